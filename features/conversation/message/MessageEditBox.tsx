/*
 * Draws the box in which a message is edited and holds the rule for whether an edit is worth
 * sending. The box keeps no text state: each keystroke goes out through onChangeText and comes
 * back as text. Send hands over the raw text, so a caller has to apply shouldSendEdit itself
 * before acting on it.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Button, TextField } from 'app/ui';

export interface MessageEditBoxProps {
  /**
   * Read out as the field's accessibility label; it does not fill the field, which shows text.
   */
  initialText: string;
  /** The text as it stands; kept by the caller across cancels. */
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSend: (text: string) => void;
}

/** Only a changed text (compared trimmed) is sent; it goes as typed. Blank is never sent. */
export function shouldSendEdit(editText: string, content: string): boolean {
  // The trimmed copy serves the comparison alone: "  old \n" against "old" gives false, " New text
  // " against "Old" gives true.
  const trimmed = editText.trim();
  return trimmed !== '' && trimmed !== content;
}

export function MessageEditBox({ initialText, text, onChangeText, onCancel, onSend }: MessageEditBoxProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.box, { borderColor: colors.primary, backgroundColor: colors.background }]} testID="chat-message-edit">
      <TextField
        bare
        value={text}
        onChangeText={onChangeText}
        autoFocus
        multiline
        accessibilityLabel={initialText}
        inputStyle={styles.input}
        testID="chat-message-edit-input"
      />
      <View style={styles.buttons}>
        <Button variant="ghost" size="sm" label={t('Buttons.cancel')} onPress={onCancel} testID="chat-message-edit-cancel" />
        <Button size="sm" label={t('ChatMessage.sendNewBranch')} onPress={() => onSend(text)} testID="chat-message-edit-send" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.sm, marginVertical: spacing.xs },
  input: { minHeight: 80, fontSize: typography.fontSize.base, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
