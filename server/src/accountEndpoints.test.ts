// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './serverTestKit';

type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit;
afterEach(() => kit?.close());

const ANN = 'ann.lee+cams@mail.example.com';
const PASSWORD = 'otoscope-blue-17';

describe('signing up, in and out', () => {
  it('creates an account with a mailed code, signs in with a token that "account" needs, and signs out', async () => {
    kit = await testServer();
    const sent = await kit.post('app/api/verify', { email: ANN });
    expect(sent).toEqual({ status: 200, body: { success: true, message: expect.any(String) } });
    const [mail] = kit.server.mailbox!.list();
    expect(mail).toMatchObject({ to: ANN, subject: expect.stringContaining('code') });
    expect(Date.parse(mail!.sentAt)).toBe(Date.UTC(2026, 0, 5, 9, 0, 0));

    const created = await kit.post('app/api/signUp', {
      email: ANN,
      code: kit.lastCode(ANN),
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    expect(created.body).toMatchObject({ success: true });

    const signIn = await kit.post('app/api/login', { email: ANN, password: PASSWORD });
    expect(signIn.status).toBe(200);
    const data = signIn.body.data as { user: Record<string, unknown>; token: string };
    expect(Object.keys(data.user)).toEqual([
      'email',
      'name',
      'email_verified_at',
      'updated_at',
      'created_at',
      'id',
      'remember_token',
    ]);
    expect(data.user).toMatchObject({ email: ANN, id: expect.any(Number), remember_token: '' });
    expect(data.user).not.toHaveProperty('token');
    // 256 random bits.
    expect(Buffer.from(data.token, 'base64url')).toHaveLength(32);

    expect((await kit.get('app/api/account')).body).toMatchObject({ success: false });
    expect((await kit.get('app/api/account', { token: data.token })).body).toEqual({
      success: true,
      message: expect.any(String),
      data: data.user,
    });

    // The phone signs out with `{}` as the body.
    const signOut = await kit.post('app/api/logout', {}, { token: data.token, body: '{}' });
    expect(signOut.body).toMatchObject({ success: true });
    expect((await kit.get('app/api/account', { token: data.token })).body).toMatchObject({ success: false });
    expect((await kit.post('app/api/logout', {}, { token: data.token, body: '{}' })).body).toMatchObject({
      success: false,
    });
  });

  it('gives each sign-in its own token; signing out ends only that one', async () => {
    kit = await testServer();
    await kit.signUp(ANN, PASSWORD);
    const phone = await kit.signIn(ANN, PASSWORD);
    const tablet = await kit.signIn(ANN, PASSWORD);
    expect(phone).not.toBe(tablet);
    await kit.post('app/api/logout', {}, { token: phone, body: '{}' });
    expect((await kit.get('app/api/account', { token: phone })).body).toMatchObject({ success: false });
    expect((await kit.get('app/api/account', { token: tablet })).body).toMatchObject({ success: true });
  });

  it('keeps a token alive while it is used within its idle lifetime, and refuses it after', async () => {
    const DAY = 24 * 60 * 60_000;
    kit = await testServer({ tokenIdleMs: 90 * DAY });
    await kit.signUp(ANN, PASSWORD);
    const token = await kit.signIn(ANN, PASSWORD);
    for (let i = 0; i < 3; i++) {
      kit.advance(89 * DAY);
      expect((await kit.get('app/api/account', { token })).body).toMatchObject({ success: true });
    }
    kit.advance(90 * DAY);
    expect((await kit.get('app/api/account', { token })).body).toEqual({
      success: false,
      message: 'You are not signed in. Please sign in again.',
    });
  });

  it('treats the address without regard to letter case', async () => {
    kit = await testServer();
    await kit.signUp('Ann@Example.com', PASSWORD);
    await expect(kit.signIn('ann@EXAMPLE.com', PASSWORD)).resolves.toEqual(expect.any(String));
    expect((await kit.post('app/api/verify', { email: 'ANN@example.com' })).body).toMatchObject({
      success: false,
      message: expect.stringContaining('already registered'),
    });
  });

  it.each([
    ['an unknown address', { email: 'nobody@example.com', password: PASSWORD }],
    ['a wrong password', { email: ANN, password: 'otoscope-blue-18' }],
    ['the password in another letter case', { email: ANN, password: PASSWORD.toUpperCase() }],
  ])('refuses a sign-in with %s, in the same words', async (_, fields) => {
    kit = await testServer();
    await kit.signUp(ANN, PASSWORD);
    const reply = await kit.post('app/api/login', fields);
    expect(reply).toEqual({
      status: 200,
      body: { success: false, message: 'The email address or password is incorrect.' },
    });
  });

  it.each([
    ['no address', {}, 'Please enter your email address.'],
    [
      'an address without a dot after the at sign',
      { email: 'ann@example' },
      'Please enter a valid email address.',
    ],
    ['an address with a trailing space', { email: `${ANN} ` }, 'Please enter a valid email address.'],
  ])('refuses a code request with %s', async (_, fields, message) => {
    kit = await testServer();
    expect((await kit.post('app/api/verify', fields)).body).toEqual({ success: false, message });
    expect((await kit.post('app/api/forgot-password', fields)).body).toEqual({ success: false, message });
    expect(kit.server.mailbox!.list()).toEqual([]);
  });

  it('refuses a sign-up code for a taken address and a reset code for an unknown one', async () => {
    kit = await testServer();
    await kit.signUp(ANN, PASSWORD);
    expect((await kit.post('app/api/verify', { email: ANN })).body).toEqual({
      success: false,
      message: 'This email address is already registered. Please sign in.',
    });
    expect((await kit.post('app/api/forgot-password', { email: 'nobody@example.com' })).body).toEqual({
      success: false,
      message: 'There is no account with this email address.',
    });
  });

  it('says why a new password is refused, and keeps the code for a corrected try', async () => {
    kit = await testServer();
    await kit.post('app/api/verify', { email: ANN });
    const code = kit.lastCode(ANN);
    const tries: [Record<string, string>, string][] = [
      [{ password: '', password_confirmation: '' }, 'Please enter your password.'],
      [{ password: 'seven77', password_confirmation: 'seven77' }, 'at least 8 characters'],
      // Eight characters, counted as a person counts them, not as UTF-16 units.
      [{ password: '🔒🔒🔒🔒🔒🔒🔒', password_confirmation: '🔒🔒🔒🔒🔒🔒🔒' }, 'at least 8 characters'],
      [{ password: 'x'.repeat(257), password_confirmation: 'x'.repeat(257) }, 'at most 256 characters'],
      [{ password: PASSWORD }, 'Please confirm your password.'],
      [
        { password: PASSWORD, password_confirmation: PASSWORD.toUpperCase() },
        'The two passwords do not match.',
      ],
      [
        { password: PASSWORD, password_confirmation: PASSWORD, code: '' },
        'Please enter the verification code.',
      ],
      [{ password: PASSWORD, password_confirmation: PASSWORD, code: '12ab56' }, 'the 6 digits'],
    ];
    for (const [fields, message] of tries) {
      const reply = await kit.post('app/api/signUp', { email: ANN, code, ...fields });
      expect(reply.body).toEqual({ success: false, message: expect.stringContaining(message) });
    }
    const created = await kit.post('app/api/signUp', {
      email: ANN,
      code: ` ${code} `,
      password: '🔒🔒🔒🔒🔒🔒🔒🔒',
      password_confirmation: '🔒🔒🔒🔒🔒🔒🔒🔒',
    });
    expect(created.body).toMatchObject({ success: true });
    await expect(kit.signIn(ANN, '🔒🔒🔒🔒🔒🔒🔒🔒')).resolves.toEqual(expect.any(String));
  });

  it('resets a password with a mailed code: the new one signs in, the old one and every old token do not', async () => {
    kit = await testServer();
    await kit.signUp(ANN, PASSWORD);
    const oldToken = await kit.signIn(ANN, PASSWORD);
    expect((await kit.post('app/api/forgot-password', { email: ANN })).body).toMatchObject({ success: true });
    expect(kit.server.mailbox!.list()[0]!.subject).toContain('password');
    const reset = await kit.post('app/api/reset-password', {
      email: ANN,
      code: kit.lastCode(ANN),
      password: 'endoscope-red-42',
      password_confirmation: 'endoscope-red-42',
    });
    expect(reset.body).toMatchObject({ success: true });
    expect((await kit.post('app/api/login', { email: ANN, password: PASSWORD })).body).toMatchObject({
      success: false,
    });
    await expect(kit.signIn(ANN, 'endoscope-red-42')).resolves.toEqual(expect.any(String));
    expect((await kit.get('app/api/account', { token: oldToken })).body).toMatchObject({ success: false });
  });

  it('refuses a reset for an address without an account', async () => {
    kit = await testServer();
    const reply = await kit.post('app/api/reset-password', {
      email: 'nobody@example.com',
      code: '123456',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    expect(reply.body).toEqual({ success: false, message: 'There is no account with this email address.' });
  });

  it('keeps accounts in the data folder across a restart', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-restart-'));
    try {
      kit = await testServer({ dataDir });
      await kit.signUp(ANN, PASSWORD);
      const token = await kit.signIn(ANN, PASSWORD);
      await kit.close();
      kit = await testServer({ dataDir });
      expect((await kit.get('app/api/account', { token })).body).toMatchObject({ success: true });
    } finally {
      await kit.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('password hashes', () => {
  it('are argon2id, and are remade with the current parameters at the next sign-in', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { default: Database } = await import('better-sqlite3');
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-rehash-'));
    const storedHash = () => {
      const db = new Database(join(dataDir, 'mirelo.sqlite'), { readonly: true });
      const hash = db.prepare('SELECT password_hash FROM accounts').pluck().get() as string;
      db.close();
      return hash;
    };
    try {
      kit = await testServer({ dataDir, passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 } });
      await kit.signUp(ANN, PASSWORD);
      expect(storedHash()).toMatch(/^\$argon2id\$v=19\$m=1024,t=1,p=1\$/);
      await kit.close();
      kit = await testServer({ dataDir, passwordHashing: { memoryCost: 2048, timeCost: 2, parallelism: 1 } });
      await kit.signIn(ANN, PASSWORD);
      expect(storedHash()).toMatch(/^\$argon2id\$v=19\$m=2048,t=2,p=1\$/);
      await expect(kit.signIn(ANN, PASSWORD)).resolves.toEqual(expect.any(String));
    } finally {
      await kit.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('default to the guidance for argon2id: 19 MiB, two passes, one lane', async () => {
    const { ARGON2ID, PasswordHasher } = await import('./PasswordHasher');
    expect(ARGON2ID).toEqual({ memoryCost: 19_456, timeCost: 2, parallelism: 1 });
    const hasher = new PasswordHasher();
    const hash = await hasher.hash(PASSWORD);
    expect(hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(hasher.isOutdated(hash)).toBe(false);
    await expect(hasher.verify(hash, PASSWORD)).resolves.toBe(true);
    await expect(hasher.verify(hash, `${PASSWORD} `)).resolves.toBe(false);
    await expect(hasher.verify('not a hash', PASSWORD)).resolves.toBe(false);
  });
});
