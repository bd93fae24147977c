import { useCallback } from 'react';

import { setMinimized } from '../slices/gamificationFeedback';
import { useAppDispatch, useAppSelector } from '../store/hooks';

const NO_MINIMIZED_CHATS: Record<string, boolean> = {};

/** Per chat, whether its goal feedback is minimised. */
export function useGamification() {
  const dispatch = useAppDispatch();
  // A restored state from an older build may lack the map.
  const minimizedChats = useAppSelector((s) => s.gamificationFeedback.minimizedChats) ?? NO_MINIMIZED_CHATS;

  const setChatMinimized = useCallback(
    (chatId: string, minimized: boolean) => {
      dispatch(setMinimized({ chatId, minimized }));
    },
    [dispatch],
  );

  return { minimizedChats, setChatMinimized };
}
