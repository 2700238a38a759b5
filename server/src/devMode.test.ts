// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Mail } from './mail/Mailer';
import { testServer } from './serverTestKit';

/**
 * Runs real servers and talks to them over HTTP or HTTPS to pin down what development mode adds:
 * CORS for loopback pages, the mailbox route and a downloadable package. The same requests are
 * repeated with the mode off, where those extras must be gone. Other cases cover failed mail, the
 * downloads folder, TLS and a port already in use. Tests put their server in the shared kit, which
 * the hook closes after each one.
 */
type Kit = Awaited<ReturnType<typeof testServer>>;
let kit: Kit;
afterEach(() => kit?.close());

/**
 * Sends by hand the OPTIONS request a browser would make before a cross-origin POST with a token.
 * It reads the kit when called, so a test must start its server first.
 */
const preflight = (origin: string) =>
  fetch(`${kit.url}app/api/login`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });

describe('development mode', () => {
  it('lets the browser phone on a loopback origin call, preflight included', async () => {
    kit = await testServer();
    // Three spellings of loopback with differing ports: the origin is accepted for its host,
    // whatever the port, and echoed back exactly.
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4323', 'http://[::1]:5173']) {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    }
    const reply = await kit.get('app/api/account', { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.body).toMatchObject({ success: false });
    // Asked again with plain fetch to read the headers. Even a refused account request must carry
    // the CORS header, or the browser would hide the refusal from the page.
    const response = await fetch(`${kit.url}app/api/account`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  // Each origin misses in its own way: the wrong scheme, a foreign host, a foreign host that
  // merely begins with the loopback address, and the literal "null" that browsers send for opaque
  // origins.
  it.each(['https://127.0.0.1:5173', 'http://evil.example', 'http://127.0.0.1.evil.example:5173', 'null'])(
    'gives no CORS to %s',
    async (origin) => {
      kit = await testServer();
      const response = await preflight(origin);
      // The CORS hook lets these pass without adding headers, so they reach the catch-all OPTIONS
      // route and its 404.
      expect(response.status).toBe(404);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      const simple = await fetch(`${kit.url}app/api/account`, { headers: { origin } });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('shows the mailbox, newest first, to loopback clients only', async () => {
    // Trusting one proxy hop lets the X-Forwarded-For header below decide the client address.
    // Without it the header would be ignored and the request would count as local.
    kit = await testServer({ trustProxy: 1 });
    await kit.post('app/api/verify', { email: 'ann@example.com' });
    // Moves the kit's clock on by one second, which puts the second mail at 09:00:01.000 and gives
    // the two mails a definite order.
    kit.advance(1000);
    await kit.post('app/api/verify', { email: 'bob@example.com' });
    const mailbox = await kit.get('dev/mailbox');
    expect(mailbox.status).toBe(200);
    const mails = mailbox.body as (Mail & { id: string; sentAt: string })[];
    expect(mails.map((mail) => mail.to)).toEqual(['bob@example.com', 'ann@example.com']);
    expect(mails[0]).toEqual({
      id: expect.any(String),
      to: 'bob@example.com',
      subject: expect.any(String),
      text: expect.stringMatching(/\b\d{6}\b/),
      sentAt: '2026-01-05T09:00:01.000Z',
    });
    expect(mails[0]!.id).not.toBe(mails[1]!.id);

    // Forwarded for a client elsewhere, or asked for under a name that is not this machine's.
    expect((await kit.get('dev/mailbox', { headers: { 'x-forwarded-for': '203.0.113.5' } })).status).toBe(
      404,
    );
    // The connection itself comes from loopback with no forwarding header, so both address checks
    // pass and only the Host header can cause the 404.
    const rebound = await new Promise<number | undefined>((resolve, reject) =>
      get(`${kit.url}dev/mailbox`, { headers: { host: 'evil.example' } }, (response) => {
        // Discards the unread body so that the response can finish and free its connection.
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject),
    );
    expect(rebound).toBe(404);
  });

  it('logs no mailbox reads, and the other requests as before', async () => {
    kit = await testServer();
    for (let i = 0; i < 3; i++) expect((await kit.get('dev/mailbox')).status).toBe(200);
    await kit.get('app/api/account');
    // Log lines that carry no request give undefined here, which matches neither expectation.
    const paths = kit.logLines.map((line) => (JSON.parse(line) as { req?: { path?: string } }).req?.path);
    expect(paths).not.toContain('/dev/mailbox');
    // Guards the check above: an empty log would also contain no mailbox reads.
    expect(paths).toContain('/app/api/account');
  });

  it('is off outside development mode: no mailbox and no CORS', async () => {
    const sent: Mail[] = [];
    // With the mode off, mail goes to the mailer passed in; collecting it shows that the code
    // request itself still works.
    kit = await testServer({ devMode: false, mailer: { send: async (mail) => void sent.push(mail) } });
    await kit.post('app/api/verify', { email: 'ann@example.com' });
    expect(sent).toHaveLength(1);
    expect((await kit.get('dev/mailbox')).status).toBe(404);
    // Neither the CORS hook nor the OPTIONS route is registered now, so the preflight is answered
    // without the header even for a loopback origin.
    expect((await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await kit.get('downloads/versionCode.json')).status).toBe(404);
  });

  it('refuses a code request when the mail cannot be sent, and keeps no code for it', async () => {
    let fail = true;
    const sent: Mail[] = [];
    kit = await testServer({
      mailer: {
        send: async (mail) => {
          if (fail) throw new Error('SMTP down');
          sent.push(mail);
        },
      },
    });
    expect((await kit.post('app/api/verify', { email: 'ann@example.com' })).body).toEqual({
      success: false,
      message: 'The email could not be sent. Please try again later.',
    });
    fail = false;
    // The code is made up. Being told to request one first, and not that this one is wrong, shows
    // that the failed mail left no code behind.
    const reply = await kit.post('app/api/signUp', {
      email: 'ann@example.com',
      code: '123456',
      password: 'otoscope-blue-17',
      password_confirmation: 'otoscope-blue-17',
    });
    expect(reply.body.message).toContain('request a code first');
  });

  it('names the stand-in package in the version file and serves it whole', async () => {
    kit = await testServer();
    const version = (await kit.get('downloads/versionCode.json')).body as Record<string, string>;
    expect(version).toEqual({ androidDownload: `${kit.url}downloads/mirelo2.1.0.apk`, versionName: '2.1.0' });
    const response = await fetch(version.androidDownload!);
    expect(response.status).toBe(200);
    // The header comes from the file's size and the body from a stream, so comparing the two
    // catches a package that is cut short.
    const length = Number(response.headers.get('content-length'));
    expect(length).toBeGreaterThan(1024 * 1024);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves the version file it is given, and nothing outside the downloads folder', async () => {
    const versionFile = {
      androidDownload: 'https://downloads.example/mirelo3.0.1.apk',
      versionName: '3.0.1',
    };
    kit = await testServer({ versionFile });
    expect((await kit.get('downloads/versionCode.json')).body).toEqual(versionFile);
    // With the slash encoded, fetch does not resolve the dots away and the router sees a single
    // file name, which it decodes to "../mirelo.sqlite". Joined to the folder that would point
    // outside it, so the name has to be refused before the path is used.
    for (const path of [
      'downloads/..%2Fmirelo.sqlite',
      'downloads/%2E%2E%2Fmirelo.sqlite',
      'downloads/nothing.apk',
    ])
      expect((await fetch(`${kit.url}${path}`)).status).toBe(404);
  });

  // Node makes no certificates itself; Debian's openssl does.
  const openssl = spawnSync('openssl', ['version']).status === 0;
  // The skip is decided while tests are being collected, so openssl is probed in the describe body
  // and not inside a test.
  it.skipIf(!openssl)(
    `speaks HTTPS when given a certificate and key${openssl ? '' : ' (skipped: no openssl)'}`,
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'mirelo-tls-'));
      try {
        // Makes a self-signed certificate valid for one day, with a key that needs no passphrase.
        // The address is given as an alternative name because Node checks an IP host against those
        // and not against the common name.
        execFileSync(
          'openssl',
          [
            'req',
            '-x509',
            '-newkey',
            'rsa:2048',
            '-nodes',
            '-days',
            '1',
            '-subj',
            '/CN=127.0.0.1',
            '-addext',
            'subjectAltName=IP:127.0.0.1',
            '-keyout',
            join(dir, 'key.pem'),
            '-out',
            join(dir, 'cert.pem'),
          ],
          { stdio: 'ignore' },
        );
        const cert = readFileSync(join(dir, 'cert.pem'));
        kit = await testServer({ tls: { cert, key: readFileSync(join(dir, 'key.pem')) } });
        expect(kit.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
        const body = await new Promise<string>((resolve, reject) => {
          // Passing the certificate as its own authority keeps verification switched on, so the
          // test also proves that the server presents this very certificate.
          const req = request(`${kit.url}app/api/account`, { ca: cert }, (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(text));
          });
          req.on('error', reject);
          req.end();
        });
        expect(JSON.parse(body)).toMatchObject({ success: false });
      } finally {
        // Certificate and key were read into memory before the server started, so the folder can
        // go while it is still running.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('starting', () => {
  it('rejects when the port is taken, and the first server keeps serving', async () => {
    kit = await testServer();
    const port = Number(new URL(kit.url).port);
    // The failed start never reaches the kit variable, so it still holds the first server for the
    // next check and for the closing hook.
    await expect(testServer({ port })).rejects.toThrow(/EADDRINUSE/);
    expect((await kit.get('app/api/account')).status).toBe(200);
  });
});
