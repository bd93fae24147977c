/*
 * Holds the draft of a message and decides what a submit does with it: open sign-in, ask for
 * optimised questions, or send. Typed, captured and re-read text meet in applyText, which ends a
 * running image re-read and closes the question panel, so results belonging to an older draft do
 * not linger. A send hands text, type and learning options to the parent, then clears the draft
 * one frame later. The box height feeds back into the layout, switching between a single row and a
 * taller form with the controls below. Timers and frames started by handlers are kept in refs and
 * cancelled on unmount.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getChatTypeOptions, useAppSelector, useAuth, useSettings, type ChatType } from 'core';
import { navigate } from 'app/navigation/routing';
import { Text, showAlert, type TextFieldHandle } from 'app/ui';
import { borderRadius, spacing, useAppConfig, useColors } from 'app/theme';

import { ComposerControls } from './ComposerControls';
import { ComposerTextBox } from './ComposerTextBox';
import { appendCaptured, acceptTyped, enterSubmits, looksLikeMarkdown, nextLayout, optimisationDue } from './composerRules';
import { ChatTypePicker } from './ChatTypePicker';
import { FloatingTools, type FloatingToolsProps } from './FloatingTools';
import { buildLearningOptions, type LearningOptions } from './learningTheories';
import { LearningRow } from './LearningRow';
import { measureTextBox } from './textBoxHeight';
import { OptimizationPanel } from './OptimizationPanel';
import { TypeButton } from './TypeButton';
import { useCloudReread } from './useCloudReread';
import { useQuestionOptimizer } from './useQuestionOptimizer';

/**
 * What a parent can do through the ref. The text is state of the composer and not a property, so
 * setInput is the parent's way to replace it.
 */
export interface ChatInputHandle {
  setInput: (text: string) => void;
  focus: () => void;
  setChatType: (type: ChatType) => void;
}

/**
 * currentChatType is left out of the inherited properties because it is declared again here as
 * optional.
 */
export interface ChatInputProps extends Omit<FloatingToolsProps, 'currentChatType'> {
  onSend: (text: string, chatType: ChatType, options?: LearningOptions) => void;
  disabled?: boolean;
  isStreaming?: boolean;
  currentChatType?: ChatType;
  /** a type picked in the composer's own picker (before the first message) */
  onChatTypeChange?: (type: ChatType) => void;
  hasMessages?: boolean;
  totalGoals?: number;
  placeholder?: string;
  onStop?: () => void;
  keyboardShown?: boolean;
}

/**
 * Delay before focusing when the preview closes, so the focus call comes after the editable box
 * has been rendered again.
 */
const FOCUS_AFTER_PREVIEW_MS = 100;

