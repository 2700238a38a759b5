// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_SERVER_PARAM, DEFAULT_ACCOUNT_SERVER } from '../src/simulator/account/AccountServerSetting';
import { appAddress, DEFAULT_SERVER_PORT, fixedPort, whenServing } from './startAddress.mjs';

describe('the address npm start prints', () => {
  it.each([
    [DEFAULT_SERVER_PORT, DEFAULT_ACCOUNT_SERVER],
    ['9201', 'http://127.0.0.1:9201/'],
  ])('with the account server on %s, leads the app to %s', (serverPort, server) => {
    const address = new URL(appAddress('5173', serverPort));
    expect(address.origin).toBe('http://127.0.0.1:5173');
    // The app's own default when the address names none.
    expect(address.searchParams.get(ACCOUNT_SERVER_PARAM) ?? DEFAULT_ACCOUNT_SERVER).toBe(server);
  });

  it('settles "0" on a free port the address can name, and keeps any other', async () => {
    expect(await fixedPort('9201')).toBe('9201');
    const port = Number(await fixedPort('0'));
    expect(port).toBeGreaterThan(0);
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('waits for a server that starts later, and gives up on one that ended', async () => {
    const server = createServer((_request, response) => response.end('ok'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));

    let served = false;
    const waiting = whenServing(`http://127.0.0.1:${port}/`, () => false, 20).then(() => (served = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(served).toBe(false);
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    await waiting;
    expect(served).toBe(true);
    await new Promise<void>((resolve) => server.close(() => resolve()));

    await expect(whenServing(`http://127.0.0.1:${port}/`, () => true)).rejects.toThrow(/will not be served/);
  });
});
