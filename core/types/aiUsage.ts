/** One coin movement. */
export interface CoinTransaction {
  /** kind of movement; shown through the "coins." translation keys */
  activity: string;
  /** date text */
  createdAt: string;
  reward_object?: string;
  /** positive for a gain, negative for a cost */
  coins: number;
  [field: string]: unknown;
}

/** The `data` of the coin balance answer. */
export interface CoinsData {
  /** missing balance is shown as 0 */
  balance?: { coins: number; [field: string]: unknown };
  trans: CoinTransaction[];
  [field: string]: unknown;
}

/** The daily quota of one model tier. */
export interface TierQuota {
  level: string;
  quota: number | 'unlimited';
  remain?: number;
  [field: string]: unknown;
}

export type ModelTier = 't1' | 't2';

/** The `data` of the daily quota answer, one record per tier. */
export interface AIQuotas {
  t1?: TierQuota;
  t2?: TierQuota;
  [field: string]: unknown;
}
