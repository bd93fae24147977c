// Fault injection for tests: POST "/__control" with {fail, times?, path?, method?, code?, delayMs?}.
import { HttpError, asRecord, type FaultKind, type FaultRule } from './http';

/**
 * Keeps an in-memory queue of faults that tests set up before the requests they should hit. `add`
 * validates a rule and appends it; `take` looks up the first match for a request and spends one of
 * its uses. Callers get copies, so they cannot change the remaining counts of the stored rules.
 */
const KINDS: ReadonlySet<string> = new Set(['401', '500', 'quota', 'slow', 'stall', 'drop', 'malformed']);
const QUOTA_CODES: ReadonlySet<string> = new Set(['exceed_quota', 'insufficient_ai_coins', 'daily_quota_and_ai_coins_exhausted']);

export interface RequestLogEntry {
  method: string;
  /** Path and query; bodies and headers are never recorded. */
  url: string;
  status: number;
  /** Whether a bearer token came with the request (never the token itself). */
  authorized: boolean;
  origin: string | null;
}

export class FaultControl {
  private rules: FaultRule[] = [];

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  add(input: unknown): FaultRule {
    const body = asRecord(input);
    const fail = String(body.fail ?? '');
    if (!KINDS.has(fail)) throw new HttpError(400, `"fail" must be one of ${[...KINDS].join(', ')}`);
    // A numeric text such as "3" is accepted. Null becomes 0 and is refused by the next check.
    const times = body.times === undefined ? 1 : Number(body.times);
    if (!Number.isInteger(times) || times < 1) throw new HttpError(400, '"times" must be a whole number from 1');
    const path = body.path === undefined ? '/api/' : body.path;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, '"path" must be a path prefix');
    const rule: FaultRule = { fail: fail as FaultKind, times, path };
    if (body.method !== undefined) {
      if (typeof body.method !== 'string') throw new HttpError(400, '"method" must be a text');
      // `take` compares methods exactly, so the stored one is brought to upper case.
      rule.method = body.method.toUpperCase();
    }
    if (body.code !== undefined) {
      if (typeof body.code !== 'string' || !QUOTA_CODES.has(body.code)) throw new HttpError(400, '"code" must be a quota code');
      rule.code = body.code;
    }
    if (body.delayMs !== undefined) {
      const delay = Number(body.delayMs);
      if (!Number.isFinite(delay) || delay < 0 || delay > 600_000) throw new HttpError(400, '"delayMs" must be 0 to 600000');
      rule.delayMs = delay;
    }
    // Reached only after all checks have passed, so refused input leaves the queue as it was.
    this.rules.push(rule);
    return { ...rule };
  }

  /** The first rule for this request, used up by one. */
  take(method: string, path: string): FaultRule | null {
    // Paths match by prefix: a rule for "/api/chat" also catches "/api/chats". A rule without a
    // method matches them all, and the oldest match wins.
    const index = this.rules.findIndex((r) => path.startsWith(r.path) && (!r.method || r.method === method));
    if (index < 0) return null;
    const rule = this.rules[index]!;
    rule.times -= 1;
    // With times 2, the first request leaves 1 and keeps the rule, and the second leaves 0 and
    // removes it. The returned copy shows the count after the deduction.
    if (rule.times <= 0) this.rules.splice(index, 1);
    return { ...rule };
  }

  reset(): void {
    this.rules = [];
  }
}
