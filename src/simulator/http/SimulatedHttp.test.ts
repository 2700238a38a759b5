import { expect, it } from 'vitest';
import { HttpTransportError, type HttpRequest } from '../../platform/HttpTransport';
import { testPhone } from '../../testing/testPhone';
import { WIFI_NETWORKS } from '../wifi/wifiNetworks';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:1/app/api/login?email=a%40b.co&password=hunter2',
  headers: {},
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
};

it.each([
  ['the Internet switch is off', { internet: false }],
  ['the phone is on a camera network', { wifi: WIFI_NETWORKS.find((n) => n.camera)?.name ?? null }],
])('fails like a request without a route when %s, logging no query', async (_, options) => {
  const phone = testPhone(options);
  const sent = phone.platform.http.send(request);
  await expect(sent).rejects.toBeInstanceOf(HttpTransportError);
  await expect(sent).rejects.toMatchObject({ kind: 'connect' });
  expect(phone.log()).toContain('http POST /app/api/login failed: no internet');
  expect(phone.log().join('\n')).not.toContain('hunter2');
});
