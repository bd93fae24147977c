// Pure rules of the AI usage screen.
import type { TierQuota } from 'core';

/** A tier's tile value: "Unlimited", the quota alone, or "remain / quota". */
export function quotaText(tier: TierQuota): string {
  if (tier.quota === 'unlimited') return 'Unlimited';
  return typeof tier.remain === 'number' ? `${tier.remain} / ${tier.quota}` : String(tier.quota);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A creation time in local time as "2024-03-05 09:07"; the text itself when it is no date. */
export function formatTransactionTime(createdAt: string | number): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return String(createdAt);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A movement's amount: gains with a plus sign in the success colour, anything else as it is in the error colour. */
export function amountDisplay(coins: number): { text: string; gain: boolean } {
  return coins > 0 ? { text: `+${coins}`, gain: true } : { text: String(coins), gain: false };
}
