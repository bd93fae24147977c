import { useColors } from 'app/theme';

import type { IconName } from '../icons/registry';
import { TabIcon } from '../icons/TabIcon';
import type { ColorRole } from './Text';

export interface IconProps {
  name: IconName;
  size?: number;
  /** Palette role of the stroke; default "text". */
  color?: ColorRole;
  strokeWidth?: number;
  /** Fill with the stroke colour (a filled heart, a filled square). */
  filled?: boolean;
  testID?: string;
}

/** A registry glyph in a palette colour; the name is checked by the type checker. */
export function Icon({ name, size = 20, color = 'text', strokeWidth, filled, testID }: IconProps) {
  const colors = useColors();
  const stroke = colors[color];
  return (
    <TabIcon name={name} size={size} color={stroke} strokeWidth={strokeWidth} fill={filled ? stroke : 'none'} testID={testID} />
  );
}
