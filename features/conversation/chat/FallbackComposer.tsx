// A plain composer, used until the full one is mounted here.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { spacing, typography, useColors } from 'app/theme';
import { IconOnlyButton } from 'app/ui';

/**
 * What a parent can do through the ref; the text itself stays in the composer's own state and
 * leaves it through `onSend`.
 */
export interface ComposerHandle {
  setInput: (text: string) => void;
  focus: () => void;
}

export interface FallbackComposerProps {
  /**
   * `chatType` is optional in the signature, but this composer passes `currentChatType` with each
   * send.
   */
  onSend: (text: string, chatType?: string) => void;
  onStop: () => void;
  isStreaming: boolean;
  placeholder: string;
  currentChatType: string;
}

export const FallbackComposer = forwardRef<ComposerHandle, FallbackComposerProps>(function FallbackComposer(props, ref) {
  const colors = useColors();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // With no dependency list the handle is rebuilt on each render. That costs little, since both
  // methods use just the state setter and the input ref.
  useImperativeHandle(ref, () => ({
    // Replaces whatever was typed rather than adding to it, then moves the focus to the input.
    setInput: (next: string) => {
      setText(next);
      input.current?.focus();
    },
    focus: () => input.current?.focus(),
  }));
  const send = () => {
    // Repeats the button's own conditions, so a press that arrives late, once a reply streams or
    // the text is blank, sends nothing.
    if (!text.trim() || props.isStreaming) return;
    // Trimming serves the blank test alone: " hi " is sent with its spaces.
    props.onSend(text, props.currentChatType);
    // Runs after `onSend` returns, so a throw there leaves the text in the input; a failure that
    // comes later does not bring it back.
    setText('');
  };
  return (
    <View style={[styles.row, { borderTopColor: colors.borderLight }]}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textMuted}
        multiline
        accessibilityLabel={props.placeholder}
        testID="chat-input"
        style={[styles.input, { borderColor: colors.border, color: colors.text, backgroundColor: colors.background }]}
      />
      {props.isStreaming ? (
        <IconOnlyButton icon="square" accessibilityLabel="stop" background="textSecondary" color="onPrimary" onPress={props.onStop} testID="chat-stop" />
      ) : (
        <IconOnlyButton icon="arrow-up" accessibilityLabel="send" background="primary" color="onPrimary" disabled={!text.trim()} onPress={send} testID="chat-send" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, padding: spacing.md, borderTopWidth: 1 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 140,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typography.fontSize.base,
  },
});
