import { AnchoredMenu, MenuItem, runAfterMenuClose, type IconName, type Rect } from 'app/ui';

import { rowMenuFrame } from './rowMenuGeometry';

/** One entry of a row's action menu, shown in array order. */
export interface RowAction {
  /** Already translated. */
  label: string;
  icon?: IconName;
  onPress: () => void;
  /** Drawn in the error colour. */
  destructive?: boolean;
  testID?: string;
}

interface RowActionMenuProps {
  row: Rect | null;
  actions: readonly RowAction[];
  onClose: () => void;
  testID?: string;
}

/** The action menu of a list row; a chosen entry runs once the menu has closed. */
export function RowActionMenu({ row, actions, onClose, testID }: RowActionMenuProps) {
  if (!row) return null;
  const frame = rowMenuFrame(row, actions.length);
  return (
    <AnchoredMenu
      visible
      anchor={frame.anchor}
      width={frame.width}
      estimatedHeight={frame.estimatedHeight}
      onClose={onClose}
      testID={testID}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={`${action.label}-${index}`}
          label={action.label}
          icon={action.icon}
          color={action.destructive ? 'error' : 'text'}
          onPress={() => {
            // Closed first: an entry's confirmation must not open over a closing modal.
            onClose();
            runAfterMenuClose(action.onPress);
          }}
          testID={action.testID}
        />
      ))}
    </AnchoredMenu>
  );
}
