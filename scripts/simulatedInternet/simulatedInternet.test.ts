// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductLinks, type ProductModel } from '../../src/http/ProductLinks';
import { readVersionFile } from '../../src/widgets/drawer/VersionFile';
import { internetHandler, PACKAGE_SIZE, VERSION_NAME } from './simulatedInternet.mjs';

let server: Server;
let base = '';
let passedOn: string[] = [];

beforeAll(async () => {
  const handler = internetHandler({
    assetsDir: fileURLToPath(new URL('../../src/assets', import.meta.url)),
    pageMs: 40,
    packageMs: 40,
  });
  server = createServer((req, res) =>
    handler(req, res, () => {
      passedOn.push(req.url ?? '');
      res.writeHead(204).end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** What the browser phone asks for in place of a web address. */
const local = (url: string) => {
  const address = new URL(url);
  return `${base}/__internet/${address.host}${address.pathname}${address.search}`;
};

const MODELS: ProductModel[] = [
  'OK62M',
  'MRPV520',
  'OK62T',
  'PV210d',
  'XA770',
  'PV480',
  'PD270',
  'RG810',
  'RG810K',
  'RG810L',
];

describe('the browser phone’s internet', () => {
  it.each(MODELS)('serves the product page of %s, in full, with its picture', async (model) => {
    const response = await fetch(local(ProductLinks.url(model)));
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(Number(response.headers.get('content-length'))).toBe(Buffer.byteLength(html));
    expect(html).toContain(`Model: ${model}`);
    const picture = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    const image = await fetch(new URL(picture, local(ProductLinks.url(model))));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toMatch(/^image\//);
  });

  it('serves a version file that the app accepts, and the package it names with its real length', async () => {
    const text = await (await fetch(local('https://accounts.mirelo.app/downloads/versionCode.json'))).text();
    const file = readVersionFile(text, { allowLoopback: false });
    expect(file.versionName).toBe(VERSION_NAME);
    const response = await fetch(local(file.androidDownload));
    expect(Number(response.headers.get('content-length'))).toBe(PACKAGE_SIZE);
    expect((await response.arrayBuffer()).byteLength).toBe(PACKAGE_SIZE);
  });

  it.each([
    'https://shop.mirelo.app/products/nothing-here',
    'https://shop.mirelo.app/products/img/..%2F..%2F..%2Fpackage.json',
    'https://shop.mirelo.app/products/img/menu.svg',
    'https://accounts.mirelo.app/downloads/mirelo9.9.9.apk',
  ])('answers 404 for %s', async (url) => {
    expect((await fetch(local(url))).status).toBe(404);
  });

  it('leaves every other request to the server', async () => {
    passedOn = [];
    await fetch(`${base}/index.html`);
    await fetch(`${base}/__internet/x/y`, { method: 'POST' });
    expect(passedOn).toEqual(['/index.html', '/__internet/x/y']);
  });
});
