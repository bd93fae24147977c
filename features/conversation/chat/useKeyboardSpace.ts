import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the on-screen keyboard is up, and the space to keep free under the content for it. */
export function useKeyboardSpace(bottomInset: number) {
  const [state, setState] = useState({ shown: false, space: 0 });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setState({ shown: true, space: e.endCoordinates.height + bottomInset }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setState({ shown: false, space: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [bottomInset]);
  return state;
}
