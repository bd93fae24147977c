// The small toolkit of the record checks. A check takes what came from outside (an answer of the
// service, a stream event's item, stored state) and gives the record in its own type, or null
// when the record cannot be used at all. Rows that do not fit are dropped and fields of the
// wrong kind take their defaults; each answer is logged once with what was dropped or defaulted.
import { logger } from '../log';
import { isRecord } from '../text/isRecord';

/** A record's check: the record in its own type, or null when it cannot be used. */
export type Check<T> = (value: unknown) => T | null;

/** A field's reader: the value when it has the right kind, else undefined. */
export type Reader<T> = (value: unknown) => T | undefined;

export const asText: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text that can name a record: not empty. */
export const asId: Reader<string> = (value) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A number JSON can carry (huge ones included); NaN and the infinities are no figures. */
export const asNumber: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export const asFlag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const asRecord: Reader<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** ms since the epoch, or a date text, as the service sends times. */
export const asTime: Reader<number | string> = (value) => asNumber(value) ?? asText(value);

export function asOneOf<T extends string>(values: readonly T[]): Reader<T> {
  return (value) => (typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined);
}

/** A text, or null for "none". */
export const asTextOrNull: Reader<string | null> = (value) => (value === null ? null : asText(value));

/** A value `read` accepts, or null for "none". */
export function asNullable<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (value === null ? null : read(value));
}

/** A list whose items each pass `check`; the others are dropped (and counted). */
export function asListOf<T>(check: Check<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? keepFitting(value, check) : undefined);
}

/** A nested record that passes `check`. */
export function asChecked<T>(check: Check<T>): Reader<T> {
  return (value) => check(value) ?? undefined;
}

/** A list of texts; other items are dropped (and counted). */
export const asTexts: Reader<string[]> = asListOf((item) => (typeof item === 'string' ? item : null));

// What the answer being read had to drop or default; logged once when the answer is read.
let tally: { dropped: number; defaulted: number } | null = null;

function countDefaulted(): void {
  if (tally) tally.defaulted += 1;
}

/** The items that pass `check`, as it gives them. */
export function keepFitting<T>(rows: readonly unknown[], check: Check<T>): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    const checked = check(row);
    if (checked === null) {
      if (tally) tally.dropped += 1;
    } else {
      kept.push(checked);
    }
  }
  return kept;
}

/** One record that passes `check`, else null (counted as dropped). */
export function keepOne<T>(value: unknown, check: Check<T>): T | null {
  return keepFitting([value], check)[0] ?? null;
}

/** What a field rule makes of a field: the value to keep, `OMIT` to leave the field out, `UNUSABLE` to drop the record. */
export const OMIT: unique symbol = Symbol('omit');
export const UNUSABLE: unique symbol = Symbol('unusable');
export type Rule = (value: unknown) => unknown;

/** A field the record cannot do without: the record is dropped when it is absent or of the wrong kind. */
export function required<T>(read: Reader<T>): Rule {
  return (value) => {
    const got = read(value);
    return got === undefined ? UNUSABLE : got;
  };
}

/** An optional field: kept when it reads, left out when absent (null counts as absent) or of the wrong kind. */
export function optional<T>(read: Reader<T>): Rule {
  return (value) => {
    if (value === undefined || value === null) return OMIT;
    const got = read(value);
    if (got !== undefined) return got;
    countDefaulted();
    return OMIT;
  };
}

/** A field that is always there: `fallback` when absent or of the wrong kind (a list fallback is copied). */
export function withDefault<T>(read: Reader<T>, fallback: T): Rule {
  return (value) => {
    const got = read(value);
    if (got !== undefined) return got;
    if (value !== undefined && value !== null) countDefaulted();
    return Array.isArray(fallback) ? [...fallback] : fallback;
  };
}

export type Shape = Readonly<Record<string, Rule>>;

/**
 * The record with its named fields put right by their rules, or null when a required one is
 * unusable. Fields without a rule are kept as they came: the service may add some, and they
 * are passed on untouched.
 */
export function conform(value: Record<string, unknown>, shape: Shape): Record<string, unknown> | null {
  const out: Record<string, unknown> = { ...value };
  for (const [field, rule] of Object.entries(shape)) {
    const fixed = rule(value[field]);
    if (fixed === UNUSABLE) return null;
    if (fixed === OMIT) delete out[field];
    else out[field] = fixed;
  }
  return out;
}

/** The check of a record described by `shape`; anything but a plain object is dropped. */
export function shaped<T>(shape: Shape): Check<T> {
  return (value) => (isRecord(value) ? (conform(value, shape) as T | null) : null);
}

/**
 * Reads one answer (or stored slice) through `read`, and logs once what its checks dropped or
 * defaulted. Reads inside another keep counting for the outer one.
 */
export function readAnswer<T>(what: string, read: () => T): T {
  if (tally) return read();
  tally = { dropped: 0, defaulted: 0 };
  const counted = tally;
  try {
    return read();
  } finally {
    tally = null;
    if (counted.dropped > 0 || counted.defaulted > 0) {
      logger.warn(
        `[Records] ${what}: dropped ${counted.dropped} record(s) and defaulted ${counted.defaulted} field(s) that did not fit`,
      );
    }
  }
}

/** The rows of a list answer that pass `check` (none when it is no list), logged once. */
export function readRows<T>(what: string, rows: unknown, check: Check<T>): T[] {
  return readAnswer(what, () => {
    if (Array.isArray(rows)) return keepFitting(rows, check);
    if (rows !== undefined && rows !== null && tally) tally.dropped += 1;
    return [];
  });
}

/** One record of an answer through `check` (null when absent), logged when it had to be dropped or defaulted. */
export function readOne<T>(what: string, value: unknown, check: Check<T>): T | null {
  if (value === undefined || value === null) return null;
  return readAnswer(what, () => keepOne(value, check));
}
