export interface AppleCredential {
  identityToken: string | null;
  /** the platform's name components; null when the user shared none */
  fullName: Record<string, unknown> | null;
  email: string | null;
}

// Older releases of the module reject a cancel with "ERR_CANCELED", current ones with "ERR_REQUEST_CANCELED".
const CANCEL_CODES = ['ERR_REQUEST_CANCELED', 'ERR_CANCELED'];

/** Whether a failure of the Apple sheet is the user's own cancel. */
export function isAppleSignInCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CANCEL_CODES.includes(code);
}
