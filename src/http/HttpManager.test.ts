// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/Platform';
import { fakePlatform } from '../testing/fakePlatform';
import { FetchHttpTransport, reply, startTestServer, type TestServer } from '../testing/httpTestServer';
import { HttpError } from './HttpError';
import { HttpManager, type JsonMap } from './HttpManager';

type Outcome = { ok: JsonMap } | { error: HttpError };

let server: TestServer;
let phone: ReturnType<typeof fakePlatform>;
let manager: HttpManager;

async function start(handler: Parameters<typeof startTestServer>[0]): Promise<void> {
  server = await startTestServer(handler);
}

/** Runs one request and waits for its callback; fails the test if a second one follows. */
function send(run: (onSuccess: (b: JsonMap) => void, onError: (e: HttpError) => void) => void) {
  return new Promise<Outcome>((resolve, reject) => {
    let calls = 0;
    const once = (outcome: Outcome) => {
      calls += 1;
      if (calls > 1) reject(new Error('a second callback ran'));
      else resolve(outcome);
    };
    run(
      (ok) => once({ ok }),
      (error) => once({ error }),
    );
  });
}

const post = (path: string, tag = 'login', options: { data?: unknown; params?: JsonMap } = {}) =>
  send((ok, fail) => manager.post(server.url + path, ok, fail, tag, options));
const get = (path: string, params: JsonMap = {}) =>
  send((ok, fail) => manager.get(server.url + path, params, ok, fail));

