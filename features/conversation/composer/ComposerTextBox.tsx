/*
 * Shows the composer's text either as an editable field or as rendered markdown. The text lives in
 * the parent: typing goes out through onChangeText and returns in the text prop. Height can take a
 * similar loop, reported through onContentHeight and handed back as boxHeight, which is clamped
 * before use. The forwarded ref goes to the TextField.
 */
import { forwardRef, type Ref } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, TextField, type TextFieldHandle } from 'app/ui';
import { spacing, typography } from 'app/theme';

import { MarkdownRenderer } from '../markdown';
import { lengthLimit } from './composerRules';

export interface ComposerTextBoxProps {
  text: string;
  preview: boolean;
  multiRow: boolean;
  editable: boolean;
  placeholder: string;
  /** The height measured by hand (browser); none where the box grows itself. */
  boxHeight: number | null;
  onChangeText: (text: string) => void;
  onKeyPress: TextInputProps['onKeyPress'];
  onContentHeight: (height: number) => void;
  onClear: () => void;
}

/** The text box, or its rendered markdown while preview is on, with the clear button of the multi-row layout. */
export const ComposerTextBox = forwardRef(function ComposerTextBox(props: ComposerTextBoxProps, ref: Ref<TextFieldHandle>) {
  const { text, preview, multiRow, editable, placeholder, boxHeight } = props;
  const { t } = useTranslation();
  // Preview unmounts the field, so the ref is empty and no key or height events arrive until
  // editing resumes; callers must allow for that. The scroll area follows its content up to the
  // maximum height and scrolls beyond it.
  if (preview) {
    return (
      <ScrollView style={[styles.preview, { maxHeight: multiRow ? 200 : 150 }]} testID="chat-input-preview">
        <MarkdownRenderer content={text} />
      </ScrollView>
    );
  }
  // The length limit is worked out from the current text, so it may differ between renders. A
  // boxHeight of 10 becomes 24, 90 stays 90 and 400 becomes 150, the same bounds as in the box
  // style; change them together. With null no height is set, and the field sizes itself within
  // those bounds.
  return (
    <View style={[styles.wrap, multiRow ? styles.wrapMulti : null]}>
      <TextField
        bare
        ref={ref}
        testID="chat-input-text"
        value={text}
        onChangeText={props.onChangeText}
        onKeyPress={props.onKeyPress}
        onContentSizeChange={(event) => props.onContentHeight(event.nativeEvent.contentSize.height)}
        multiline
        maxLength={lengthLimit(text)}
        editable={editable}
        placeholder={placeholder}
        textAlignVertical={multiRow ? 'top' : 'center'}
        inputStyle={[
          styles.box,
          multiRow ? styles.boxMulti : styles.boxSingle,
          Platform.OS === 'web' ? styles.webBox : null,
          boxHeight === null ? null : { height: Math.min(150, Math.max(24, boxHeight)) },
        ]}
      />
      {multiRow && text !== '' ? (
        <Pressable
          onPress={props.onClear}
          testID="chat-input-clear"
          accessibilityRole="button"
          accessibilityLabel={t('ChatInput.clear')}
          style={styles.clear}
          hitSlop={8}
        >
          <Icon name="trash-2" size={16} color="textMuted" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The clear button is positioned absolutely and takes no room, so wrapMulti reserves 28 on the
 * right to keep text from running under it. That padding stays while the text is empty, so the
 * first typed character does not narrow the field.
 */
const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  wrapMulti: { paddingRight: 28 },
  box: { fontSize: typography.fontSize.base, minHeight: 24, maxHeight: 150, paddingHorizontal: spacing.xs },
  boxSingle: { paddingVertical: 0 },
  boxMulti: { paddingVertical: spacing.sm },
  webBox: { outlineStyle: 'none' } as object,
  clear: { position: 'absolute', top: spacing.sm, right: 0 },
  preview: { paddingHorizontal: spacing.xs },
});
