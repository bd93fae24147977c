import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { addPadding } from './padding';

const FloatingButtonRoomContext = createContext(0);

/**
 * Screens beneath a floating button (the phone tabs' new-chat button) get `room` below their
 * scrolled content, so its last rows can scroll clear of the button.
 */
export function FloatingButtonRoom({ room, children }: { room: number; children?: ReactNode }) {
  return <FloatingButtonRoomContext.Provider value={room}>{children}</FloatingButtonRoomContext.Provider>;
}

/** How much a floating button covers the bottom of this screen's content; 0 with none over it. */
export function useFloatingButtonRoom(): number {
  return useContext(FloatingButtonRoomContext);
}

/**
 * A scrolled content's style with the floating button's room added below. `Screen` applies it to
 * its "scroll" and "form" content itself; a list that scrolls on its own passes its content style through it.
 */
export function useRoomBelowContent(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const room = useFloatingButtonRoom();
  return room > 0 ? addPadding(style, { bottom: room }) : style;
}
