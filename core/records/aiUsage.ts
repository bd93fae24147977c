// The AI usage answers: the coin balance with its movements, and the daily quota of each tier.
import type { AIQuotas, CoinTransaction, CoinsData, TierQuota } from '../types/aiUsage';
import { asChecked, asListOf, asNumber, asText, optional, shaped, withDefault, type Reader } from './fields';

// Date's own range; a larger figure is no time.
const MAX_TIME_MS = 8.64e15;

/** A date text; a time in ms is written as one. */
const asDateText: Reader<string> = (value) => {
  const ms = asNumber(value);
  if (ms !== undefined) return Math.abs(ms) <= MAX_TIME_MS ? new Date(ms).toISOString() : undefined;
  return asText(value);
};

/** Figures stay as they come, however large: writing them short is the screen's part. */
export const checkCoinTransaction = shaped<CoinTransaction>({
  activity: withDefault(asText, ''),
  createdAt: withDefault(asDateText, ''),
  reward_object: optional(asText),
  coins: withDefault(asNumber, 0),
});

const checkBalance = shaped<NonNullable<CoinsData['balance']>>({ coins: withDefault(asNumber, 0) });

/** The `data` of a coin balance answer: a missing balance or figure is 0, a missing `trans` no movements. */
export const checkCoinsData = shaped<CoinsData>({
  balance: withDefault(asChecked(checkBalance), { coins: 0 }),
  trans: withDefault(asListOf(checkCoinTransaction), []),
});

/** "unlimited" in any case; anything else must be a figure. */
const asQuota: Reader<TierQuota['quota']> = (value) =>
  typeof value === 'string' && value.toLowerCase() === 'unlimited' ? 'unlimited' : asNumber(value);

/** A tier without `level` is kept (its name is then empty); a null `remain` is no remain. */
export const checkTierQuota = shaped<TierQuota>({
  level: withDefault(asText, ''),
  quota: withDefault(asQuota, 0),
  remain: optional(asNumber),
});

/** The `data` of a daily quota answer; a tier that is no record is left out. */
export const checkAIQuotas = shaped<AIQuotas>({
  t1: optional(asChecked(checkTierQuota)),
  t2: optional(asChecked(checkTierQuota)),
});
