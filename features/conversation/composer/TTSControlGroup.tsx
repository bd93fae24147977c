/*
 * Renders a pill with a read-aloud switch that is always there and two playback buttons that
 * appear while a reading is in progress or paused. Nothing is played from here: a press sends a
 * command to the parent, and the buttons change when the parent passes a new state back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon } from 'app/ui';
import { borderRadius, spacing, useColors } from 'app/theme';

export type TTSControl = 'pause' | 'resume' | 'stop';

/**
 * A paused reading may come with isSpeaking false, so a consumer has to look at both flags. If
 * both are true, the pause flag decides which button is drawn.
 */
export interface TTSState {
  isSpeaking: boolean;
  isPaused: boolean;
}

export interface TTSControlGroupProps {
  isAutoPlayEnabled: boolean;
  onToggleAutoPlay: () => void;
  /**
   * Leaving this out counts as nothing being read, so just the auto-play switch shows.
   */
  ttsState?: TTSState;
  onTTSControl: (control: TTSControl) => void;
}

/** Auto-play toggle, and pause/resume and stop while something is being read. */
export function TTSControlGroup({ isAutoPlayEnabled, onToggleAutoPlay, ttsState, onTTSControl }: TTSControlGroupProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Comparing with true turns a missing state into false. For isSpeaking false and isPaused true,
  // reading is true, so the resume and stop buttons stay available during a pause.
  const reading = ttsState?.isSpeaking === true || ttsState?.isPaused === true;
  const paused = ttsState?.isPaused === true;
  // The CC added to the background is hex opacity, 204 of 255 or 80 percent, and needs a six-digit
  // hex colour before it. Pause and resume share one place, and the command, test id, label and
  // icon all switch on the same paused value so that they cannot disagree.
  return (
    <View
      testID="tts-control-group"
      style={[styles.pill, { backgroundColor: `${colors.background}CC`, borderColor: colors.border }]}
    >
      <Pressable
        onPress={onToggleAutoPlay}
        testID="tts-control-group-autoplay"
        accessibilityRole="switch"
        aria-checked={isAutoPlayEnabled}
        accessibilityLabel={t('ChatInput.autoPlay')}
        style={styles.button}
      >
        <Icon name={isAutoPlayEnabled ? 'volume-2' : 'volume-x'} size={18} color={isAutoPlayEnabled ? 'primary' : 'textMuted'} />
      </Pressable>
      {reading ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Pressable
            onPress={() => onTTSControl(paused ? 'resume' : 'pause')}
            testID={paused ? 'tts-control-group-resume' : 'tts-control-group-pause'}
            accessibilityRole="button"
            accessibilityLabel={t(paused ? 'ChatInput.resumeReading' : 'ChatInput.pauseReading')}
            style={styles.button}
          >
            {paused ? <Icon name="play" size={16} color="primary" filled /> : <Icon name="pause" size={16} color="primary" />}
          </Pressable>
          <Pressable
            onPress={() => onTTSControl('stop')}
            testID="tts-control-group-stop"
            accessibilityRole="button"
            accessibilityLabel={t('ChatInput.stopReading')}
            style={styles.button}
          >
            <Icon name="square" size={14} color="error" filled />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.full,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.xs,
  },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 18, marginHorizontal: spacing.xs },
});
