// Colours, scales and the flavour configuration of every view.
export { colors, getPalettePair } from './palettes';
export type { Palette, PalettePair, FlavourId, NamedColours, PaletteRoles } from './palettes';
export { PALETTE_ROLE_KEYS } from './palettes';
export { typography, spacing, borderRadius, shadow } from './scales';
export type { Typography, Spacing, BorderRadius, Shadow } from './scales';
export { useColors, useTheme, resolveColorScheme, selectPalette } from './useTheme';
export type { Theme, EffectiveColorScheme } from './useTheme';
export { AppConfigProvider, AppConfigContext, useAppConfig, DEFAULT_APP_CONFIG } from './AppConfig';
export type { AppConfig } from './AppConfig';
