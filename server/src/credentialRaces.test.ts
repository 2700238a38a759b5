// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FAST_HASHING, HeldHasher, testServer } from './serverTestKit';
import { backends } from './store/storeBackends';

/**
 * Holds a sign-in on one server inside its password check while a second server on the same
 * database completes a reset of that password. Once the check is let go, the sign-in must be
 * refused although its password was right when it began. Afterwards the old password fails and the
 * new one works on both servers. Two rounds share one database, and the round ends by closing its
 * servers.
 */
const ANN = 'ann@example.com';
const OLD = 'otoscope-blue-17';
const NEW = 'endoscope-red-42';
const WRONG = 'The email address or password is incorrect.';

describe('a sign-in racing a password reset', () => {
  for (const backend of backends)
    it.skipIf(backend.missing !== undefined)(
      `leaves no token and no hash of the old password once the reset has answered, across two servers on ${backend.name}`,
      async () => {
        const database = await backend.create();
        // With other parameters than the account's hash, so the sign-in also re-hashes.
        for (const hashing of [FAST_HASHING, { ...FAST_HASHING, memoryCost: 2048 }]) {
          const hasher = new HeldHasher(hashing);
          const signer = await testServer({ ...database.options, passwordHasher: hasher });
          const resetter = await testServer(database.options);
          try {
            if (hashing === FAST_HASHING) await resetter.signUp(ANN, OLD);
            else {
              // The second round starts from the first round's new password.
              await resetter.post('app/api/forgot-password', { email: ANN });
              await resetter.post('app/api/reset-password', {
                email: ANN,
                code: resetter.lastCode(ANN),
                password: OLD,
                password_confirmation: OLD,
              });
            }
            // The gate must be set before the sign-in is sent and reached before the reset begins.
            // Otherwise the sign-in could finish first or meet the new hash, and nothing would
            // race.
            const gate = hasher.holdNextCheck();
            // Not awaited here, because it cannot answer until the gate is released below.
            const signIn = signer.post('app/api/login', { email: ANN, password: OLD });
            await gate.reached;

            await resetter.post('app/api/forgot-password', { email: ANN });
            const reset = await resetter.post('app/api/reset-password', {
              email: ANN,
              code: resetter.lastCode(ANN),
              password: NEW,
              password_confirmation: NEW,
            });
            expect(reset.body).toMatchObject({ success: true });
            gate.release();

            const signedIn = await signIn;
            expect(signedIn.body).toEqual({ success: false, message: WRONG });
            // A fresh sign-in would succeed here if the late re-hash had written the old password
            // back over the reset.
            expect((await resetter.post('app/api/login', { email: ANN, password: OLD })).body.message).toBe(
              WRONG,
            );
            await expect(resetter.signIn(ANN, NEW)).resolves.toEqual(expect.any(String));
            await expect(signer.signIn(ANN, NEW)).resolves.toEqual(expect.any(String));
          } finally {
            await signer.close();
            await resetter.close();
          }
        }
        await database.drop();
      },
    );
});
