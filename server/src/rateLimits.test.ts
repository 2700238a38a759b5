// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from './RateLimiter';
import { testServer } from './serverTestKit';
import { backends } from './store/storeBackends';

type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit;
afterEach(() => kit?.close());

const PASSWORD = 'otoscope-blue-17';
const MINUTE = 60_000;
const from = (client: string) => ({ headers: { 'x-forwarded-for': client } });
const limitMessage = expect.stringMatching(/^Too many attempts\. Please wait \d+ minutes? and try again\.$/);

describe('rate limits', () => {
  it('stop password guessing on one address from many clients, until the window has passed', async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    const { max, windowMs } = DEFAULT_RATE_LIMITS.signIn.perEmail;
    for (let i = 0; i < max; i++) {
      const reply = await kit.post(
        'app/api/login',
        { email: 'ann@example.com', password: `guess-${i}` },
        from(`203.0.113.${i}`),
      );
      expect(reply.body.message).toBe('The email address or password is incorrect.');
    }
    // Now even the right password waits: the guesser must not learn it was right.
    const blocked = await kit.post(
      'app/api/login',
      { email: 'ann@example.com', password: PASSWORD },
      from('198.51.100.7'),
    );
    expect(blocked).toEqual({
      status: 200,
      body: { success: false, message: 'Too many attempts. Please wait 15 minutes and try again.' },
    });
    // Another address is not held up.
    expect(
      (
        await kit.post(
          'app/api/login',
          { email: 'bob@example.com', password: PASSWORD },
          from('198.51.100.7'),
        )
      ).body.message,
    ).toBe('The email address or password is incorrect.');

    kit.advance(windowMs - 5 * MINUTE);
    expect(
      (await kit.post('app/api/login', { email: 'ann@example.com', password: PASSWORD })).body.message,
    ).toBe('Too many attempts. Please wait 5 minutes and try again.');
    kit.advance(5 * MINUTE);
    await expect(kit.signIn('ann@example.com', PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('stop one client trying many addresses', async () => {
    kit = await testServer({
      trustProxy: 1,
      rateLimits: {
        signIn: {
          perEmail: { max: 100, windowMs: 15 * MINUTE },
          perClient: { max: 3, windowMs: 15 * MINUTE },
        },
      },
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
      ).toBe('The email address or password is incorrect.');
    expect(
      (await kit.post('app/api/login', { email: 'u9@example.com', password: PASSWORD }, from('203.0.113.9')))
        .body,
    ).toEqual({
      success: false,
      message: limitMessage,
    });
    expect(
      (await kit.post('app/api/login', { email: 'u9@example.com', password: PASSWORD }, from('203.0.113.10')))
        .body.message,
    ).toBe('The email address or password is incorrect.');
  });

  it('limit code requests per address and per client, so nobody is flooded with mail', async () => {
    kit = await testServer({ trustProxy: 1 });
    const perEmail = DEFAULT_RATE_LIMITS.codeRequest.perEmail.max;
    for (let i = 0; i < perEmail; i++)
      expect(
        (await kit.post('app/api/verify', { email: 'ann@example.com' }, from(`203.0.113.${i}`))).body.success,
      ).toBe(true);
    expect(
      (await kit.post('app/api/verify', { email: 'ann@example.com' }, from('198.51.100.1'))).body,
    ).toEqual({
      success: false,
      message: limitMessage,
    });
    // The forgotten-password request counts against the same limit.
    expect(
      (await kit.post('app/api/forgot-password', { email: 'ann@example.com' }, from('198.51.100.1'))).body
        .message,
    ).toEqual(limitMessage);
    expect(kit.server.mailbox!.list()).toHaveLength(perEmail);

    const perClient = DEFAULT_RATE_LIMITS.codeRequest.perClient.max;
    for (let i = 0; i < perClient; i++)
      await kit.post('app/api/verify', { email: `u${i}@example.com` }, from('203.0.113.200'));
    expect(
      (await kit.post('app/api/verify', { email: 'fresh@example.com' }, from('203.0.113.200'))).body.message,
    ).toEqual(limitMessage);
  });

  it('limit code checks, so codes cannot be guessed by requesting new ones', async () => {
    kit = await testServer({ trustProxy: 1 });
    await kit.signUp('ann@example.com', PASSWORD);
    const { max } = DEFAULT_RATE_LIMITS.codeCheck.perEmail;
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
    for (let i = 0; i < max; i++) {
      if (i % 4 === 0)
        await kit.post('app/api/forgot-password', { email: 'ann@example.com' }, from(`198.51.100.${i}`));
      expect((await reset('000000', `203.0.113.${i}`)).body.success).toBe(false);
    }
    await kit.post('app/api/forgot-password', { email: 'ann@example.com' }, from('198.51.100.99'));
    expect((await reset(kit.lastCode('ann@example.com'), '198.51.100.99')).body).toEqual({
      success: false,
      message: limitMessage,
    });
  });

  for (const backend of backends)
    it.skipIf(backend.missing !== undefined)(
      `are kept in the database, so every server on one ${backend.name} database counts the same hits and codes`,
      async () => {
        const database = await backend.create();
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

          const { max } = DEFAULT_RATE_LIMITS.signIn.perEmail;
          for (let i = 1; i < max; i++)
            await (i % 2 ? kit : other).post('app/api/login', {
              email: 'ann@example.com',
              password: 'wrong-password',
            });
          expect(
            (await other.post('app/api/login', { email: 'ann@example.com', password: PASSWORD })).body
              .message,
          ).toEqual(limitMessage);
        } finally {
          await other.close();
          await kit.close();
          await database.drop();
        }
      },
    );
});
