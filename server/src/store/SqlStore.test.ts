// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backends } from './storeBackends';
import type { Store } from './Store';

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const MINUTE = 60_000;
const account = (email: string) => ({
  email,
  name: email.slice(0, email.indexOf('@')),
  passwordHash: '$argon2id$v=19$m=19456,t=2,p=1$c2FsdA$aGFzaA',
  emailVerifiedAt: T0,
  createdAt: T0,
  updatedAt: T0,
});
const code = (codeHash: string, expiresAt = T0 + 15 * MINUTE) => ({
  email: 'ann@example.com',
  purpose: 'signUp' as const,
  codeHash,
  expiresAt,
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

      it('keeps accounts, one per address', async () => {
        const created = await store.createAccount(account('ann@example.com'));
        expect(created).toEqual({ id: expect.any(Number), ...account('ann@example.com') });
        expect(await store.createAccount(account('ann@example.com'))).toBeUndefined();
        expect(await store.findAccount('ann@example.com')).toEqual(created);
        expect(await store.findAccount('bob@example.com')).toBeUndefined();
        await store.setPassword(created!.id, 'new-hash', T0 + MINUTE);
        expect(await store.findAccount('ann@example.com')).toMatchObject({
          passwordHash: 'new-hash',
          updatedAt: T0 + MINUTE,
        });
      });

      it('finds the account of a token until it is revoked', async () => {
        const ann = (await store.createAccount(account('ann@example.com')))!;
        const bob = (await store.createAccount(account('bob@example.com')))!;
        await store.addToken('hash-a1', ann.id, T0);
        await store.addToken('hash-a2', ann.id, T0);
        await store.addToken('hash-b1', bob.id, T0);
        expect((await store.accountForToken('hash-a1'))?.email).toBe('ann@example.com');
        expect(await store.revokeToken('hash-a1')).toBe(true);
        expect(await store.revokeToken('hash-a1')).toBe(false);
        expect(await store.accountForToken('hash-a1')).toBeUndefined();
        await store.revokeTokensOf(ann.id);
        expect(await store.accountForToken('hash-a2')).toBeUndefined();
        expect((await store.accountForToken('hash-b1'))?.email).toBe('bob@example.com');
      });

      it('uses a code up once, counts wrong tries and voids it at the limit', async () => {
        await store.putCode(code('right'), T0);
        expect(await store.checkCode('ann@example.com', 'resetPassword', 'right', T0, 5)).toEqual({
          outcome: 'missing',
        });
        expect(await store.checkCode('ann@example.com', 'signUp', 'wrong', T0, 5)).toEqual({
          outcome: 'wrong',
          triesLeft: 4,
        });
        expect(await store.checkCode('ann@example.com', 'signUp', 'right', T0, 5)).toEqual({
          outcome: 'accepted',
        });
        expect(await store.checkCode('ann@example.com', 'signUp', 'right', T0, 5)).toEqual({
          outcome: 'missing',
        });

        await store.putCode(code('right'), T0);
        const outcomes = [];
        for (let i = 0; i < 3; i++)
          outcomes.push((await store.checkCode('ann@example.com', 'signUp', 'wrong', T0, 3)).outcome);
        expect(outcomes).toEqual(['wrong', 'wrong', 'exhausted']);
        expect(await store.checkCode('ann@example.com', 'signUp', 'right', T0, 3)).toEqual({
          outcome: 'missing',
        });
      });

      it('lets a code expire, and a new code replace the old one with fresh tries', async () => {
        await store.putCode(code('first'), T0);
        expect(await store.checkCode('ann@example.com', 'signUp', 'first', T0 + 15 * MINUTE, 5)).toEqual({
          outcome: 'expired',
        });
        await store.putCode(code('first'), T0);
        await store.checkCode('ann@example.com', 'signUp', 'wrong', T0, 5);
        await store.putCode(code('second'), T0 + MINUTE);
        expect(await store.checkCode('ann@example.com', 'signUp', 'first', T0 + MINUTE, 5)).toEqual({
          outcome: 'wrong',
          triesLeft: 4,
        });
        expect(await store.checkCode('ann@example.com', 'signUp', 'second', T0 + MINUTE, 5)).toEqual({
          outcome: 'accepted',
        });
      });

      it('accepts a code once when two servers check it at the same moment', async () => {
        const other = await database.open();
        try {
          await store.putCode(code('right'), T0);
          const outcomes = await Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              (i % 2 ? other : store).checkCode('ann@example.com', 'signUp', 'right', T0, 5),
            ),
          );
          expect(outcomes.filter((result) => result.outcome === 'accepted')).toHaveLength(1);
        } finally {
          await other.close();
        }
      });

      it('counts hits in a window shared by every server, and starts a new window after it', async () => {
        const other = await database.open();
        try {
          const counts = await Promise.all(
            Array.from({ length: 20 }, (_, i) =>
              (i % 2 ? other : store).hit('signIn:email:ann', 15 * MINUTE, T0),
            ),
          );
          expect(counts.map((c) => c.count).sort((a, b) => a - b)).toEqual(
            Array.from({ length: 20 }, (_, i) => i + 1),
          );
          expect(new Set(counts.map((c) => c.windowEndsAt))).toEqual(new Set([T0 + 15 * MINUTE]));
          expect(await store.hit('signIn:email:bob', 15 * MINUTE, T0)).toEqual({
            count: 1,
            windowEndsAt: T0 + 15 * MINUTE,
          });
          expect(await other.hit('signIn:email:ann', 15 * MINUTE, T0 + 15 * MINUTE)).toEqual({
            count: 1,
            windowEndsAt: T0 + 30 * MINUTE,
          });
        } finally {
          await other.close();
        }
      });

      it('purges expired codes and finished windows, and nothing else', async () => {
        await store.putCode(code('old', T0 + MINUTE), T0);
        await store.putCode({ ...code('live', T0 + 30 * MINUTE), purpose: 'resetPassword' }, T0);
        await store.hit('old', 15 * MINUTE, T0);
        await store.hit('recent', 15 * MINUTE, T0 + 10 * MINUTE);
        await store.purge(T0 + 20 * MINUTE, 15 * MINUTE);
        // Gone, not merely expired.
        expect(await store.checkCode('ann@example.com', 'signUp', 'old', T0, 5)).toEqual({
          outcome: 'missing',
        });
        expect(
          await store.checkCode('ann@example.com', 'resetPassword', 'live', T0 + 20 * MINUTE, 5),
        ).toEqual({
          outcome: 'accepted',
        });
        // Counted in a longer window, a purged counter starts again and a kept one goes on.
        expect((await store.hit('old', 60 * MINUTE, T0 + 21 * MINUTE)).count).toBe(1);
        expect((await store.hit('recent', 60 * MINUTE, T0 + 21 * MINUTE)).count).toBe(2);
      });

      it('takes hostile text as plain values', async () => {
        const email = "x'); DROP TABLE accounts; --@example.com";
        expect(await store.createAccount(account(email))).toMatchObject({ email });
        expect(await store.findAccount("' OR '1'='1")).toBeUndefined();
        expect(await store.findAccount(email)).toMatchObject({ email });
      });
    },
  );
}
