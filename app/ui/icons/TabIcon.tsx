import Svg, { Circle, Rect } from 'react-native-svg';

import { ICON_REGISTRY, type IconName } from './registry';
import { logger } from 'core';

export interface TabIconProps {
  /** Kebab-case name of the stroke icon set ("panel-right-close", "share-2"), or "mic-paused". */
  name: string;
  color?: string;
  size?: number;
  strokeWidth?: number;
  fill?: string;
  testID?: string;
}

/** "panel-right-close" → "PanelRightClose", "share-2" → "Share2". */
export function toIconComponentName(name: string): string {
  return name.replace(/(^|-)(.)/g, (_match, _hyphen: string, ch: string) => ch.toUpperCase());
}

/** Whether a name from data (a domain table, a reply) is a glyph we can draw. */
export function isIconName(name: string): name is IconName {
  return name === 'mic-paused' || Object.prototype.hasOwnProperty.call(ICON_REGISTRY, name);
}

export const hasIcon = isIconName;

/** Black, for a caller that names no colour (the kit's `Icon` always does). */
const DEFAULT_ICON_COLOR = '#000000';

const warnedNames = new Set<string>();

function warnUnknownIcon(name: string): void {
  // A development hint only: the icon may exist in the set but be missing from our registry.
  if (!__DEV__ || warnedNames.has(name)) return;
  warnedNames.add(name);
  logger.warn(`[TabIcon] Unknown icon "${name}": add it to app/ui/icons/registry.ts`);
}

/**
 * An icon by name. Names written in code should go through `Icon` (typed); this one also takes
 * names that come from tables and draws a circle outline for a name the registry lacks.
 */
export function TabIcon({ name, color = DEFAULT_ICON_COLOR, size = 24, strokeWidth = 2, fill = 'none', testID }: TabIconProps) {
  const id = testID ?? `tab-icon-${name}`;

  if (name === 'mic-paused') {
    return (
      <Svg
        testID={id}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Rect x={5} y={5} width={14} height={14} rx={1} fill={color} stroke={color} />
      </Svg>
    );
  }

  if (isIconName(name)) {
    const Glyph = ICON_REGISTRY[name as keyof typeof ICON_REGISTRY];
    return <Glyph testID={id} color={color} size={size} strokeWidth={strokeWidth} fill={fill} />;
  }

  warnUnknownIcon(name);
  // Stroke width 2 whatever the caller asked: the placeholder should look the same everywhere.
  return (
    <Svg testID={id} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={10} />
    </Svg>
  );
}
