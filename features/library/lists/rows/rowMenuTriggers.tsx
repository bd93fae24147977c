// Ways into a row's action menu besides the long press. Phones have none: the long press is it.
// The browser's variant, rowMenuTriggers.web.tsx, adds the right-click and a "more" button.
import type { ReactNode } from 'react';
import type { PressableProps } from 'react-native';

export interface RowMenuTriggerOptions {
  openMenu: () => void;
  /** a row without entries offers no menu */
  hasActions: boolean;
  /** the "more" button's accessible name */
  label: string;
  /** the row's testID; the button's is this with "-more" */
  testID: string;
}

/** The browser's context-menu event, as far as the row reads it. */
export interface ContextMenuEvent {
  preventDefault: () => void;
  nativeEvent?: { defaultPrevented?: boolean };
}

export interface RowMenuTriggers {
  /** spread onto the row's pressable */
  rowProps: Pick<PressableProps, 'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur'> & {
    onContextMenu?: (event: ContextMenuEvent) => void;
  };
  /** drawn over the row's right end, or null */
  moreButton: ReactNode;
}

const NONE: RowMenuTriggers = { rowProps: {}, moreButton: null };

export function useRowMenuTriggers(_options: RowMenuTriggerOptions): RowMenuTriggers {
  return NONE;
}
