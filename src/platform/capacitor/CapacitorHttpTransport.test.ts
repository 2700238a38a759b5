import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { HttpTransportError } from '../HttpTransport';
import { CapacitorHttpTransport, nativeFailureKind } from './CapacitorHttpTransport';

const request = {
  method: 'POST' as const,
  url: 'https://accounts.example.com/app/api/login?email=a%40b.co',
  headers: { 'Content-Type': 'application/json' },
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
};

describe('native failures', () => {
  it.each([
    [
      { code: 'SocketTimeoutException', message: 'failed to connect to host (port 443) after 30000ms' },
      'connect',
    ],
    [{ code: 'SocketTimeoutException', message: 'timeout' }, 'receive'],
    [{ message: 'The request timed out.' }, 'receive'],
    [{ code: 'ConnectException', message: 'Failed to connect' }, 'connect'],
    [{ code: 'UnknownHostException', message: 'Unable to resolve host' }, 'connect'],
    [{ message: 'Could not connect to the server.' }, 'connect'],
    [{ message: 'The certificate for this server is invalid.' }, 'other'],
    ['weird', 'other'],
  ])('%j is a %s failure', (error, kind) => {
    expect(nativeFailureKind(error)).toBe(kind);
  });
});

describe('the native transport', () => {
  it('passes both time-outs, the URL as built and the JSON body; fills in the reason phrase', async () => {
    let seen: HttpOptions | undefined;
    const transport = new CapacitorHttpTransport({
      request: async (options): Promise<HttpResponse> => {
        seen = options;
        return { status: 500, data: { success: false }, headers: {}, url: options.url };
      },
    });
    const reply = await transport.send({ ...request, body: '{}' });
    expect(seen).toMatchObject({
      url: request.url,
      method: 'POST',
      data: {},
      connectTimeout: 30_000,
      readTimeout: 30_000,
      shouldEncodeUrlParams: false,
    });
    expect(reply).toMatchObject({
      status: 500,
      reasonPhrase: 'Internal Server Error',
      body: '{"success":false}',
    });
  });

  it('a cancelled request ends at once, whatever the native side does', async () => {
    const controller = new AbortController();
    const transport = new CapacitorHttpTransport({ request: () => new Promise(() => {}) });
    const sent = transport.send({ ...request, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toEqual(new HttpTransportError('cancel', 'request cancelled'));
  });
});
