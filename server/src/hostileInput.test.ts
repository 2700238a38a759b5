// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './serverTestKit';

type Kit = Awaited<ReturnType<typeof testServer>>;
/**
 * Stays undefined when the first test's server never starts, which is why the hook below closes it
 * with an optional call although the type rules that out.
 */
let kit: Kit;
afterEach(() => kit?.close());

const ANN = 'ann@example.com';
const PASSWORD = 'otoscope-blue-17';

/**
 * As an email each value fails readEmail. The pattern is anchored at both ends and its \w is ASCII
 * only, so quotes, line breaks, NUL and umlauts do not match. The address with 250 letters comes
 * to 262 characters, over the limit of 254.
 */
const HOSTILE = [
  "' OR '1'='1",
  "ann@example.com' --",
  '"; DROP TABLE accounts; --',
  'ann@example.com\r\nBcc: eve@example.com',
  'ann@example.com\u0000',
  '<script>alert(1)</script>',
  'ännä@exämple.com',
  `${'a'.repeat(250)}@example.com`,
  'a'.repeat(10_000),
];

const CODE_ENDPOINTS = ['app/api/signUp', 'app/api/reset-password'];

describe('hostile and oversized input', () => {
  it('is refused in every field of every endpoint, and leaves the accounts as they were', async () => {
    // The loops make 81 requests from one client, nine of them wrong sign-ins for ANN. A refusal
    // by a rate limit would meet `success: false` too and prove nothing about the field.
    kit = await testServer({ rateLimits: {} });
    await kit.signUp(ANN, PASSWORD);
    await kit.post('app/api/forgot-password', { email: ANN });
    const code = kit.lastCode(ANN);
    // All four fields are well formed, so the one overridden after the spread is the only
    // malformed one in each request.
    const good = { email: ANN, code, password: PASSWORD, password_confirmation: PASSWORD };

    for (const value of HOSTILE) {
      for (const path of ['app/api/login', 'app/api/verify', 'app/api/forgot-password', ...CODE_ENDPOINTS]) {
        const reply = await kit.post(path, { ...good, email: value });
        // A refusal travels with status 200 and exactly these two body fields. The label cuts the
        // value to 40 characters, so the one of 10,000 does not flood a failure report.
        expect(reply, `${path} email=${value.slice(0, 40)}`).toEqual({
          status: 200,
          body: { success: false, message: expect.any(String) },
        });
      }
      for (const path of CODE_ENDPOINTS) {
        const reply = await kit.post(path, { ...good, code: value });
        expect(reply.body, `${path} code=${value.slice(0, 40)}`).toMatchObject({ success: false });
      }
      // As a password it is only a wrong one.
      const signIn = await kit.post('app/api/login', { email: ANN, password: value });
      expect(signIn.body).toMatchObject({ success: false });
      // A header value cannot hold CR, LF or NUL, so the client may throw before sending anything.
      // Such a value then gives undefined and skips the check.
      const account = await kit
        .get('app/api/account', { headers: { authorization: `Bearer ${value}` } })
        .catch(() => undefined);
      if (account) expect(account.body).toMatchObject({ success: false });
    }
    // Nothing was created, changed or mailed on the way; the code is still good after wrong ones.
    expect(kit.server.mailbox!.list().filter((mail) => mail.to !== ANN)).toEqual([]);
    // Signing in needs the accounts table and Ann's row with its password, so it would fail had
    // one of the values run as SQL.
    await expect(kit.signIn(ANN, PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('takes what looks like SQL as an ordinary password', async () => {
    kit = await testServer();
    const password = "x' OR '1'='1'; DROP TABLE accounts; --";
    await kit.signUp(ANN, password);
    await expect(kit.signIn(ANN, password)).resolves.toEqual(expect.any(String));
    // This is the first 12 characters of the real password. Pasted between quotes in SQL it would
    // make the condition true; compared as a value it is merely wrong.
    expect((await kit.post('app/api/login', { email: ANN, password: "x' OR '1'='1" })).body).toMatchObject({
      success: false,
    });
  });

  it('refuses a field given twice', async () => {
    kit = await testServer();
    // Written by hand, since an object of fields cannot hold the same key twice.
    const response = await fetch(`${kit.url}app/api/verify?email=${ANN}&email=eve@example.com`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // The list is not a string, so readEmail sees no address at all: the reply is emailMissing,
    // not emailInvalid, and neither of the two addresses gets mail.
    expect(await response.json()).toEqual({ success: false, message: 'Please enter your email address.' });
    expect(kit.server.mailbox!.list()).toEqual([]);
  });

  it('accepts any body the phone may send, refuses a large one in a reply it can show, and survives an overlong request line', async () => {
    kit = await testServer();
    // The address stays in the query, so only the body and its content type vary between the
    // calls.
    const send = (body: string, contentType = 'application/json') =>
      fetch(`${kit.url}app/api/verify?email=${ANN}`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      }).then(async (response) => ({ status: response.status, body: await response.json() }));
    expect((await send('')).body).toMatchObject({ success: true });
    expect((await send('{}')).body).toMatchObject({ success: true });
    expect((await send('not json')).body).toMatchObject({ success: true });
    expect((await send('', 'text/plain')).body).toMatchObject({ success: true });
    // The padded JSON is 4,106 bytes long. Its refusal keeps status 200 and the usual body.
    expect(await send(JSON.stringify({ pad: 'x'.repeat(4096) }))).toEqual({
      status: 200,
      body: { success: false, message: 'The request is too large.' },
    });
    // More than 20,000 characters exceed Node's default limit of 16 KiB for the request head,
    // which Node answers with 431 itself. The connection may break before the client reads that,
    // so a failed fetch counts as 431 below.
    const overlong = await fetch(`${kit.url}app/api/verify?email=${'a'.repeat(20_000)}`, {
      method: 'POST',
    }).catch(() => undefined);
    expect(overlong?.status ?? 431).toBe(431);
    expect((await send('')).body).toMatchObject({ success: true });
  });

  it('writes no password, token or code into any log line, and no query string', async () => {
    kit = await testServer();
    const newPassword = 'endoscope-red-42';
    await kit.post('app/api/verify', { email: ANN });
    const signUpCode = kit.lastCode(ANN);
    // A wrong code first, so that a refused sign-up reaches the log as well; the right code must
    // still work afterwards.
    await kit.post('app/api/signUp', {
      email: ANN,
      code: '000000',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    await kit.post('app/api/signUp', {
      email: ANN,
      code: signUpCode,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    await kit.post('app/api/login', { email: ANN, password: 'a-wrong-password' });
    const token = await kit.signIn(ANN, PASSWORD);
    await kit.get('app/api/account', { token });
    await kit.post('app/api/forgot-password', { email: ANN });
    const resetCode = kit.lastCode(ANN);
    await kit.post('app/api/reset-password', {
      email: ANN,
      code: resetCode,
      password: newPassword,
      password_confirmation: newPassword,
    });
    await kit.post('app/api/logout', {}, { token, body: JSON.stringify({ pad: 'x'.repeat(4096) }) });
    await kit.post('app/api/logout', {}, { token, body: '{}' });
    // No route is meant to match here, yet the query holds a password: the log has to drop the
    // query for unknown paths too.
    await kit.get('nowhere?password=' + PASSWORD);

    const log = kit.logText();
    // These two come first because an empty log would pass every check for absence below.
    expect(log).toContain('/app/api/login');
    expect(log).toContain('request refused');
    for (const secret of [PASSWORD, newPassword, 'a-wrong-password', token, signUpCode, resetCode])
      expect(log).not.toContain(secret);
    expect(log).not.toMatch(/password=|code=|email=|authorization|bearer/i);
  });
});

describe('a fault on the server', () => {
  it('answers in words the phone shows, and logs what failed without the query', async () => {
    kit = await testServer();
    // The server goes on listening without its store, so a well-formed sign-in gets past the field
    // checks and fails inside.
    await kit.server.store.close();
    const reply = await kit.post('app/api/login', { email: ANN, password: PASSWORD });
    expect(reply).toEqual({
      status: 200,
      body: { success: false, message: 'Something went wrong on the server. Please try again later.' },
    });
    const log = kit.logText();
    expect(log).toContain('request failed');
    expect(log).not.toContain(PASSWORD);
    expect(log).not.toContain('password=');
  });
});
