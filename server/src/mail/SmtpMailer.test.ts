// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../serverTestKit';

/** Just enough of an SMTP server to take one message at a time. */
function fakeSmtp(): Promise<{ server: Server; port: number; messages: string[] }> {
  // Handed out as the same array that the connections fill, so a test sees messages that arrive
  // after the promise has resolved.
  const messages: string[] = [];
  const server = createServer((socket) => {
    // Undefined while commands are read, a string between DATA and the closing dot; this alone
    // decides how a line is understood.
    let data: string | undefined;
    // TCP may cut a line anywhere, so only text up to a CRLF is handled and the remainder waits
    // for the next chunk.
    let buffer = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data !== undefined) {
          if (line === '.') {
            // Stored before the 250 goes out: once the sender knows its mail was taken, the test
            // can already find it.
            messages.push(data);
            data = undefined;
            socket.write('250 queued\r\n');
          } else data += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 fake\r\n');
        else if (/^DATA/i.test(line)) {
          data = '';
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0, messages });
    }),
  );
}

let kit: Awaited<ReturnType<typeof testServer>> | undefined;
let smtp: Server | undefined;
afterEach(async () => {
  // The account server goes first, so that its mailer is finished with the SMTP server before that
  // one closes.
  await kit?.close();
  smtp?.close();
});

describe('mail by SMTP', () => {
  it('sends the code to the address from the configured sender, and keeps no mailbox', async () => {
    const fake = await fakeSmtp();
    smtp = fake.server;
    kit = await testServer({
      smtp: { host: '127.0.0.1', port: fake.port, secure: false, from: 'Mirelo <no-reply@mirelo.example>' },
    });
    expect(kit.server.mailbox).toBeUndefined();
    expect((await kit.post('app/api/verify', { email: 'ann@example.com' })).body).toMatchObject({
      success: true,
    });
    // No waiting is needed, because the reply to the code request comes only after the mail was
    // sent or failed.
    expect(fake.messages).toHaveLength(1);
    const message = fake.messages[0]!;
    expect(message).toMatch(/^To: ann@example\.com$/m);
    expect(message).toMatch(/^From: Mirelo <no-reply@mirelo\.example>$/m);
    // A message without a code gives undefined, and the next line fails on that before `code!` is
    // used.
    const code = /verification code is (\d{6})/.exec(message)?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect((await kit.get('dev/mailbox')).body).toEqual([]);

    // Signing up with the code read from the message shows that the mailed code is the one the
    // server expects.
    const created = await kit.post('app/api/signUp', {
      email: 'ann@example.com',
      code: code!,
      password: 'otoscope-blue-17',
      password_confirmation: 'otoscope-blue-17',
    });
    expect(created.body).toMatchObject({ success: true });
    expect(kit.logText()).not.toContain(code!);
  });

  it('refuses a code request in time when the SMTP server takes the connection and never speaks', async () => {
    // Accepts connections but never writes the 220 greeting, so only the mailer's own time limits,
    // 300 ms here, can end the wait.
    smtp = createServer(() => {});
    await new Promise<void>((resolve) => smtp!.listen(0, '127.0.0.1', resolve));
    const address = smtp.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    kit = await testServer({
      smtp: { host: '127.0.0.1', port, secure: false, from: 'no-reply@mirelo.example', timeoutMs: 300 },
    });
    // The abort after 5 s bounds the test itself, far above the 300 ms after which the refusal is
    // due.
    const response = await fetch(`${kit.url}app/api/verify?email=ann@example.com`, {
      method: 'POST',
      signal: AbortSignal.timeout(5000),
    });
    expect(await response.json()).toEqual({
      success: false,
      message: 'The email could not be sent. Please try again later.',
    });
  });
});
