import { useEffect, useState } from 'react';

import { logger } from 'core';

export const LOADING_WATCHDOG_MS = 15000;

/**
 * True once a first load has been pending for 15 s; cleared as soon as the list is no longer in
 * its first load (a late answer brings the list back) or by `clear` (the retry).
 */
export function useLoadingWatchdog(isLoading: boolean, isInitialized: boolean) {
  const [timedOut, setTimedOut] = useState(false);
  const pending = isLoading && !isInitialized;

  useEffect(() => {
    if (!pending) {
      // The flag follows the list's state: nothing pending, nothing timed out.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTimedOut(false);
      return undefined;
    }
    const timer = setTimeout(() => {
      logger.log('[ChatsScreen] Loading timeout reached!');
      setTimedOut(true);
    }, LOADING_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  return { timedOut, clear: () => setTimedOut(false) };
}
