import type { Store } from './store/Store';

export interface Limit {
  /** Hits allowed in one window. */
  max: number;
  windowMs: number;
}

/** Each kind of action is limited per address and per client address. */
export interface ActionLimits {
  perEmail: Limit;
  perClient: Limit;
}

export type LimitedAction = 'signIn' | 'codeRequest' | 'codeCheck';
export type RateLimits = Record<LimitedAction, ActionLimits>;

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  // Guessing passwords: a person mistypes a few times, a script tries thousands.
  signIn: { perEmail: { max: 10, windowMs: 15 * MINUTE }, perClient: { max: 100, windowMs: 15 * MINUTE } },
  // Each request sends a mail: keep the server from mailing anyone on a stranger's say.
  codeRequest: { perEmail: { max: 5, windowMs: 60 * MINUTE }, perClient: { max: 30, windowMs: 60 * MINUTE } },
  // Signing up and resetting with a code; each code also dies after five wrong tries.
  codeCheck: { perEmail: { max: 10, windowMs: 15 * MINUTE }, perClient: { max: 100, windowMs: 15 * MINUTE } },
};

export function longestWindow(limits: RateLimits): number {
  return Math.max(
    ...Object.values(limits).flatMap((action) => [action.perEmail.windowMs, action.perClient.windowMs]),
  );
}

/** Counters live in the store, so every server process sharing it counts the same hits. */
export class RateLimiter {
  constructor(
    private readonly store: Store,
    private readonly limits: RateLimits,
  ) {}

  /**
   * Counts the attempt against both the address and the client; when either is over its limit,
   * returns the whole minutes until the later of the two windows ends.
   */
  async attempt(
    action: LimitedAction,
    email: string,
    client: string,
    now: number,
  ): Promise<number | undefined> {
    const { perEmail, perClient } = this.limits[action];
    const [byEmail, byClient] = await Promise.all([
      this.store.hit(`${action}:email:${email}`, perEmail.windowMs, now),
      this.store.hit(`${action}:client:${client}`, perClient.windowMs, now),
    ]);
    const waits: number[] = [];
    if (byEmail.count > perEmail.max) waits.push(byEmail.windowEndsAt - now);
    if (byClient.count > perClient.max) waits.push(byClient.windowEndsAt - now);
    if (waits.length === 0) return undefined;
    return Math.max(1, Math.ceil(Math.max(...waits) / MINUTE));
  }
}
