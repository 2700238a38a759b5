// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from './RateLimiter';
import { testServer } from './serverTestKit';
import { backends } from './store/storeBackends';

type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit;
// `kit` holds nothing until the first `testServer` call has resolved, so the optional call covers
// a first test that fails before that.
afterEach(() => kit?.close());

const PASSWORD = 'otoscope-blue-17';
const MINUTE = 60_000;
/**
 * Makes a request appear to come from `client`. This works only on servers started with
 * `trustProxy: 1`: hop 0, the socket's peer, is believed, so the single header entry it hands on
 * becomes the client's address.
 */
const from = (client: string) => ({ headers: { 'x-forwarded-for': client } });
/**
 * An asymmetric matcher for any number of minutes. It must be compared with `toEqual`, since
 * `toBe` would test identity; use `waitFor` where the exact wait matters.
 */
const limitMessage = expect.stringMatching(/^Too many attempts\. Please wait \d+ minutes? and try again\.$/);
const WRONG = 'The email address or password is incorrect.';
const waitFor = (minutes: number) =>
  `Too many attempts. Please wait ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} and try again.`;

describe('rate limits', () => {
  it("lock a guesser out of one address, not the owner on another client, and leave the owner's sign-ins uncounted", async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    const signIn = (password: string, client: string) =>
      kit.post('app/api/login', { email: 'ann@example.com', password }, from(client));
    // Signing in is no failure: the owner may do it as often as they like.
    for (let i = 0; i < 15; i++) expect((await signIn(PASSWORD, '198.51.100.7')).body.success).toBe(true);

    // The loop follows the configured limit, but the literal waits of 15 and 5 minutes below
    // assume a window of 15 minutes and must change with it. The kit's clock moves only through
    // `advance`, so the minutes come out exact.
    const { max, windowMs } = DEFAULT_RATE_LIMITS.signIn.perEmailAndClient;
    for (let i = 0; i < max; i++)
      expect((await signIn(`guess-${i}`, '203.0.113.9')).body.message).toBe(WRONG);
    // Now even the right password waits: the guesser must not learn it was right.
    expect((await signIn(PASSWORD, '203.0.113.9')).body).toEqual({ success: false, message: waitFor(15) });
    // The lock belongs to the pair of address and client: both the client used before and one
    // never seen get in while the guesser is still shut out.
    expect((await signIn(PASSWORD, '198.51.100.7')).body.success).toBe(true);
    expect((await signIn(PASSWORD, '198.51.100.8')).body.success).toBe(true);

    // Ten of the fifteen minutes pass, so five are left. The attempt refused at that point must
    // not start the window again, or the right password would still be turned away five minutes
    // later.
    kit.advance(windowMs - 5 * MINUTE);
    expect((await signIn(PASSWORD, '203.0.113.9')).body.message).toBe(waitFor(5));
    kit.advance(5 * MINUTE);
    expect((await signIn(PASSWORD, '203.0.113.9')).body.success).toBe(true);
  });

  it('make guesses on one address from many clients wait longer and longer, and a success ends the wait', async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    const signIn = (password: string, client: string) =>
      kit.post('app/api/login', { email: 'ann@example.com', password }, from(client));
    // Each guess comes from a client of its own, so the counts per client and per pair stay at one
    // and only the count per address can reach its limit.
    const { max } = DEFAULT_RATE_LIMITS.signIn.perEmail;
    for (let i = 0; i < max; i++) expect((await signIn('guess', `203.0.113.${i}`)).body.message).toBe(WRONG);
    const waits = [];
    // Each round reads the announced wait, moves the clock by exactly that much and spends the one
    // guess this lets through. That guess fails and makes the next wait longer. The refused
    // attempt itself must not add to the wait, or the guess after it would be refused too.
    for (let round = 0; round < 3; round++) {
      const refused = (await signIn('guess', '203.0.113.200')).body.message as string;
      waits.push(Number(/wait (\d+)/.exec(refused)?.[1]));
      kit.advance(waits[round]! * MINUTE);
      expect((await signIn('guess', `198.51.100.${round}`)).body.message).toBe(WRONG);
    }
    // The wait doubles with each further failure, so the third guess let through leads to the 8
    // minutes expected next.
    expect(waits).toEqual([1, 2, 4]);
    // The owner meets the same wait, then signs in, and the guesses before count no longer against the address.
    expect((await signIn(PASSWORD, '192.0.2.1')).body.message).toBe(waitFor(8));
    kit.advance(8 * MINUTE);
    expect((await signIn(PASSWORD, '192.0.2.1')).body.success).toBe(true);
    // One success could just be the single attempt the elapsed wait allows. A second one with the
    // clock unmoved shows that the count was cleared.
    expect((await signIn(PASSWORD, '192.0.2.1')).body.success).toBe(true);
  });

  it('stop one client trying many addresses', async () => {
    // Only the limit per client is lowered. Every attempt names a different address, so no count
    // per address builds up. None of these accounts exists, yet the reply is the same as for a
    // wrong password.
    kit = await testServer({
      trustProxy: 1,
      rateLimits: { signIn: { perClient: { max: 3, windowMs: 15 * MINUTE } } },
    });
    for (let i = 0; i < 3; i++)
      expect(
        (
          await kit.post(
            'app/api/login',
            { email: `u${i}@example.com`, password: PASSWORD },
            from('203.0.113.9'),
          )
        ).body.message,
      ).toBe(WRONG);
    expect(
      (await kit.post('app/api/login', { email: 'u9@example.com', password: PASSWORD }, from('203.0.113.9')))
        .body,
    ).toEqual({ success: false, message: limitMessage });
    // The address just refused is answered normally for another client, so the refusal was tied to
    // the client and not to the address.
    expect(
      (await kit.post('app/api/login', { email: 'u9@example.com', password: PASSWORD }, from('203.0.113.10')))
        .body.message,
    ).toBe(WRONG);
  });

  it("limit code requests per client and address, keep the owner's code working, and slow a flood of mail", async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    // The path is a parameter because password resets and sign-ups draw on the same count of
    // requested codes.
    const request = (path: string, client: string) =>
      kit.post(path, { email: 'ann@example.com' }, from(client));
    expect((await request('app/api/forgot-password', '192.0.2.1')).body.success).toBe(true);
    // Kept now, because `lastCode` reads the newest mail and would later return a code that the
    // stranger's requests produced.
    const ownersCode = kit.lastCode('ann@example.com');

    const pair = DEFAULT_RATE_LIMITS.codeRequest.perEmailAndClient.max;
    for (let i = 0; i < pair; i++)
      expect((await request('app/api/forgot-password', '203.0.113.1')).body.success).toBe(true);
    expect((await request('app/api/forgot-password', '203.0.113.1')).body).toEqual({
      success: false,
      message: limitMessage,
    });
    // The sign-up code request counts against the same limit.
    expect((await request('app/api/verify', '203.0.113.1')).body.message).toEqual(limitMessage);

    // A stranger's requests leave the code in the owner's mail working.
    const reset = await kit.post(
      'app/api/reset-password',
      { email: 'ann@example.com', code: ownersCode, password: PASSWORD, password_confirmation: PASSWORD },
      from('192.0.2.1'),
    );
    expect(reset.body).toMatchObject({ success: true });

    // From ever more clients, the mails to one address come ever more slowly (the sign-up's code counted too).
    const { max } = DEFAULT_RATE_LIMITS.codeRequest.perEmail;
    // Already counted for this address are the sign-up's code, the owner's request and `pair` from
    // the stranger; refused requests do not count. Starting at 2 + pair therefore ends the loop
    // exactly at the limit: with a pair limit of 3 and a maximum of 10, i would run from 5 to 9.
    for (let i = 2 + pair; i < max; i++)
      expect((await request('app/api/forgot-password', `198.51.100.${i}`)).body.success).toBe(true);
    expect((await request('app/api/forgot-password', '198.51.100.100')).body.message).toBe(waitFor(1));
    kit.advance(MINUTE);
    expect((await request('app/api/forgot-password', '198.51.100.101')).body.success).toBe(true);
    expect((await request('app/api/forgot-password', '198.51.100.102')).body.message).toBe(waitFor(2));
    // The `max` requests accepted at first and the one let through after a minute each sent a
    // mail; the refused ones sent none.
    expect(kit.server.mailbox!.list().filter((mail) => mail.to === 'ann@example.com')).toHaveLength(max + 1);

    const perClient = DEFAULT_RATE_LIMITS.codeRequest.perClient.max;
    // Different addresses from one client fill only the client's own count, so the next request is
    // refused although its address has never been used.
    for (let i = 0; i < perClient; i++)
      await kit.post('app/api/verify', { email: `u${i}@example.com` }, from('203.0.113.200'));
    expect(
      (await kit.post('app/api/verify', { email: 'fresh@example.com' }, from('203.0.113.200'))).body.message,
    ).toEqual(limitMessage);
  });

  it('limit code checks, so codes cannot be guessed by requesting new ones', async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    const { max } = DEFAULT_RATE_LIMITS.codeCheck.perEmailAndClient;
    const reset = (code: string, client: string) =>
      kit.post(
        'app/api/reset-password',
        {
          email: 'ann@example.com',
          code,
          password: 'new-password-1',
          password_confirmation: 'new-password-1',
        },
        from(client),
      );
    // A new code is requested before checks 0, 4, 8 and so on. The count of checks must run on
    // across these requests, otherwise each new code would buy further guesses.
    for (let i = 0; i < max; i++) {
      if (i % 4 === 0)
        await kit.post('app/api/forgot-password', { email: 'ann@example.com' }, from('203.0.113.5'));
      expect((await reset('000000', '203.0.113.5')).body.success).toBe(false);
    }
    await kit.post('app/api/forgot-password', { email: 'ann@example.com' }, from('203.0.113.5'));
    // This is the right code, so only the limit can explain the refusal. The same code succeeds
    // below from another client, which shows that the refused check did not use it up.
    expect((await reset(kit.lastCode('ann@example.com'), '203.0.113.5')).body).toEqual({
      success: false,
      message: limitMessage,
    });
    // The owner, elsewhere, resets with the code in their mail.
    expect((await reset(kit.lastCode('ann@example.com'), '192.0.2.1')).body).toMatchObject({ success: true });
  });

  it('key IPv6 clients by their /64', async () => {
    kit = await testServer({
      trustProxy: 1,
      rateLimits: { signIn: { perClient: { max: 2, windowMs: 15 * MINUTE } } },
    });
    const signIn = (client: string, i: number) =>
      kit.post('app/api/login', { email: `u${i}@example.com`, password: PASSWORD }, from(client));
    // The first two addresses share the prefix 2001:db8:1:2 and fill the limit of 2. The third is
    // in the same /64 but written with leading zeros, so comparing text would miss it. The fourth
    // differs in its fourth group, 3 instead of 2, and counts as a new client.
    expect((await signIn('2001:db8:1:2::1', 0)).body.message).toBe(WRONG);
    expect((await signIn('2001:db8:1:2:ffff:1:2:3', 1)).body.message).toBe(WRONG);
    expect((await signIn('2001:0db8:0001:0002::9', 2)).body.message).toEqual(limitMessage);
    expect((await signIn('2001:db8:1:3::1', 3)).body.message).toBe(WRONG);
  });

  for (const backend of backends)
    it.skipIf(backend.missing !== undefined)(
      `are kept in the database, so every server on one ${backend.name} database counts the same hits and codes, exactly under a burst`,
      async () => {
        const database = await backend.create();
        // Both servers get the same database options but hold separate memory, so whatever one
        // knows of the other's work must have come through the database.
        const other = await testServer(database.options);
        try {
          kit = await testServer(database.options);
          // A code mailed by one server is good at the other, once.
          await other.post('app/api/verify', { email: 'ann@example.com' });
          const fields = {
            email: 'ann@example.com',
            code: other.lastCode('ann@example.com'),
            password: PASSWORD,
            password_confirmation: PASSWORD,
          };
          expect((await kit.post('app/api/signUp', fields)).body).toMatchObject({ success: true });
          expect((await other.post('app/api/signUp', fields)).body).toMatchObject({ success: false });
          const token = await other.signIn('ann@example.com', PASSWORD);
          expect((await kit.get('app/api/account', { token })).body).toMatchObject({ success: true });

          const { max } = DEFAULT_RATE_LIMITS.signIn.perEmailAndClient;
          // Odd requests go to one server and even ones to the other, all at once. If a count were
          // read and written back in separate steps, more than `max` guesses would be checked.
          // With a limit of 5, for example, 25 requests must give exactly 5 wrong-password
          // replies.
          const replies = await Promise.all(
            Array.from({ length: 5 * max }, (_, i) =>
              (i % 2 ? kit : other).post('app/api/login', {
                email: 'ann@example.com',
                password: `wrong-${i}`,
              }),
            ),
          );
          expect(replies.filter((reply) => reply.body.message === WRONG)).toHaveLength(max);
          expect(
            (await other.post('app/api/login', { email: 'ann@example.com', password: PASSWORD })).body
              .message,
          ).toEqual(limitMessage);
        } finally {
          // Both servers close before the database they share is dropped, so neither is still
          // using it.
          await other.close();
          await kit.close();
          await database.drop();
        }
      },
    );
});
