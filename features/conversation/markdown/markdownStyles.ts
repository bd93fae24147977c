// Element styles of the markdown view, built from the palette in force.
import { Platform, type TextStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import { borderRadius, spacing, type Palette } from 'app/theme';

// The diagram button keeps its own fixed colours in both flavours and themes.
export const DIAGRAM_BUTTON_COLOR = '#007AFF';
export const DIAGRAM_BUTTON_TEXT = '#FFFFFF';

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

const NO_RULE = { borderBottomWidth: 0, paddingBottom: 0 } as const;

function heading(
  fontSize: number,
  lineHeight: number,
  fontWeight: TextStyle['fontWeight'],
  top: number,
  bottom: number,
  color: string,
) {
  return { fontSize, lineHeight, fontWeight, marginTop: top, marginBottom: bottom, color };
}

export function markdownStyles(colors: Palette): MarkedStyles {
  return {
    text: { fontFamily: Platform.OS === 'android' ? 'Roboto' : undefined, fontSize: 16, lineHeight: 24, color: colors.text },
    // The display's own defaults (padding, heading rules, italic links and code) are cancelled
    // where our element styles say otherwise.
    paragraph: { marginTop: 0, marginBottom: spacing.md, paddingVertical: 0 },
    h1: { ...heading(30, 32, '700', 20, 12, colors.text), ...NO_RULE },
    h2: { ...heading(24, 28, '700', 20, 8, colors.text), ...NO_RULE },
    h3: heading(20, 26, '600', 12, 8, colors.text),
    h4: heading(18, 24, '600', 12, 4, colors.text),
    h5: heading(16, 24, '600', 8, 4, colors.text),
    h6: heading(16, 24, '500', 8, 4, colors.text),
    // The display colours these itself (black or white); inside a link or heading theirs wins.
    strong: { fontWeight: '700', color: colors.text },
    em: { fontStyle: 'italic', color: colors.text },
    strikethrough: { textDecorationLine: 'line-through', color: colors.text },
    codespan: {
      fontFamily: MONOSPACE,
      fontSize: 14,
      fontStyle: 'normal',
      fontWeight: '400',
      backgroundColor: colors.backgroundSecondary,
      color: colors.text,
    },
    code: {
      backgroundColor: colors.backgroundSecondary,
      borderRadius: borderRadius.md,
      padding: spacing.md,
      marginBottom: spacing.md,
      minWidth: '100%',
    },
    codeText: { fontFamily: MONOSPACE, fontSize: 14, lineHeight: 20, color: colors.text },
    blockquote: {
      backgroundColor: colors.backgroundSecondary,
      borderLeftWidth: 4,
      borderLeftColor: colors.primary,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.sm,
      marginBottom: spacing.md,
      opacity: 1,
    },
    link: { color: colors.primary, textDecorationLine: 'underline', fontStyle: 'normal' },
    hr: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
    list: { marginBottom: spacing.sm },
    li: { fontSize: 16, lineHeight: 24, color: colors.text },
    image: { maxWidth: '100%', borderRadius: borderRadius.md },
    table: { borderWidth: 1, borderColor: colors.border, marginBottom: spacing.md },
    tableRow: { borderBottomWidth: 1, borderColor: colors.border },
    tableCell: { padding: spacing.sm },
  };
}

/** Bullets and list numbers. */
export function markerStyle(colors: Palette): TextStyle {
  return { fontSize: 16, lineHeight: 24, color: colors.textSecondary, minWidth: 20, marginRight: spacing.xs };
}
