/*
 * Draws a modal card in the centre of a full-screen backdrop. A press on the backdrop and the
 * platform's close request both end in the same optional callback. No visibility is held here, so
 * the dialog stays up until its owner passes a false `visible`.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { borderRadius, shadow, spacing, useColors } from 'app/theme';

export interface DialogFrameProps {
  visible: boolean;
  /** the backdrop and the platform's back action; none leaves the dialog up */
  onDismiss?: () => void;
  /**
   * Caps the percentage width: with 400 here and the default 90%, a wide screen gives a 400-point
   * card and a narrow one a card of nine tenths.
   */
  maxWidth: number;
  /**
   * The frame adds no scrolling, so content taller than this has to bring its own.
   */
  maxHeight?: DimensionValue;
  width?: DimensionValue;
  animation?: 'slide' | 'fade';
  /**
   * Also names the backdrop: `user-info-modal` gives `user-info-modal-backdrop`.
   */
  testID?: string;
  children: ReactNode;
}

/** A centred card over a half-transparent backdrop; taps inside the card never reach the backdrop. */
export function DialogFrame({
  visible,
  onDismiss,
  maxWidth,
  maxHeight = '85%',
  width = '90%',
  animation = 'slide',
  testID,
  children,
}: DialogFrameProps) {
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={() => onDismiss?.()}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        <View style={styles.center}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
            onPress={() => onDismiss?.()}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View
            style={[styles.card, shadow.lg, { backgroundColor: colors.background, maxWidth, maxHeight, width }]}
            accessibilityViewIsModal
            testID={testID}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.base },
  card: { borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.md },
});
