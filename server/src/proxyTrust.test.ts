// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { readProxyTrust } from './proxyTrust';
import { testServer } from './serverTestKit';
import { settingsFromEnv } from './settingsFromEnv';
import { backends } from './store/storeBackends';

type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit | undefined;
/**
 * Filled by balancer; the hook empties it with splice while closing, so no proxy is closed twice.
 */
const proxies: Server[] = [];
afterEach(async () => {
  await kit?.close();
  // Forgotten after closing, so that a following test which starts no server does not close this
  // one again.
  kit = undefined;
  await Promise.all(proxies.splice(0).map((proxy) => new Promise((resolve) => proxy.close(resolve))));
});

/**
 * A balancer as they come: appends the address of its peer to X-Forwarded-For and passes the
 * request on, to each target in turn.
 */
async function balancer(...targets: string[]): Promise<string> {
  // Counts requests, not connections: with two targets they go to the first, the second, the first
  // and so on.
  let turn = 0;
  const proxy = createServer((incoming, outgoing) => {
    const to = new URL(targets[turn++ % targets.length]!);
    const before = incoming.headers['x-forwarded-for'];
    const peer = incoming.socket.remoteAddress!;
    const forward = request(
      {
        host: to.hostname,
        port: to.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-for': before ? `${before}, ${peer}` : peer },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode!, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Also ends the forwarded request when the incoming one ends; without it the target would
    // never see a complete request.
    incoming.pipe(forward);
  });
  proxies.push(proxy);
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
}

/** A sign-in from a client at `from` (any 127.x.y.z), which writes its own X-Forwarded-For when `spoof` is given. */
function signInFrom(entry: string, from: string, spoof?: string): Promise<string> {
  const url = new URL(`app/api/login?email=ann%40example.com&password=wrong-password`, entry);
  return new Promise((resolve, reject) => {
    // Uses node:http rather than fetch because localAddress is needed to pose as different clients
    // on one machine.
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', ...(spoof ? { 'x-forwarded-for': spoof } : {}) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Only the message is handed back, since it tells a wrong password from a spent limit.
        response.on('end', () => resolve((JSON.parse(text) as { message: string }).message));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const LIMITED = /^Too many attempts/;

describe('behind proxies', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', 1],
    ['127.0.0.1', 2],
  ])(
    'TRUST_PROXY=%s with %i balancer(s) in front limits each client on its own, whatever it writes in X-Forwarded-For',
    async (setting, hops) => {
      const { trustProxy } = settingsFromEnv({ TRUST_PROXY: setting });
      // All sign-ins name the same email, so its limit is set far out of reach and only the one
      // per client can strike.
      kit = await testServer({
        trustProxy,
        rateLimits: {
          signIn: {
            perEmail: { max: 100, windowMs: 15 * 60_000 },
            perClient: { max: 3, windowMs: 15 * 60_000 },
          },
        },
      });
      let entry = kit.url;
      // Each new balancer points at the one before, so the last one made faces the clients.
      for (let i = 0; i < hops; i++) entry = await balancer(entry);

      const messages = [];
      // One after the other, each with a new claimed address. If the claim were believed, every
      // request would count as a new client and the fourth would pass.
      for (let i = 0; i < 4; i++) messages.push(await signInFrom(entry, '127.0.0.2', `198.51.100.${i}`));
      expect(messages.slice(0, 3)).toEqual(Array(3).fill('The email address or password is incorrect.'));
      expect(messages[3]).toMatch(LIMITED);
      // Another client behind the same balancers has its own budget.
      expect(await signInFrom(entry, '127.0.0.3')).toBe('The email address or password is incorrect.');
      // The first client is still shut out, so the other one's success did not come from a limit
      // that had been reset.
      expect(await signInFrom(entry, '127.0.0.2')).toMatch(LIMITED);
    },
  );

  for (const backend of backends)
    it.skipIf(backend.missing !== undefined)(
      `two servers on one ${backend.name} database behind a balancer with TRUST_PROXY=1 limit each client on its own`,
      async () => {
        const database = await backend.create();
        const options = {
          ...database.options,
          trustProxy: settingsFromEnv({ TRUST_PROXY: '1' }).trustProxy,
          rateLimits: { signIn: { perClient: { max: 3, windowMs: 15 * 60_000 } } },
        };
        // Started before the try, so that it is closed even when the second server fails to start.
        const other = await testServer(options);
        try {
          kit = await testServer(options);
          const entry = await balancer(kit.url, other.url);
          const messages = [];
          // The requests alternate, so each server handles two of the four. Counting alone,
          // neither would reach its maximum of 3; the refusal of the fourth shows that they count
          // together in the database.
          for (let i = 0; i < 4; i++) messages.push(await signInFrom(entry, '127.0.0.2', `198.51.100.${i}`));
          expect(messages.slice(0, 3)).toEqual(Array(3).fill('The email address or password is incorrect.'));
          expect(messages[3]).toMatch(LIMITED);
          expect(await signInFrom(entry, '127.0.0.3')).toBe('The email address or password is incorrect.');
        } finally {
          // Both servers let go of the database before it is dropped, and kit is cleared so that
          // the hook does not close it again.
          await other.close();
          await kit?.close();
          kit = undefined;
          await database.drop();
        }
      },
    );

  it('trusts no forwarded address without TRUST_PROXY: every client is its peer', async () => {
    kit = await testServer({
      rateLimits: {
        signIn: { perEmail: { max: 100, windowMs: 60_000 }, perClient: { max: 1, windowMs: 60_000 } },
      },
    });
    expect(await signInFrom(kit.url, '127.0.0.2', '198.51.100.1')).toBe(
      'The email address or password is incorrect.',
    );
    // The claimed address changed but the peer did not, so this is the second attempt of one
    // client with a maximum of 1.
    expect(await signInFrom(kit.url, '127.0.0.2', '198.51.100.2')).toMatch(LIMITED);
  });

  // Plain words are answered with the form to use, while a prefix longer than 32 bits or a host
  // name is quoted back in the error.
  it.each([
    ['true', /TRUST_PROXY=1/],
    ['yes', /TRUST_PROXY=1/],
    ['10.0.0.0/33', /10\.0\.0\.0\/33/],
    ['proxy.example', /proxy\.example/],
  ])('refuses TRUST_PROXY=%s at start-up, saying what to write', (value, message) => {
    expect(() => readProxyTrust(value)).toThrow(message);
  });
});
