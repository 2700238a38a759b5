// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './serverTestKit';

type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit;
afterEach(() => kit?.close());

const ANN = 'ann@example.com';
const PASSWORD = 'otoscope-blue-17';
const MINUTE = 60_000;

const signUpWith = (code: string) =>
  kit.post('app/api/signUp', { email: ANN, code, password: PASSWORD, password_confirmation: PASSWORD });
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('verification codes', () => {
  it('are six random digits, different each time', async () => {
    kit = await testServer();
    const codes = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await kit.post('app/api/verify', { email: ANN });
      codes.add(kit.lastCode(ANN));
    }
    expect(codes.size).toBeGreaterThan(1);
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
  });

  it('work until 15 minutes have passed, not after', async () => {
    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    kit.advance(15 * MINUTE - 1);
    expect((await signUpWith(kit.lastCode(ANN))).body).toMatchObject({ success: true });

    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    kit.advance(15 * MINUTE);
    expect((await signUpWith(kit.lastCode(ANN))).body).toEqual({
      success: false,
      message: 'The verification code has expired. Please request a new code.',
    });
    // An expired code is gone: asking again says there is none.
    expect((await signUpWith(kit.lastCode(ANN))).body).toMatchObject({
      message: expect.stringContaining('request a code first'),
    });
  });

  it('work once', async () => {
    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    await kit.post('app/api/forgot-password', { email: ANN });
    const code = kit.lastCode(ANN);
    await signUpWith(code);
    await kit.post('app/api/forgot-password', { email: ANN });
    const resetCode = kit.lastCode(ANN);
    const reset = (password: string) =>
      kit.post('app/api/reset-password', {
        email: ANN,
        code: resetCode,
        password,
        password_confirmation: password,
      });
    expect((await reset('first-new-password')).body).toMatchObject({ success: true });
    expect((await reset('second-new-password')).body).toMatchObject({ success: false });
    await expect(kit.signIn(ANN, 'first-new-password')).resolves.toEqual(expect.any(String));
  });

  it('count wrong tries and are void after the fifth, even for the right code', async () => {
    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    const code = kit.lastCode(ANN);
    const messages = [];
    for (let i = 0; i < 5; i++) messages.push((await signUpWith(wrongCode(code))).body.message);
    expect(messages).toEqual([
      'The verification code is not correct. You can try 4 more times.',
      'The verification code is not correct. You can try 3 more times.',
      'The verification code is not correct. You can try 2 more times.',
      'The verification code is not correct. You can try 1 more time.',
      'The verification code was entered wrongly too often. Please request a new code.',
    ]);
    expect((await signUpWith(code)).body).toMatchObject({ success: false });
    // A new code starts afresh.
    await kit.post('app/api/verify', { email: ANN });
    expect((await signUpWith(kit.lastCode(ANN))).body).toMatchObject({ success: true });
  });

  it('are one per address and purpose: a new request voids the earlier code of that purpose only', async () => {
    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    const first = kit.lastCode(ANN);
    await kit.post('app/api/verify', { email: ANN });
    const second = kit.lastCode(ANN);
    expect((await signUpWith(first)).body).toMatchObject({ success: false });
    expect((await signUpWith(second)).body).toMatchObject({ success: true });

    // A sign-up code does not reset a password, and a reset code does not sign up.
    await kit.post('app/api/forgot-password', { email: ANN });
    const resetCode = kit.lastCode(ANN);
    await kit.post('app/api/verify', { email: 'bob@example.com' });
    const bobCode = kit.lastCode('bob@example.com');
    const resetWith = (code: string) =>
      kit.post('app/api/reset-password', {
        email: ANN,
        code,
        password: 'new-password-1',
        password_confirmation: 'new-password-1',
      });
    expect((await resetWith(bobCode)).body).toMatchObject({ success: false });
    expect((await resetWith(resetCode)).body).toMatchObject({ success: true });
  });

  it('are stored only as hashes, as are passwords and tokens', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-hashes-'));
    try {
      kit = await testServer({ dataDir });
      await kit.post('app/api/verify', { email: ANN });
      await signUpWith(kit.lastCode(ANN));
      const token = await kit.signIn(ANN, PASSWORD);
      await kit.post('app/api/forgot-password', { email: ANN });
      const code = kit.lastCode(ANN);

      const db = new Database(join(dataDir, 'mirelo.sqlite'), { readonly: true });
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all() as string[];
      const values = tables.flatMap((table) =>
        (db.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][]).flat().map(String),
      );
      db.close();
      expect(values).toContain(ANN);
      expect(values).not.toContain(code);
      for (const value of values) {
        expect(value).not.toContain(PASSWORD);
        expect(value).not.toContain(token);
      }
    } finally {
      await kit.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
