/*
 * Draws the dictation button and ties a `VoiceSession`, which does the actual listening, to React.
 * The session is created once per mounted component: it reads the current props and settings
 * through `latest` and reports back through `setVoiceState` and `setText`. Effects attach and
 * dispose it and pass on the language and the streaming flag, while a press goes straight to
 * `session.press()`. The rest of the component derives from the reported state: the text block,
 * the auto-send switch, the icon and the pulse.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { mapToSpeechRecognitionLanguage, useSettings } from 'core';
import { getDeviceLanguageTag } from 'app/platform/deviceLocale';
import { speechRecognizer, type SpeechRecognizer } from 'app/platform/speechRecognition';
import { Icon, TabIcon, Text, showAlert } from 'app/ui';
import { borderRadius, spacing, useColors } from 'app/theme';

import { useLatest } from '../composer/useLatest';
import { VoiceSession, type VoiceAlert, type VoiceState } from './voiceSession';

/**
 * The callbacks may change on any render, because the session looks them up when it needs them.
 * `recognizer` is different: it is read once, when the session is created, and a later value has
 * no effect.
 */
export interface VoiceInputProps {
  disabled?: boolean;
  isStreaming?: boolean;
  onVoiceSend: (text: string) => void;
  onVoiceStateChange?: (state: VoiceState) => void;
  onAuthRequired?: () => boolean;
  onTextCaptured?: (text: string) => void;
  /** Tests hand in a fake recogniser. */
  recognizer?: SpeechRecognizer;
}

