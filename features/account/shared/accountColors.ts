// Fixed colours the account screens draw beside the palette: the brand marks and the quota card,
// the same in both flavours and both schemes.
export const ACCOUNT_COLORS = {
  googleBlue: '#4285F4',
  googleGreen: '#34A853',
  googleYellow: '#FBBC05',
  googleRed: '#EA4335',
  quotaGradientStart: '#6366f1',
  quotaGradientEnd: '#9333ea',
} as const;
