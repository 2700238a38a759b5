// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FAST_HASHING, HeldHasher, testServer } from './serverTestKit';
import { backends } from './store/storeBackends';

/**
 * Checks what a stop does to requests already under way. The burst test runs the real server as a
 * child process, collects one sign-up code per user from its development mailbox, sends all
 * sign-ups at once and signals the child at the first reply; it then opens the same database with
 * a second server to see what survived. The last test holds one sign-in at a gate inside the
 * password hasher and closes the server with a short grace time.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const PASSWORD = 'otoscope-blue-17';
const USERS = Array.from({ length: 24 }, (_, i) => `user${i}@example.com`);

/** `npm run server` as an operator runs it, on a free loopback port. */
async function serverProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; exited: Promise<number | null> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, SERVER_PORT: '0', LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens before anything is awaited, so an early exit is not missed. The code is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /listening at (\S+)/.exec(text);
      if (match) resolve(match[1]!);
    });
    // Without this an early exit would leave the wait hanging; once the URL has resolved the
    // promise, this reject does nothing.
    void exited.then((code) => reject(new Error(`server ended (${code}) before listening: ${text}`)));
  });
  return { child, url, exited };
}

function call(agent: Agent, url: string, method: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, agent, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          // A throw inside this event handler would not reach the promise, so a reply that is not
          // JSON is turned into a rejection by hand.
          try {
            resolve(JSON.parse(text) as Record<string, unknown>);
          } catch (error) {
            reject(error as Error);
          }
        });
        response.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('stopping the server during a burst of sign-ups', () => {
  for (const backend of backends)
    for (const signal of ['SIGTERM', 'SIGKILL'] as const)
      it.skipIf(backend.missing !== undefined)(
        `${signal} on ${backend.name}: ${signal === 'SIGTERM' ? 'every request received is answered, then it exits by itself' : 'no code is used up without its account'}`,
        async () => {
          const database = await backend.create();
          const { child, url, exited } = await serverProcess({
            DATA_DIR: database.options.dataDir,
            ...(database.options.databaseUrl ? { DATABASE_URL: database.options.databaseUrl } : {}),
          });
          // As many sockets as users, 24, so no sign-up waits in the agent's queue for another to
          // finish.
          const agent = new Agent({ keepAlive: true, maxSockets: USERS.length });
          try {
            for (const email of USERS) await call(agent, `${url}app/api/verify?email=${email}`, 'POST');
            const mails = (await (await fetch(`${url}dev/mailbox`)).json()) as { to: string; text: string }[];
            const codes = new Map(mails.map((mail) => [mail.to, /\b(\d{6})\b/.exec(mail.text)![1]!]));
            // One open connection per sign-up, so each request reaches a connection the server took.
            await Promise.all(USERS.map(() => call(agent, `${url}app/api/account`, 'GET')));

            let signalled = false;
            const replies = await Promise.allSettled(
              USERS.map(async (email) => {
                const fields = new URLSearchParams({
                  email,
                  code: codes.get(email)!,
                  password: PASSWORD,
                  password_confirmation: PASSWORD,
                });
                const reply = await call(agent, `${url}app/api/signUp?${fields}`, 'POST');
                // The first reply sends the signal, when the other 23 sign-ups may be anywhere
                // between sent and answered; the flag keeps later replies from signalling again.
                if (!signalled) {
                  signalled = true;
                  child.kill(signal);
                }
                return reply;
              }),
            );
            const code = await exited;
            if (signal === 'SIGTERM') {
              expect(code).toBe(0);
              expect(replies.map((reply) => reply.status === 'fulfilled' && reply.value.success)).toEqual(
                USERS.map(() => true),
              );
            } else {
              // Some were cut, or the test shows nothing.
              expect(replies.filter((reply) => reply.status === 'rejected').length).toBeGreaterThan(0);
            }

            // Afterwards every user has an account or, failing that, the code still works.
            const after = await testServer(database.options);
            try {
              for (const email of USERS) {
                const signIn = await after.post('app/api/login', { email, password: PASSWORD });
                // Either the sign-in works or the unused code does; a code spent without an
                // account would fail both.
                if (signIn.body.success) continue;
                const retry = await after.post('app/api/signUp', {
                  email,
                  code: codes.get(email)!,
                  password: PASSWORD,
                  password_confirmation: PASSWORD,
                });
                expect({ email, ...retry.body }).toMatchObject({ email, success: true });
              }
            } finally {
              await after.close();
            }
          } finally {
            agent.destroy();
            // Does nothing to a child that has already ended; after a failure it ends one still
            // running, and the database is dropped only once it is gone.
            child.kill('SIGKILL');
            await exited;
            await database.drop();
          }
        },
        30_000,
      );
});

describe('a stop', () => {
  it('cuts a request still unanswered after the grace time, and takes no new connection meanwhile', async () => {
    const hasher = new HeldHasher(FAST_HASHING);
    const kit = await testServer({ passwordHasher: hasher });
    await kit.signUp('ann@example.com', PASSWORD);
    // Set after the sign-up and before the sign-in, so the check that stops is the sign-in's;
    // awaiting `reached` makes sure that request is in progress when the stop begins.
    const gate = hasher.holdNextCheck();
    const signIn = kit.post('app/api/login', { email: 'ann@example.com', password: PASSWORD });
    await gate.reached;
    // Not awaited yet: the next line has to run while the held sign-in keeps the stop open, within
    // its 300 ms.
    const closed = kit.server.close(300);
    await expect(fetch(`${kit.url}app/api/account`)).rejects.toThrow();
    await closed;
    await expect(signIn).rejects.toThrow();
    // Released last: any earlier and the sign-in could be answered instead of cut.
    gate.release();
  });
});