function ChatInputView(props: ChatInputProps, ref: Ref<ChatInputHandle>) {
  const {
    onSend,
    disabled = false,
    isStreaming = false,
    currentChatType = 'note',
    hasMessages = false,
    totalGoals = 0,
    placeholder,
    onStop,
    keyboardShown = false,
  } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const { isAuthenticated } = useAuth();
  const { aiOutputLanguage } = useSettings();
  const ageGroup = useAppSelector((state) => state.userInfo?.ageGroup ?? null);

  const [text, setText] = useState('');
  // An undefined property has already become 'note', so the first option for the age group is
  // reached only when an empty value is passed.
  const [chatType, setChatType] = useState<ChatType>(() => currentChatType || getChatTypeOptions(ageGroup)[0]!.type);
  const [preview, setPreview] = useState(false);
  const [multiRow, setMultiRow] = useState(false);
  const [grade, setGrade] = useState('');
  const [theoryKey, setTheoryKey] = useState('');
  const [capturedImage, setCapturedImage] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Measured by hand where the platform does not grow the box (the browser).
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const inputRef = useRef<TextFieldHandle>(null);
  // Pending handles of later() and clearAfterSend(). Each callback removes its own handle when it
  // runs, so the sets hold only work still to come.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frames = useRef(new Set<number>());

  const aiContext = () => ({ language: aiOutputLanguage, app: appId });
  const optimizer = useQuestionOptimizer(aiContext);
  const cloud = useCloudReread(aiContext, () => t('ChatInput.ocrFailed'));
  const closePanel = optimizer.close;
  const cancelReread = cloud.cancel;

  // A new chat type from the screen overrides a choice made in the picker.
  const [seenChatType, setSeenChatType] = useState(currentChatType);
  // Setting state during render makes React render again at once, before the children. The seen
  // type must be stored as well, or the condition would stay true and loop. Example: the property
  // is 'note' and the user picks 'learning'; the pick stays until the property itself changes.
  if (seenChatType !== currentChatType) {
    setSeenChatType(currentChatType);
    if (currentChatType) setChatType(currentChatType);
  }

  // The sets are never replaced, so these two names still reach handles added after mount.
  useEffect(() => {
    const pendingTimers = timers.current;
    const pendingFrames = frames.current;
    return () => {
      pendingTimers.forEach(clearTimeout);
      pendingFrames.forEach((frame) => cancelAnimationFrame(frame));
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const focusBox = useCallback(() => inputRef.current?.focus(), []);

  // Any other change of the text ends a running re-read, so its answer cannot replace that text.
  const applyText = useCallback(
    (value: string) => {
      cancelReread();
      setText(value);
      // Only a truly empty text resets the layout and the preview; a text of spaces keeps both.
      if (value === '') {
        setMultiRow(false);
        setPreview(false);
      }
      closePanel();
    },
    [cancelReread, closePanel],
  );

  const onChangeText = (value: string) => {
    // A refused value leaves the state as it was, so the box keeps showing the old text.
    if (acceptTyped(text, value)) applyText(value);
  };

  // Runs after onSend has received its values, and clears the learning choices and the captured
  // image along with the text. The chat type stays for the next message.
  const clearAfterSend = useCallback(() => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      setText('');
      setCapturedImage(null);
      setGrade('');
      setTheoryKey('');
      closePanel();
      setMultiRow(false);
      setPreview(false);
    });
    frames.current.add(frame);
  }, [closePanel]);

  const send = (value: string) => {
    const options = chatType === 'learning' ? buildLearningOptions(grade, theoryKey, t) : undefined;
    // Comes before the clearing, so a late re-read answer cannot fill the emptied box.
    cancelReread();
    onSend(value, chatType, options);
    clearAfterSend();
  };

  const panelShown = optimizer.questions.length > 0 || optimizer.failed;
  const isOptimisationDue = optimisationDue({
    chatType,
    hasMessages,
    questionCount: optimizer.questions.length,
    failed: optimizer.failed,
  });

  // The order matters: a blank, disabled or streaming composer does nothing, a signed-out user
  // goes to sign-in, and only then is it decided whether to optimise or send. The panel's button
  // for the original text comes through here as well, with the question count and the failure flag
  // already part of that decision.
  const submit = () => {
    if (text.trim() === '' || disabled || isStreaming) return;
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    if (isOptimisationDue) {
      optimizer.optimize(text);
      return;
    }
    send(text);
  };

  // Goes straight to send, past the optimisation step, so a picked question is not optimised
  // again. The draft is cleared as with any send.
  const sendQuestion = (question: string) => {
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    send(question);
  };

  const retryOptimisation = () => {
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    optimizer.optimize(text);
  };

  // Adds to the draft, while a re-read replaces it. The image is stored even when it is null, so a
  // capture without one also drops the earlier image.
  const onTextCaptured = (captured: string, image: string | null) => {
    setCapturedImage(image);
    applyText(appendCaptured(text, captured));
    setPreview(false);
    later(focusBox, 0);
  };

  // A second press while a re-read runs cancels it. That check is first, so cancelling needs
  // neither an image nor a signed-in user.
  const rereadImage = () => {
    if (cloud.rereading) {
      cancelReread();
      return;
    }
    if (!capturedImage) return;
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    void cloud.reread(capturedImage).then((recognised) => {
      // Null means there is no text to take over, and the draft stays as it is.
      if (recognised === null) return;
      applyText(recognised);
      setPreview(false);
      later(focusBox, 0);
    });
  };

  const togglePreview = () => {
    if (preview) {
      setPreview(false);
      later(focusBox, FOCUS_AFTER_PREVIEW_MS);
    } else setPreview(true);
  };

  // Goes through applyText, so confirming also ends a re-read and closes the panel. The captured
  // image and the learning choices stay.
  const confirmClear = () => {
    showAlert({
      title: t('ChatInput.clearConfirmTitle'),
      message: t('ChatInput.clearConfirmDescription'),
      buttons: [
        { text: t('ChatInput.cancel'), style: 'cancel' },
        { text: t('ChatInput.confirm'), style: 'destructive', onPress: () => applyText('') },
      ],
    });
  };

  useImperativeHandle(
    ref,
    () => ({
      // Skips acceptTyped, which is meant for typing, but still ends a re-read and closes the
      // panel as any other change of text does.
      setInput: (value: string) => {
        cancelReread();
        setText(value);
        closePanel();
        setPreview(false);
        later(focusBox, 0);
      },
      focus: focusBox,
      setChatType: (type: ChatType) => setChatType(type),
    }),
    [cancelReread, closePanel, focusBox, later],
  );

  // Measures one frame after the commit, when the box has its new size; the cleanup drops a
  // measurement that a newer change has overtaken. A null height changes nothing. Because multiRow
  // is a dependency, a switch of layout measures again, so nextLayout gets the old layout and has
  // to settle on one.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = measureTextBox(inputRef.current);
      if (height === null) return;
      setBoxHeight(height);
      setMultiRow((old) => (text === '' ? false : nextLayout(old, height)));
    });
    return () => cancelAnimationFrame(frame);
  }, [text, multiRow, preview]);

  const isMarkdown = useMemo(() => looksLikeMarkdown(text), [text]);
  // Typing is also locked while questions are fetched or an image is re-read, so the draft that
  // work started from stays put.
  const editable = !disabled && !isStreaming && !optimizer.optimizing && !cloud.rereading;
  const showTypeButton = !hasMessages && appId !== 'tandrelle';

  const onKeyPress = (event: { nativeEvent: object; preventDefault?: () => void }) => {
    const native = event.nativeEvent as { key?: string; shiftKey?: boolean; isComposing?: boolean; modifierFlags?: number };
    if (!enterSubmits(native, Platform.OS === 'web' ? 'web' : 'native')) return;
    // Stops the browser from adding a line break for the key that submits. The method is optional
    // on the event.
    event.preventDefault?.();
    submit();
  };

  // Null when hidden. The taller layout then puts an empty view in its place, so that
  // space-between still holds the controls at the right.
  const typeButton = showTypeButton ? (
    <TypeButton chatType={chatType} enabled={!hasMessages && !disabled && !isStreaming} onPress={() => setPickerOpen(true)} />
  ) : null;

  const body = (
    <ComposerTextBox
      ref={inputRef}
      text={text}
      preview={preview}
      multiRow={multiRow}
      editable={editable}
      placeholder={placeholder ?? t('ChatInput.placeholder')}
      boxHeight={boxHeight}
      onChangeText={onChangeText}
      onKeyPress={onKeyPress}
      onContentHeight={(height) => {
        // Once a height has been measured by hand, the box's own reports are ignored, so two
        // sources do not fight over the layout.
        if (boxHeight === null) setMultiRow((old) => nextLayout(old, height));
      }}
      onClear={confirmClear}
    />
  );

  const controls = (
    <ComposerControls
      capturedImage={capturedImage}
      rereading={cloud.rereading}
      onReread={rereadImage}
      showPreviewToggle={isMarkdown}
      preview={preview}
      onTogglePreview={togglePreview}
      onTextCaptured={onTextCaptured}
      disabled={disabled}
      isStreaming={isStreaming}
      optimizing={optimizer.optimizing}
      hasText={text.trim() !== ''}
      optimisationDue={isOptimisationDue}
      onSubmit={submit}
      onStop={onStop}
    />
  );

  return (
    <View style={styles.root} testID="chat-input">
      <FloatingTools {...props} currentChatType={currentChatType} />
      {panelShown ? (
        <View style={styles.panelLayer}>
          <OptimizationPanel
            text={text}
            questions={optimizer.questions}
            failed={optimizer.failed}
            optimizing={optimizer.optimizing}
            onSendOriginal={submit}
            onSendQuestion={sendQuestion}
            onRetry={retryOptimisation}
            onClose={closePanel}
          />
        </View>
      ) : null}
      {chatType === 'learning' && totalGoals === 0 ? (
        <LearningRow
          grade={grade}
          onGradeChange={setGrade}
          theoryKey={theoryKey}
          onTheoryChange={setTheoryKey}
          theoryDisabled={disabled || isStreaming}
          gradeDisabled={disabled}
        />
      ) : null}
      <View
        testID={multiRow ? 'chat-input-area-multi' : 'chat-input-area'}
        style={[styles.area, { borderColor: `${colors.primary}60`, backgroundColor: colors.background }]}
      >
        {multiRow ? (
          <>
            {body}
            <View style={[styles.controlsRow, { borderTopColor: colors.borderLight }]}>
              {typeButton ?? <View />}
              {controls}
            </View>
          </>
        ) : (
          <View style={styles.singleRow}>
            {typeButton}
            <View style={styles.grow}>{body}</View>
            {controls}
          </View>
        )}
      </View>
      {keyboardShown ? null : (
        <Text variant="caption" color="textMuted" align="center" style={styles.hint}>
          {t('ChatInput.kavriAIMayMakeMistakes')}
        </Text>
      )}
      <ChatTypePicker
        visible={pickerOpen}
        current={chatType}
        onSelect={(type) => {
          // The local type changes first, so the pick holds even if the parent passes no
          // onChatTypeChange.
          setChatType(type);
          setPickerOpen(false);
          props.onChatTypeChange?.(type);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/** The message composer; re-renders only when its properties change, not with every streamed update. */
export const ChatInput = memo(forwardRef(ChatInputView));
ChatInput.displayName = 'ChatInput';

/**
 * panelLayer is placed against the root: a bottom of '100%' puts the panel's lower edge at the
 * root's upper edge, so opening it does not push the composer.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  area: { borderWidth: 1, borderRadius: borderRadius.xl, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  singleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: spacing.xs },
  grow: { flex: 1 },
  controlsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.xs,
  },
  hint: { marginTop: spacing.xs },
  // Drawn over the floating row, just above the composer.
  panelLayer: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: '100%', zIndex: 3 },
});
