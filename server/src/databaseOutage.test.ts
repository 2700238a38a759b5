// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { messages } from './messages';
import { testServer } from './serverTestKit';
import { postgresBackend } from './store/storeBackends';

/**
 * Checks what clients get while the database does not answer, and that service resumes afterwards
 * without a restart. PostgreSQL is silenced through a TCP relay placed between it and the server,
 * SQLite by a second connection that holds the write lock. Each test signs a user up while the
 * database still works, then causes the outage and compares replies with the refusal for an
 * unavailable database. Servers and resources are released after each test through the shared kit
 * and cleanup list.
 */
type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit | undefined;
const cleanups: (() => Promise<void> | void)[] = [];
// The server closes first, as it still uses what the cleanups remove. These run in reverse order
// of registration, so the relay closes before its database is dropped, and the second SQLite
// connection before its folder is deleted. Taking them out with splice leaves the list empty for
// the next test.
afterEach(async () => {
  await kit?.close();
  kit = undefined;
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const ANN = 'ann@example.com';
const PASSWORD = 'otoscope-blue-17';
const UNAVAILABLE = { success: false, message: messages.unavailable };

/** A TCP relay to the database that can stop passing anything on, as a frozen server would. */
async function freezableRelay(host: string, port: number) {
  const pairs: [Socket, Socket][] = [];
  // Clients that connect during a freeze are accepted but get no upstream connection until the
  // release, so they see silence and not a refused connection.
  const waiting: (() => void)[] = [];
  let frozen = false;
  const relayBoth = ([a, b]: [Socket, Socket]) => {
    a.pipe(b);
    b.pipe(a);
  };
  const server = createServer((client) => {
    const start = () => {
      const upstream = connect(port, host);
      const pair: [Socket, Socket] = [client, upstream];
      for (const socket of pair) {
        // A socket error without a listener would be thrown and end the test run. The close event
        // that follows takes the other half of the pair down.
        socket.on('error', () => {});
        socket.on('close', () => pair.forEach((s) => s.destroy()));
      }
      pairs.push(pair);
      relayBoth(pair);
    };
    if (frozen) waiting.push(start);
    else start();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    freeze() {
      frozen = true;
      // The sockets stay open while nothing is read or passed on, so the server has only its own
      // timeout to tell it that the database is gone.
      for (const [a, b] of pairs) {
        a.unpipe(b);
        b.unpipe(a);
        a.pause();
        b.pause();
      }
    },
    release() {
      frozen = false;
      pairs.forEach(relayBoth);
      waiting.splice(0).forEach((start) => start());
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close waits for open connections to end, so the sockets are destroyed
        // first.
        pairs.forEach((pair) => pair.forEach((socket) => socket.destroy()));
        server.close(() => resolve());
      }),
  };
}

describe('a database that stops answering', () => {
  it.skipIf(postgresBackend.missing !== undefined)(
    'PostgreSQL held still: every request gets its refusal in time, and all works again once it answers',
    async () => {
      const database = await postgresBackend.create();
      cleanups.push(() => database.drop());
      const url = new URL(database.options.databaseUrl!);
      const relay = await freezableRelay(url.hostname, Number(url.port));
      cleanups.push(() => relay.close());
      // Only host and port change; the user, password and database name in the URL stay as they
      // were.
      url.host = `127.0.0.1:${relay.port}`;
      kit = await testServer({ ...database.options, databaseUrl: url.toString(), databaseTimeoutMs: 400 });
      await kit.signUp(ANN, PASSWORD);
      const token = await kit.signIn(ANN, PASSWORD);

      relay.freeze();
      // Each must be answered within the few seconds the rule names.
      const call = (path: string, init: RequestInit) =>
        fetch(`${kit!.url}${path}`, { signal: AbortSignal.timeout(5000), ...init }).then((response) =>
          response.json(),
        );
      // Sent together, so a token lookup, a sign-in and a code request all meet the frozen
      // database at once. The server's 400 ms limit leaves ample room before the 5 second abort,
      // which would reject the whole group.
      const replies = await Promise.all([
        call('app/api/account', { headers: { authorization: `Bearer ${token}` } }),
        call(`app/api/login?email=${ANN}&password=${PASSWORD}`, { method: 'POST' }),
        call(`app/api/verify?email=bob@example.com`, { method: 'POST' }),
      ]);
      expect(replies).toEqual([UNAVAILABLE, UNAVAILABLE, UNAVAILABLE]);

      relay.release();
      expect((await kit.get('app/api/account', { token })).body).toMatchObject({ success: true });
      await expect(kit.signIn(ANN, PASSWORD)).resolves.toEqual(expect.any(String));
    },
  );

  it('SQLite locked by another process: reads and the event loop go on, writes wait their time, then are refused', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mirelo-locked-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    kit = await testServer({ dataDir, databaseTimeoutMs: 1500 });
    await kit.signUp(ANN, PASSWORD);
    const token = await kit.signIn(ANN, PASSWORD);

    const other = new Database(join(dataDir, 'mirelo.sqlite'));
    cleanups.push(() => void other.close());
    // Takes SQLite's write lock at once without writing anything; other connections can still
    // read, but none can write until the COMMIT.
    other.exec('BEGIN IMMEDIATE');
    let answered = false;
    const signIn = kit.post('app/api/login', { email: ANN, password: PASSWORD }).then((reply) => {
      answered = true;
      return reply;
    });
    expect((await kit.get('app/api/account', { token })).body).toMatchObject({ success: true });
    // The sign-in was sent before the account read and is still pending after it, so it is waiting
    // for the lock. This process also holds that lock, so a wait that blocked the event loop would
    // keep the COMMIT below from running in time.
    expect(answered).toBe(false);
    other.exec('COMMIT');
    expect((await signIn).body).toMatchObject({ success: true });

    // This time the lock is kept until the reply arrives, so the wait has to run out its 1500 ms
    // and end in the refusal.
    other.exec('BEGIN IMMEDIATE');
    const refused = await kit.post('app/api/login', { email: ANN, password: PASSWORD });
    other.exec('COMMIT');
    expect(refused.body).toEqual(UNAVAILABLE);
    await expect(kit.signIn(ANN, PASSWORD)).resolves.toEqual(expect.any(String));
  });
});
