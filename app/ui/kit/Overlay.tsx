import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useColors } from 'app/theme';

export interface OverlayProps {
  visible: boolean;
  /** the backdrop tap and the platform's back action */
  onClose: () => void;
  animation?: 'fade' | 'none';
  /** the backdrop's testID */
  backdropTestID?: string;
  /** placed by the caller (a card at a fixed spot of the window) */
  children: ReactNode;
}

/**
 * A card placed by its caller over a light shade of the window: the composer's pickers. A
 * centred card with a title and actions is a `Dialog`; a menu at its anchor an `AnchoredMenu`.
 */
export function Overlay({ visible, onClose, animation = 'fade', backdropTestID, children }: OverlayProps) {
  const colors = useColors();
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.shadow}4D` }]}
        onPress={onClose}
        testID={backdropTestID}
      />
      {children}
    </Modal>
  );
}
