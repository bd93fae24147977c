// Fixed colours the account screens draw beside the palette: brand marks and category accents
// that stay the same in both flavours and both schemes.
export const ACCOUNT_COLORS = {
  /** the sign-in error line */
  errorLine: '#DC2626',
  googleBlue: '#4285F4',
  googleGreen: '#34A853',
  googleYellow: '#FBBC05',
  googleRed: '#EA4335',
  discussion: '#A855F7',
  discussionBadge: '#F3E8FF',
  discussionBadgeText: '#7C3AED',
  quotaGradientStart: '#6366f1',
  quotaGradientEnd: '#9333ea',
} as const;
