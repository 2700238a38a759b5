import type { Store } from './store/Store';

export interface Limit {
  /** Counted attempts allowed in one window. */
  max: number;
  windowMs: number;
  /**
   * Instead of a lock for the rest of the window: after `max` attempts, each further one waits for
   * the one before, `firstMs` at first and twice as long each time, up to `capMs`; the count ends
   * after a window without attempts.
   */
  backoff?: { firstMs: number; capMs: number };
}

/**
 * Each kind of action is limited three ways: tightly for one client on one address (what a guesser
 * spends of its own), more loosely for an address from every client, and for a client on every address.
 */
export interface ActionLimits {
  perEmailAndClient: Limit;
  perEmail: Limit;
  perClient: Limit;
}

export type LimitedAction = 'signIn' | 'codeRequest' | 'codeCheck';
export type RateLimits = Record<LimitedAction, ActionLimits>;
export type RateLimitSettings = { [A in LimitedAction]?: Partial<ActionLimits> };

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  // Guessing passwords: a person mistypes a few times, a script tries thousands.
  signIn: {
    perEmailAndClient: { max: 10, windowMs: 15 * MINUTE },
    perEmail: { max: 30, windowMs: 15 * MINUTE, backoff: { firstMs: MINUTE, capMs: 15 * MINUTE } },
    perClient: { max: 100, windowMs: 15 * MINUTE },
  },
  // Each request sends a mail: keep the server from mailing anyone on a stranger's say.
  codeRequest: {
    perEmailAndClient: { max: 5, windowMs: 60 * MINUTE },
    perEmail: { max: 10, windowMs: 60 * MINUTE, backoff: { firstMs: MINUTE, capMs: 60 * MINUTE } },
    perClient: { max: 30, windowMs: 60 * MINUTE },
  },
  // Signing up and resetting with a code; each code also dies after five wrong tries.
  codeCheck: {
    perEmailAndClient: { max: 10, windowMs: 15 * MINUTE },
    perEmail: { max: 30, windowMs: 15 * MINUTE, backoff: { firstMs: MINUTE, capMs: 15 * MINUTE } },
    perClient: { max: 100, windowMs: 15 * MINUTE },
  },
};

export function rateLimits(settings: RateLimitSettings = {}): RateLimits {
  const limits = {} as RateLimits;
  for (const action of Object.keys(DEFAULT_RATE_LIMITS) as LimitedAction[])
    limits[action] = { ...DEFAULT_RATE_LIMITS[action], ...settings[action] };
  return limits;
}

export function longestWindow(limits: RateLimits): number {
  return Math.max(
    ...Object.values(limits).flatMap((action) =>
      Object.values(action).map((limit: Limit) => Math.max(limit.windowMs, limit.backoff?.capMs ?? 0)),
    ),
  );
}

/** A counted attempt; when it turns out not to be a failure, it is given back. */
export interface Attempt {
  /** Whole minutes to wait when the attempt was refused. */
  waitMinutes?: number;
  refund(): Promise<void>;
}

/** Counters live in the store, so every server process sharing it counts the same attempts. */
export class RateLimiter {
  constructor(
    private readonly store: Store,
    private readonly limits: RateLimits,
  ) {}

  /** Counts the attempt on all three counters, or on none when any of them refuses it. */
  async attempt(action: LimitedAction, email: string, client: string, now: number): Promise<Attempt> {
    const { perEmailAndClient, perEmail, perClient } = this.limits[action];
    const limits = [perEmailAndClient, perEmail, perClient];
    const keys = [
      `${action}:pair:${email}\n${client}`,
      `${action}:email:${email}`,
      `${action}:client:${client}`,
    ];
    // The waits this attempt sets, lifted again when it turns out no failure.
    const waitsSet = keys.map(() => -1);
    const wait = await this.store.updateCounters(keys, (counters) => {
      const waits: number[] = [];
      counters.forEach((counter, i) => {
        const limit = limits[i]!;
        if (counter.windowStart + limit.windowMs <= now)
          Object.assign(counter, { windowStart: now, hits: 0 });
        if (counter.blockedUntil > now) waits.push(counter.blockedUntil - now);
        else if (!limit.backoff && counter.hits >= limit.max)
          waits.push(counter.windowStart + limit.windowMs - now);
      });
      if (waits.length > 0) return Math.max(...waits);
      counters.forEach((counter, i) => {
        const limit = limits[i]!;
        counter.hits += 1;
        if (!limit.backoff) return;
        counter.windowStart = now;
        if (counter.hits >= limit.max) {
          const delay = limit.backoff.firstMs * 2 ** Math.min(30, counter.hits - limit.max);
          counter.blockedUntil = now + Math.min(delay, limit.backoff.capMs);
          waitsSet[i] = counter.blockedUntil;
        }
      });
      return undefined;
    });
    if (wait !== undefined)
      return { waitMinutes: Math.max(1, Math.ceil(wait / MINUTE)), refund: async () => {} };
    return { refund: () => this.store.refundCounters(keys, waitsSet) };
  }
}