/** Dictation: a microphone button with the recognised text beside it while it listens. */
export function VoiceInput(props: VoiceInputProps) {
  const { disabled = false, isStreaming = false, recognizer = speechRecognizer } = props;
  const colors = useColors();
  const { t } = useTranslation();
  const { speechRecognitionLanguage, voiceAutoSend, isTTSAutoPlayEnabled, updateVoiceAutoSend } = useSettings();
  const [voiceState, setVoiceState] = useState<VoiceState>('inactive');
  const [text, setText] = useState('');
  // The session's callbacks are created on the first render and would otherwise keep that render's
  // props, settings and translator for good.
  const latest = useLatest({ props, disabled, voiceAutoSend, isTTSAutoPlayEnabled, t });

  // State rather than a memo, because React may discard a memoised value, and a second session
  // would then run beside the first. The setter is left out since the session is never replaced.
  const [session] = useState(
    () =>
      new VoiceSession({
        recognizer,
        // Called by the session whenever it needs a value, so auto-send switched during a
        // dictation counts from the next read on.
        props: () => {
          const now = latest.current;
          return {
            disabled: now.disabled,
            autoSend: now.voiceAutoSend,
            ttsAutoPlay: now.isTTSAutoPlayEnabled,
            onVoiceSend: now.props.onVoiceSend,
            onAuthRequired: now.props.onAuthRequired,
            onTextCaptured: now.props.onTextCaptured,
          };
        },
        // The translator is looked up per key, so an alert raised after a language change uses the
        // new language.
        alert: (kind: VoiceAlert, onOk?: () => void) => showVoiceAlert((key) => latest.current.t(key), kind, onOk),
        // Each state goes to this component's own render first and then to the caller, which sees
        // the same sequence, for example 'listening' and then 'inactive'.
        onState: (state) => {
          setVoiceState(state);
          latest.current.props.onVoiceStateChange?.(state);
        },
        onText: setText,
      }),
  );

  // Attaching here rather than in the constructor pairs it with the dispose. Leaving the screen
  // while listening ends the recogniser through this cleanup.
  useEffect(() => {
    session.attach();
    return () => session.dispose();
  }, [session]);

  // A language chosen in the settings wins. An empty one or 'system' falls back to the device's
  // tag, mapped to a recognition language; without a tag the session keeps the language it has.
  useEffect(() => {
    if (speechRecognitionLanguage && speechRecognitionLanguage !== 'system') session.setLanguage(speechRecognitionLanguage);
    else {
      const tag = getDeviceLanguageTag();
      if (tag) session.setLanguage(mapToSpeechRecognitionLanguage(tag));
    }
  }, [session, speechRecognitionLanguage]);

  useEffect(() => {
    session.setStreaming(isStreaming);
  }, [session, isStreaming]);

  // One animated value for the component's whole life, so the view's transform stays bound to the
  // same object across renders.
  const [pulse] = useState(() => new Animated.Value(1));
  // React runs the cleanup of the previous run first, so the loop has already stopped when the
  // scale is set back to 1. Without that reset the icon could stay at whatever size the pulse had
  // reached, say 1.2.
  useEffect(() => {
    if (voiceState !== 'listening') {
      pulse.setValue(1);
      return;
    }
    // One round takes 600 + 600 = 1200 ms, from 1 to 1.3 and back. It ends on the value it starts
    // from, so the repeat doesn't jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.3, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [voiceState, pulse]);

  // 'paused' counts as active too. The button is disabled only while inactive, so a dictation
  // already under way can still be ended after `disabled` turns true.
  const active = voiceState !== 'inactive';
  // Recognised text shows only while listening and once there is some. With 'hello' recognised,
  // 'listening' shows "hello" but 'paused' shows the processing label.
  const shown =
    voiceState === 'listening' && text !== ''
      ? text
      : t(voiceState === 'paused' ? 'ChatInput.processing' : 'ChatInput.listening');
  // The icon name also becomes part of the icon's test id, so renaming one changes that id.
  const icon = voiceState === 'listening' ? 'circle' : voiceState === 'inactive' ? 'mic' : 'mic-paused';

  return (
    <View style={styles.row} testID="voice-input">
      {active ? (
        <View style={styles.block}>
          <Text
            variant="bodySmall"
            color={voiceState === 'listening' && text !== '' ? 'text' : 'textMuted'}
            numberOfLines={3}
            testID="voice-input-text"
          >
            {shown}
          </Text>
          <Pressable
            onPress={() => updateVoiceAutoSend(!voiceAutoSend)}
            testID="voice-input-auto-send"
            accessibilityRole="switch"
            aria-checked={voiceAutoSend}
            style={[styles.chip, { borderColor: colors.border }]}
          >
            <Icon name={voiceAutoSend ? 'zap' : 'zap-off'} size={12} color={voiceAutoSend ? 'primary' : 'textSecondary'} />
            <Text variant="caption" color={voiceAutoSend ? 'primary' : 'textSecondary'}>
              {t(voiceAutoSend ? 'ChatInput.autoSend' : 'ChatInput.manualSend')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={() => void session.press()}
        disabled={disabled && !active}
        testID="voice-input-button"
        accessibilityRole="button"
        accessibilityLabel={t('ChatInput.voiceInput')}
        aria-disabled={disabled && !active}
        style={[
          styles.button,
          active ? { backgroundColor: colors.primaryFaded } : null,
          disabled && !active ? styles.dimmed : null,
        ]}
      >
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <TabIcon
            name={icon}
            size={20}
            color={voiceState === 'listening' ? colors.primary : colors.textMuted}
            testID={`voice-input-icon-${icon}`}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The keys are spelled out so that a mistyped one in `showVoiceAlert` fails to compile.
 */
type VoiceTextKey =
  | 'ChatInput.micPermissionRequiredTitle'
  | 'ChatInput.micPermissionRequiredMessage'
  | 'ChatInput.voiceInputFailedTitle'
  | 'ChatInput.voiceInputFailedMessage'
  | 'ChatInput.voiceInputErrorTitle'
  | 'ChatInput.voiceInputErrorMessage'
  | 'ChatInput.ok'
  | 'ChatInput.voiceInput'
  | 'ChatInput.browserNotSupported';
type Translate = (key: VoiceTextKey) => string;

/**
 * `onOk` reaches only the 'audioCapture' alert, as its button's handler; the other kinds ignore
 * it. A kind without a case here would show nothing.
 */
function showVoiceAlert(t: Translate, kind: VoiceAlert, onOk?: () => void) {
  switch (kind) {
    case 'permission':
      showAlert({ title: t('ChatInput.micPermissionRequiredTitle'), message: t('ChatInput.micPermissionRequiredMessage') });
      return;
    case 'startFailed':
      showAlert({ title: t('ChatInput.voiceInputFailedTitle'), message: t('ChatInput.voiceInputFailedMessage') });
      return;
    case 'audioCapture':
      showAlert({
        title: t('ChatInput.voiceInputErrorTitle'),
        message: t('ChatInput.voiceInputErrorMessage'),
        buttons: [{ text: t('ChatInput.ok'), onPress: onOk }],
      });
      return;
    case 'unavailable':
      showAlert({ title: t('ChatInput.voiceInput'), message: t('ChatInput.browserNotSupported') });
  }
}

/**
 * The button's radius is half its 36-point side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  block: { flex: 1, gap: spacing.xs },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
    borderWidth: StyleSheet.hairlineWidth,
  },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
