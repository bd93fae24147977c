// Constant design scales; only the palette changes at run time. Lengths in density-independent units.

export const typography = {
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30 },
  fontWeight: { normal: '400', medium: '500', semibold: '600', bold: '700' },
  lineHeight: { tight: 1.25, normal: 1.5, relaxed: 1.75 },
} as const;

/**
 * `as const` gives each step a literal type and makes it read-only to the compiler, so a component
 * can't reassign a value that others share.
 */
export const spacing = { xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, '2xl': 32, '3xl': 48 } as const;

/**
 * `full` far exceeds half the side of a usual control, so its ends close into a pill or a circle.
 */
export const borderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const;

/**
 * iOS draws from the `shadow*` fields and Android from `elevation`, so adjust both when a level
 * changes.
 */
export const shadow = {
  sm: { shadowColor: '#000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.05, shadowRadius: 2, elevation: 1 },
  md: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 4, elevation: 3 },
  lg: { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.15, shadowRadius: 8, elevation: 5 },
} as const;

export type Typography = typeof typography;
export type Spacing = typeof spacing;
export type BorderRadius = typeof borderRadius;
export type Shadow = typeof shadow;
