// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backends } from './storeBackends';
import type { CodePurpose, Store } from './Store';

/**
 * Holds each available backend to one contract for accounts, tokens, one-time codes and rate
 * counters. Each test opens a store on a database of its own; where two servers must compete, a
 * second store is opened on the same database. Times are arguments counted from one fixed instant,
 * so expiry and idle limits are reached by passing a later time, without waiting. Codes and tokens
 * go in as ready-made hash strings, so no real hashing takes part.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const account = (email: string) => ({
  email,
  name: email.slice(0, email.indexOf('@')),
  passwordHash: '$argon2id$v=19$m=19456,t=2,p=1$c2FsdA$aGFzaA',
  emailVerifiedAt: T0,
  createdAt: T0,
  updatedAt: T0,
});
/**
 * A sign-up code for ann, good for 15 minutes unless told otherwise. Tests spread it and change
 * `requestedBy` or `purpose`, which decide whether a new code replaces an earlier one.
 */
const code = (codeHash: string, expiresAt = T0 + 15 * MINUTE) => ({
  email: 'ann@example.com',
  purpose: 'signUp' as CodePurpose,
  codeHash,
  expiresAt,
  requestedBy: '203.0.113.1',
});

for (const backend of backends) {
  // A backend that is not there shows as skipped, with the reason in its name.
  describe.skipIf(backend.missing !== undefined)(
    `the ${backend.name} store${backend.missing ? ` (skipped: ${backend.missing})` : ''}`,
    () => {
      let database: Awaited<ReturnType<typeof backend.create>>;
      let store: Store;
      beforeEach(async () => {
        database = await backend.create();
        store = await database.open();
      });
      afterEach(async () => {
        await store.close();
        await database.drop();
      });

      // What a client hands in to use a code. `maxWrongTries` comes with each check, not with the
      // stored code, so a test can lower it to 3 for the same kind of code.
      const offer = (codeHash: string, now = T0, maxWrongTries = 5, purpose: CodePurpose = 'signUp') => ({
        email: 'ann@example.com',
        purpose,
        codeHash,
        now,
        maxWrongTries,
      });
      const check = (codeHash: string, now = T0, maxWrongTries = 5, purpose: CodePurpose = 'signUp') =>
        store.checkCode(offer(codeHash, now, maxWrongTries, purpose));

      it('keeps accounts, one per address, and changes a password only from the hash it was based on', async () => {
        const created = await store.createAccount(account('ann@example.com'));
        expect(created).toEqual({ id: expect.any(Number), ...account('ann@example.com') });
        expect(await store.createAccount(account('ann@example.com'))).toBeUndefined();
        expect(await store.findAccount('ann@example.com')).toEqual(created);
        expect(await store.findAccount('bob@example.com')).toBeUndefined();
        // The old hash is a condition of the write: a change based on a hash that has been
        // replaced meanwhile returns false and changes nothing, so two changes from the same hash
        // cannot both win.
        expect(await store.replacePasswordHash(created!.id, 'not the hash', 'new-hash', T0 + MINUTE)).toBe(
          false,
        );
        expect(
          await store.replacePasswordHash(created!.id, created!.passwordHash, 'new-hash', T0 + MINUTE),
        ).toBe(true);
        expect(await store.findAccount('ann@example.com')).toMatchObject({
          passwordHash: 'new-hash',
          updatedAt: T0 + MINUTE,
        });
      });

      it('finds the account of a token until it is revoked or unused too long', async () => {
        const ann = (await store.createAccount(account('ann@example.com')))!;
        const bob = (await store.createAccount(account('bob@example.com')))!;
        const idle = 90 * DAY;
        expect(await store.addToken('hash-a1', ann.id, ann.passwordHash, T0)).toBe(true);
        expect(await store.addToken('hash-a2', ann.id, ann.passwordHash, T0)).toBe(true);
        expect(await store.addToken('hash-b1', bob.id, bob.passwordHash, T0)).toBe(true);
        // A token only for the password just checked.
        expect(await store.addToken('hash-b2', bob.id, 'an older hash', T0)).toBe(false);
        expect(await store.accountForToken('hash-b2', T0, idle)).toBeUndefined();
        expect((await store.accountForToken('hash-a1', T0, idle))?.email).toBe('ann@example.com');
        expect(await store.revokeToken('hash-a1')).toBe(true);
        expect(await store.revokeToken('hash-a1')).toBe(false);
        expect(await store.accountForToken('hash-a1', T0, idle)).toBeUndefined();
        await store.revokeTokensOf(ann.id);
        expect(await store.accountForToken('hash-a2', T0, idle)).toBeUndefined();

        // Each use keeps a token alive for the idle time again; past it, it is refused, then purged.
        expect((await store.accountForToken('hash-b1', T0 + idle - DAY, idle))?.email).toBe(
          'bob@example.com',
        );
        // Day 178 counted from T0, but only 89 days after the use on day 89, so the token still
        // passes.
        expect((await store.accountForToken('hash-b1', T0 + 2 * idle - 2 * DAY, idle))?.email).toBe(
          'bob@example.com',
        );
        // Day 268 is exactly 90 days after the last use on day 178: reaching the idle time is
        // already too long.
        expect(await store.accountForToken('hash-b1', T0 + 3 * idle - 2 * DAY, idle)).toBeUndefined();
        // True shows the refused token was still stored: refusing does not delete it, the purge
        // does.
        expect(await store.revokeToken('hash-b1')).toBe(true);
        await store.addToken('hash-b3', bob.id, bob.passwordHash, T0);
        // hash-b3 has not been used since T0, so this purge comes exactly at its idle limit and
        // has to remove it.
        await store.purge(T0 + idle, 15 * MINUTE, idle);
        expect(await store.revokeToken('hash-b3')).toBe(false);
      });

      it('uses a code up once, counts wrong tries and voids it at the limit', async () => {
        await store.putCode(code('right'), T0, 3);
        // Purpose is part of the lookup: a sign-up code is not found for a reset, and the attempt
        // costs it nothing, as the next check still counts from 5 down to 4.
        expect(await check('right', T0, 5, 'resetPassword')).toEqual({ outcome: 'missing' });
        expect(await check('wrong')).toEqual({ outcome: 'wrong', triesLeft: 4 });
        expect(await check('right')).toEqual({ outcome: 'accepted' });
        expect(await check('right')).toEqual({ outcome: 'missing' });

        await store.putCode(code('right'), T0, 3);
        const outcomes = [];
        // With a limit of 3 the tries give wrong, wrong, exhausted; the third voids the code, so
        // even the right one is missing afterwards.
        for (let i = 0; i < 3; i++) outcomes.push((await check('wrong', T0, 3)).outcome);
        expect(outcomes).toEqual(['wrong', 'wrong', 'exhausted']);
        expect(await check('right', T0, 3)).toEqual({ outcome: 'missing' });
      });

      it('lets a code expire; a new code from the same client replaces its earlier one, from others adds one', async () => {
        await store.putCode(code('first'), T0, 3);
        // The expiry instant itself is already too late: a code is good only while now is below T0
        // + 15 minutes.
        expect(await check('first', T0 + 15 * MINUTE)).toEqual({ outcome: 'expired' });
        await store.putCode(code('first'), T0, 3);
        await check('wrong');
        await store.putCode(code('second'), T0 + MINUTE, 3);
        // 4 and not 3: the wrong try above counted against the replaced code, and the new one
        // starts fresh.
        expect(await check('first', T0 + MINUTE)).toEqual({ outcome: 'wrong', triesLeft: 4 });
        expect(await check('second', T0 + MINUTE)).toEqual({ outcome: 'accepted' });

        // The owner's code lives on beside a stranger's, whose second code replaces its first; a use voids all.
        await store.putCode(code('owner'), T0, 3);
        await store.putCode({ ...code('x1'), requestedBy: 'stranger' }, T0, 3);
        await store.putCode({ ...code('x2'), requestedBy: 'stranger' }, T0, 3);
        expect(await check('x1')).toEqual({ outcome: 'wrong', triesLeft: 4 });
        expect(await check('owner')).toEqual({ outcome: 'accepted' });
        expect(await check('x2')).toEqual({ outcome: 'missing' });
        // Beyond three live codes the oldest goes.
        for (const client of ['a', 'b', 'c', 'd'])
          await store.putCode({ ...code(client), requestedBy: client }, T0, 3);
        // All four codes were put at the same T0, so the oldest is the one put first, which the
        // time alone cannot tell: a goes, while b is still accepted.
        expect(await check('a')).toEqual({ outcome: 'wrong', triesLeft: 4 });
        expect(await check('b')).toEqual({ outcome: 'accepted' });
      });

      it('uses a code and creates the account, or resets the password and revokes the tokens, together', async () => {
        await store.putCode(code('right'), T0, 3);
        expect(await store.signUpWithCode(offer('wrong'), account('ann@example.com'))).toEqual({
          outcome: 'wrong',
          triesLeft: 4,
        });
        expect(await store.findAccount('ann@example.com')).toBeUndefined();
        expect(await store.signUpWithCode(offer('right'), account('ann@example.com'))).toEqual({
          outcome: 'accepted',
        });
        const ann = (await store.findAccount('ann@example.com'))!;
        // An address taken keeps its code.
        await store.putCode(code('again'), T0, 3);
        expect(await store.signUpWithCode(offer('again'), account('ann@example.com'))).toEqual({
          outcome: 'taken',
        });
        expect(await check('again')).toEqual({ outcome: 'accepted' });

        await store.addToken('hash-a1', ann.id, ann.passwordHash, T0);
        await store.putCode({ ...code('reset'), purpose: 'resetPassword' }, T0, 3);
        expect(await store.resetWithCode(offer('wrong', T0, 5, 'resetPassword'), ann.id, 'new-hash')).toEqual(
          {
            outcome: 'wrong',
            triesLeft: 4,
          },
        );
        expect(await store.accountForToken('hash-a1', T0, DAY)).toBeDefined();
        expect(await store.resetWithCode(offer('reset', T0, 5, 'resetPassword'), ann.id, 'new-hash')).toEqual(
          {
            outcome: 'accepted',
          },
        );
        expect((await store.findAccount('ann@example.com'))!.passwordHash).toBe('new-hash');
        expect(await store.accountForToken('hash-a1', T0, DAY)).toBeUndefined();
      });

      it('accepts a code once when two servers check it at the same moment', async () => {
        const other = await database.open();
        try {
          await store.putCode(code('right'), T0, 3);
          // Even calls go to one store and odd ones to the other, four each, so calls compete both
          // within a store and between the two.
          const outcomes = await Promise.all(
            Array.from({ length: 8 }, (_, i) => (i % 2 ? other : store).checkCode(offer('right'))),
          );
          expect(outcomes.filter((result) => result.outcome === 'accepted')).toHaveLength(1);
        } finally {
          await other.close();
        }
      });

      it('changes counters as one step for every server, and purges only finished ones', async () => {
        const other = await database.open();
        try {
          // Bumps its own key and the shared one in a single update, changing the counters in
          // place; what the callback returns comes back from the call, in the order of the keys.
          const bump = (s: Store, key: string) =>
            s.updateCounters([key, 'shared'], (counters) => {
              for (const counter of counters) {
                counter.hits += 1;
                counter.windowStart = T0;
              }
              return counters.map((counter) => counter.hits);
            });
          const counts = await Promise.all(
            Array.from({ length: 20 }, (_, i) => bump(i % 2 ? other : store, `k${i % 3}`)),
          );
          // Sorted because the order in which the calls take turns is open. A lost update would
          // show as a number appearing twice and 20 missing.
          expect(counts.map(([, shared]) => shared).sort((a, b) => a! - b!)).toEqual(
            Array.from({ length: 20 }, (_, i) => i + 1),
          );
          // k0 was bumped for i = 0, 3, 6, 9, 12, 15 and 18, seven times, so this is its 8th hit
          // and the shared counter's 21st.
          expect(await bump(store, 'k0')).toEqual([8, 21]);
          await store.updateCounters(['blocked'], ([counter]) => {
            Object.assign(counter!, { hits: 1, windowStart: T0, blockedUntil: T0 + 60 * MINUTE });
          });
          // Both windows began 30 minutes ago, past the 15-minute limit, but the blocked counter
          // is held until T0 + 60 minutes and must stay.
          await store.purge(T0 + 30 * MINUTE, 15 * MINUTE, DAY);
          const read = (key: string) => store.updateCounters([key], ([counter]) => ({ ...counter }));
          // A key with no stored counter reads as zeros, which is how the purge shows.
          expect(await read('shared')).toEqual({ key: 'shared', windowStart: 0, hits: 0, blockedUntil: 0 });
          expect(await read('blocked')).toMatchObject({ hits: 1, blockedUntil: T0 + 60 * MINUTE });
        } finally {
          await other.close();
        }
      });

      it('purges expired codes, and nothing else', async () => {
        await store.putCode(code('old', T0 + MINUTE), T0, 3);
        // Another purpose, because a second sign-up code from the same client would replace the
        // first before the purge could remove it.
        await store.putCode({ ...code('live', T0 + 30 * MINUTE), purpose: 'resetPassword' }, T0, 3);
        await store.purge(T0 + 20 * MINUTE, 15 * MINUTE, DAY);
        // Gone, not merely expired.
        expect(await check('old')).toEqual({ outcome: 'missing' });
        expect(await check('live', T0 + 20 * MINUTE, 5, 'resetPassword')).toEqual({ outcome: 'accepted' });
      });

      it('takes hostile text as plain values', async () => {
        // Pasted into a statement, the quote would end the literal and the rest would run as SQL;
        // as a bound value it is stored and found unchanged.
        const email = "x'); DROP TABLE accounts; --@example.com";
        expect(await store.createAccount(account(email))).toMatchObject({ email });
        expect(await store.findAccount("' OR '1'='1")).toBeUndefined();
        expect(await store.findAccount(email)).toMatchObject({ email });
      });
    },
  );
}
