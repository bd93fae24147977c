export const QUOTA_ERROR_CODES = ['exceed_quota', 'insufficient_ai_coins', 'daily_quota_and_ai_coins_exhausted'] as const;

export type QuotaErrorCode = (typeof QUOTA_ERROR_CODES)[number];

const QUOTA_CODE_SET: ReadonlySet<string> = new Set(QUOTA_ERROR_CODES);

/** True only for a text equal to one of the service's quota refusals. */
export function isQuotaErrorCode(value: unknown): value is QuotaErrorCode {
  return typeof value === 'string' && QUOTA_CODE_SET.has(value);
}
