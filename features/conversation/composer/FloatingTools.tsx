/*
 * Gathers the optional tools into one horizontally scrolling row, or renders nothing when none
 * applies. The parent switches a tool on by supplying its callbacks. The test for an empty row is
 * exported, so a caller can learn beforehand whether the row will cover part of the space above
 * the composer.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from 'app/theme';

import { DirectAnswerButton } from './DirectAnswerButton';
import { GenerateArtifactButton } from './GenerateArtifactButton';
import { TTSControlGroup, type TTSControl, type TTSState } from './TTSControlGroup';

export interface FloatingToolsProps {
  currentChatType: string;
  /**
   * Applies to the direct answer and artifact buttons, which stay hidden when it is omitted.
   * Read-aloud does not depend on it.
   */
  showFloatingButtons?: boolean;
  onDirectAnswer?: () => void;
  onGenerateArtifact?: (prompt: string, artifactType: string, promptId: string) => void;
  isAutoPlayEnabled?: boolean;
  onToggleAutoPlay?: () => void;
  ttsState?: TTSState;
  onTTSControl?: (control: TTSControl) => void;
}

/** Whether the floating row has anything to hold. */
export function floatingRowShown(props: FloatingToolsProps): boolean {
  // These conditions must stay in step with those in FloatingTools, or an empty layer could be
  // laid out. In a 'note' chat with showFloatingButtons true and only onDirectAnswer supplied, all
  // three parts are false; supplying onGenerateArtifact as well makes the second one true.
  const { currentChatType, showFloatingButtons = false } = props;
  return (
    (props.onDirectAnswer !== undefined && currentChatType !== 'note' && showFloatingButtons) ||
    (props.onGenerateArtifact !== undefined && showFloatingButtons) ||
    (props.onToggleAutoPlay !== undefined && props.onTTSControl !== undefined)
  );
}

/** Read-aloud, direct answer and artifact generation, laid over the space above the composer. */
export function FloatingTools(props: FloatingToolsProps) {
  if (!floatingRowShown(props)) return null;
  const { currentChatType, showFloatingButtons = false, onToggleAutoPlay, onTTSControl } = props;
  // With box-none the layer itself takes no touches but its children do. The "handled" setting
  // lets a button react to the first tap while the keyboard is open, instead of that tap only
  // closing it. Both buttons return null when visible is false, so read-aloud can stand alone in
  // the row.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="floating-tools">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {onToggleAutoPlay && onTTSControl ? (
          <TTSControlGroup
            isAutoPlayEnabled={props.isAutoPlayEnabled ?? false}
            onToggleAutoPlay={onToggleAutoPlay}
            ttsState={props.ttsState}
            onTTSControl={onTTSControl}
          />
        ) : null}
        {props.onDirectAnswer && currentChatType !== 'note' ? (
          <DirectAnswerButton onPress={props.onDirectAnswer} chatType={currentChatType} visible={showFloatingButtons} />
        ) : null}
        {props.onGenerateArtifact ? (
          <GenerateArtifactButton
            onGenerate={props.onGenerateArtifact}
            chatType={currentChatType}
            visible={showFloatingButtons}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A bottom of 100% puts the layer's lower edge on its parent's top edge: over a parent 80 high,
 * the row starts 80 above the parent's bottom.
 */
const styles = StyleSheet.create({
  // Takes no room of its own: it floats just above the composer.
  layer: { position: 'absolute', left: 0, right: 0, bottom: '100%', zIndex: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
