import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons/registry';
import { TabIcon } from './icons/TabIcon';

export interface IconButtonProps {
  /** Icon name of `TabIcon`. */
  icon: IconName;
  size: number;
  /** A colour the caller already holds (a palette entry or a table's colour). */
  color: string;
  /** The accessibility label: the button shows no text. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A bare icon that acts as a button, in a colour value rather than a palette role. New code uses
 * `IconOnlyButton` of the kit (palette roles, press feedback); this stays for callers that hold a colour.
 */
export function IconButton({ icon, size, color, label, onPress, disabled, testID, style }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      style={style}
    >
      <TabIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