beforeEach(() => {
  phone = fakePlatform('android', { http: new FetchHttpTransport() });
  setPlatform(phone.platform);
  manager = HttpManager.resetForTests({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
  HttpManager.setTokenSource(() => undefined);
});

afterEach(async () => {
  HttpManager.setTokenSource(() => undefined);
  await server?.close();
});

describe('the status rule', () => {
  it.each([
    [201, 'Created'],
    [204, 'No Content'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [503, 'Down for maintenance'],
  ])('a reply with status %i is an error with that status and its reason phrase', async (status, reason) => {
    await start((_, response) => reply(response, status, '{"success":true}', reason));
    const outcome = await post('app/api/login');
    expect(outcome).toEqual({ error: new HttpError(String(status), reason) });
  });

  it('status 200 reaches onSuccess with the decoded object, also when "success" is false', async () => {
    await start((_, response) => reply(response, 200, '{"success":false,"message":"Wrong password."}'));
    expect(await post('app/api/login')).toEqual({ ok: { success: false, message: 'Wrong password.' } });
  });

  it.each([['[1,2]'], ['"text"'], ['null'], ['<html>'], ['']])(
    'a 200 reply whose body %j is not a JSON object is UNKNOWN',
    async (body) => {
      await start((_, response) => reply(response, 200, body));
      expect(await post('app/api/login')).toEqual({
        error: new HttpError('UNKNOWN', 'Network abnormal, \nplease try again later!'),
      });
    },
  );

  it('a callback that throws is not followed by the other callback', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    const onError = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new Promise<void>((resolve) =>
      manager.post(
        server.url + 'x',
        () => {
          resolve();
          throw new Error('screen fault');
        },
        onError,
        'login',
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onError).not.toHaveBeenCalled();
    quiet.mockRestore();
  });
});

describe('transport failures', () => {
  it('no answer within the receive time-out is RECEIVE_TIMEOUT', async () => {
    await start(() => {}); // accepts, never answers
    manager = HttpManager.resetForTests({ connectTimeoutMs: 2000, receiveTimeoutMs: 150 });
    expect(await post('app/api/login')).toEqual({
      error: new HttpError('RECEIVE_TIMEOUT', 'Server exception, \nplease try again later!'),
    });
  });

  it('a reply that stops half-way times out as well', async () => {
    await start((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"success":');
    });
    manager = HttpManager.resetForTests({ connectTimeoutMs: 2000, receiveTimeoutMs: 150 });
    expect(await post('app/api/login')).toMatchObject({ error: { code: 'RECEIVE_TIMEOUT' } });
  });

  it('a server that is not there is CONNECT_TIMEOUT', async () => {
    await start(() => {});
    await server.close();
    expect(await post('app/api/login')).toEqual({
      error: new HttpError(
        'CONNECT_TIMEOUT',
        'Network connection timeout, \nplease check the network settings!',
      ),
    });
  });

  it('without a network nothing is sent and the error is NETWORK_ERROR', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    phone.network.online = false;
    expect(await post('app/api/login', 'login', { params: { email: 'a@b.co' } })).toEqual({
      error: new HttpError(
        'NETWORK_ERROR',
        'No network connection, \nconnect to the internet and try again！',
      ),
    });
    expect(server.seen).toEqual([]);
  });

  it('a cancelled tag ends its requests without a callback, now and later', async () => {
    await start(() => {});
    const onSuccess = vi.fn();
    const onError = vi.fn();
    manager.post(server.url + 'a', onSuccess, onError, 'verify');
    await vi.waitFor(() => expect(server.seen).toHaveLength(1), { timeout: 5000 });
    manager.cancelTokens.get('verify')?.cancel();
    manager.post(server.url + 'b', onSuccess, onError, 'verify');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // Other tags go on.
    server.close();
    await start((_, response) => reply(response, 200, '{"ok":1}'));
    expect(await post('c', 'signUp')).toEqual({ ok: { ok: 1 } });
  });
});

describe('cancel(tag)', () => {
  it.each([
    ['while the request waits for its reply', true],
    ['at once, before the request has left', false],
  ])('%s: no callback, and the tag’s next request is answered', async (_, waitForServer) => {
    let answer = false;
    await start((_request, response) => (answer ? reply(response, 200, '{"ok":1}') : undefined));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    manager.post(server.url + 'a', onSuccess, onError, 'login');
    if (waitForServer) await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    manager.cancel('login');
    answer = true;
    expect(await post('b', 'login')).toEqual({ ok: { ok: 1 } });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(server.seen.map((request) => request.url)).toEqual(waitForServer ? ['/a', '/b'] : ['/b']);
  });
});

describe('what is sent', () => {
  it('fields go in the query, JSON content type, the body only when given', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    await post('app/api/login', 'login', { params: { email: 'a.b+c@x.y.z', password: 'p&ss w?rd=1' } });
    await post('app/api/logout', 'login', { data: {} });
    const [login, logout] = server.seen;
    const query = new URL(login?.url ?? '', server.url).searchParams;
    expect(login).toMatchObject({ method: 'POST', body: '' });
    expect(query.get('email')).toBe('a.b+c@x.y.z');
    expect(query.get('password')).toBe('p&ss w?rd=1');
    expect(login?.headers['content-type']).toBe('application/json');
    expect(logout).toMatchObject({ method: 'POST', url: '/app/api/logout', body: '{}' });
  });

  it('the bearer token is the one held when get or post is called', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    let token: string | undefined = 'token-of-ann';
    HttpManager.setTokenSource(() => token);
    const sent = post('app/api/logout', 'login', { data: {} });
    const got = get('app/api/account');
    token = undefined;
    await Promise.all([sent, got]);
    await get('app/api/account');
    expect(server.seen.map((r) => [r.method, r.headers.authorization])).toEqual(
      expect.arrayContaining([
        ['POST', 'Bearer token-of-ann'],
        ['GET', 'Bearer token-of-ann'],
      ]),
    );
    expect(server.seen[2]?.headers).not.toHaveProperty('authorization');
  });

  it('path parameters are filled in and still sent in the query', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    await get('app/api/item/:id', { id: 7 });
    await post('app/api/reset-password', 'resetPassword', { params: { password: 'pw' } });
    expect(server.seen.map((r) => r.url)).toEqual([
      '/app/api/item/7?id=7',
      '/app/api/reset-password?password=pw',
    ]);
    expect(manager._restfulUrl('u/:id/:id/x', { id: 'a/b?c' })).toBe('u/a%2Fb%3Fc/a%2Fb%3Fc/x');
  });

  it('a tag gets one token, reused by every later request', async () => {
    await start((_, response) => reply(response, 200, '{}'));
    await post('a', 'login');
    const first = manager.cancelTokens.get('login');
    await post('b', 'login');
    await get('c');
    expect(manager.cancelTokens.get('login')).toBe(first);
    expect([...manager.cancelTokens.keys()]).toEqual(['login', 'account']);
  });
});

it('HttpError reads as its code and message', () => {
  expect(String(new HttpError('500', 'Internal Server Error'))).toBe(
    'HttpError{code: 500, message: Internal Server Error}',
  );
});
