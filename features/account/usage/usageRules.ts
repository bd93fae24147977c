// Pure rules of the AI usage screen. The figures come from the service and from stored state, so
// every reader here takes what it is given as unknown and falls back rather than fail.
import { isRecord, type ModelTier } from 'core';
import type { TranslationKey } from 'app/i18n/keys';

import { capitalizeFirstLetter } from '../shared/text';

export type FigureLanguage = 'en' | 'zh';

export const figureLanguage = (uiLanguage: string | undefined): FigureLanguage =>
  uiLanguage?.toLowerCase().startsWith('zh') ? 'zh' : 'en';

/** A usable number, else undefined (text, null, NaN and the infinities of an overflowing JSON number). */
export const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Figures from this size on are written short. */
export const COMPACT_FROM = 1_000_000;

// Largest first. Chinese counts in ten thousands (万) and hundred millions (亿).
const UNITS: Readonly<Record<FigureLanguage, readonly (readonly [number, string])[]>> = {
  en: [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
  ],
  zh: [
    [1e12, '万亿'],
    [1e8, '亿'],
    [1e4, '万'],
  ],
};

/** Past this even the largest unit would need a long figure: "999T+" says enough. */
const BEYOND = 999.95e12;

function grouped(value: number, fractionDigits: number): string {
  const [whole = '0', fraction] = value.toFixed(fractionDigits).split('.');
  const trimmed = fraction?.replace(/0+$/, '');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${trimmed ? `.${trimmed}` : ''}`;
}

/**
 * A figure with digit grouping; from a million on in the short form of the language ("1.5M",
 * "150万"); `signed` puts a plus before a gain.
 */
export function formatFigure(value: number, language: FigureLanguage = 'en', { signed = false } = {}): string {
  if (!Number.isFinite(value)) return '0';
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : signed && value > 0 && size < BEYOND ? '+' : '';
  const units = UNITS[language];
  if (size >= BEYOND) return `${sign}999${units[0]![1]}+`;
  if (size < COMPACT_FROM) {
    const text = grouped(size, 2);
    return text === '0' ? '0' : `${sign}${text}`;
  }
  for (const [unit, suffix] of units) {
    // rounded first, so 999,960,000 is "1B" rather than "1,000M"
    const count = Math.round((size / unit) * 10) / 10;
    if (count >= 1) return `${sign}${grouped(count, 1)}${suffix}`;
  }
  return `${sign}${grouped(size, 0)}`;
}

export interface TierTile {
  id: ModelTier;
  /** the tier's level, else its id ("T1"): a tier without one still shows */
  label: string;
  value: string;
}

const TIERS: readonly ModelTier[] = ['t1', 't2'];

/** A tier's value: "Unlimited", the quota alone, or "remain / quota"; a missing quota counts as 0. */
export function quotaText(tier: unknown, language: FigureLanguage = 'en'): string {
  const record = isRecord(tier) ? tier : {};
  if (record.quota === 'unlimited') return 'Unlimited';
  const quota = formatFigure(finiteNumber(record.quota) ?? 0, language);
  const remain = finiteNumber(record.remain);
  return remain === undefined ? quota : `${formatFigure(remain, language)} / ${quota}`;
}

/** The tiles of the quota card, "t1" then "t2", for each tier the answer holds. */
export function tierTiles(aiQuotas: unknown, language: FigureLanguage = 'en'): TierTile[] {
  if (!isRecord(aiQuotas)) return [];
  return TIERS.flatMap((id) => {
    const tier = aiQuotas[id];
    if (!isRecord(tier)) return [];
    const level = typeof tier.level === 'string' ? capitalizeFirstLetter(tier.level.trim()) : '';
    return [{ id, label: level || id.toUpperCase(), value: quotaText(tier, language) }];
  });
}

/** The balance in AI tokens: 0 when absent or unusable. */
export function balanceOf(coinsData: unknown): number {
  const balance = isRecord(coinsData) ? coinsData.balance : undefined;
  return (isRecord(balance) ? finiteNumber(balance.coins) : undefined) ?? 0;
}

const ACTIVITY_LABELS: Readonly<Record<string, TranslationKey>> = {
  invite_friend: 'coins.invite_friend',
  fork_chat_reward: 'coins.fork_chat_reward',
  new_user_trial: 'coins.new_user_trial',
  shared_aigc_visited: 'coins.shared_aigc_visited',
  ai_model_usage: 'coins.ai_model_usage',
};

/** The label of an activity; one the tables do not name reads "Other activity", never its raw key. */
export function activityLabelKey(activity: unknown): TranslationKey {
  if (typeof activity === 'string' && Object.prototype.hasOwnProperty.call(ACTIVITY_LABELS, activity)) {
    return ACTIVITY_LABELS[activity]!;
  }
  return 'coins.otherActivity';
}

export interface TransactionRow {
  labelKey: TranslationKey;
  time: string;
  rewardObject?: string;
  amount: number;
}

/** The movements to list, in the order received; entries that are no record are left out. */
export function transactionRows(coinsData: unknown): TransactionRow[] {
  const trans = isRecord(coinsData) ? coinsData.trans : undefined;
  if (!Array.isArray(trans)) return [];
  return trans.filter(isRecord).map((entry) => {
    const reward = entry.reward_object;
    const rewardObject = typeof reward === 'string' ? reward.trim() : typeof reward === 'number' ? String(reward) : '';
    return {
      labelKey: activityLabelKey(entry.activity),
      time: formatTransactionTime(entry.createdAt),
      ...(rewardObject ? { rewardObject } : {}),
      amount: finiteNumber(entry.coins) ?? 0,
    };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** A creation time in local time as "2024-03-05 09:07"; a text that is no date as it is; nothing else shows. */
export function formatTransactionTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return typeof createdAt === 'string' ? createdAt : '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A movement's amount: gains with a plus sign in the success colour, anything else as it is in the error colour. */
export function amountDisplay(coins: number, language: FigureLanguage = 'en'): { text: string; gain: boolean } {
  return { text: formatFigure(coins, language, { signed: true }), gain: coins > 0 };
}
