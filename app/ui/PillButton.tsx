import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icons/registry';
import { Button } from './kit/Button';

export interface PillButtonProps {
  /** Icon name of `TabIcon`, drawn before the label. */
  icon: IconName;
  iconSize: number;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Placement only (margins); the look is the button's own. */
  style?: StyleProp<ViewStyle>;
}

/** The rounded primary-colour button with an icon and a label (the kit's primary `Button` with rounded ends). */
export function PillButton({ icon, iconSize, label, onPress, testID, style }: PillButtonProps) {
  return <Button pill icon={icon} iconSize={iconSize} label={label} onPress={onPress} testID={testID} style={style} />;
}
