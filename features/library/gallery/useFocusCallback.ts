import { useEffect } from 'react';

import { useOptionalNavigation } from 'app/navigation/routing';

/**
 * Runs `effect` whenever the screen gains focus, and again when `effect` changes while focused
 * (memoise it); its cleanup runs on blur, before a repeat and on unmount. Outside a navigator
 * (the wide layout's panels, tests) the screen counts as focused.
 */
export function useFocusCallback(effect: () => void | (() => void)): void {
  const navigation = useOptionalNavigation();
  useEffect(() => {
    let cleanup: (() => void) | undefined;
    // The first focus event repeats the focus the screen mounted with: it must not run twice.
    let running = false;
    const stop = () => {
      const done = cleanup;
      running = false;
      cleanup = undefined;
      done?.();
    };
    const start = () => {
      if (running) return;
      running = true;
      cleanup = effect() ?? undefined;
    };
    if (!navigation) {
      start();
      return stop;
    }
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, effect]);
}
