import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons/registry';
import { TabIcon } from './icons/TabIcon';

export interface IconButtonProps {
  /** Icon name of `TabIcon`. */
  icon: IconName;
  size: number;
  color: string;
  /** The accessibility label: the button shows no text. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A bare icon that acts as a button, with a touch area a little larger than the icon. */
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
