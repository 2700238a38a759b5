// The internet of the browser phone, which has none: the development server (`vite` and `vite
// preview`) serves under "/__internet/<host>/" what the app fetches from the maker's servers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCT_PAGES, productPageHtml } from './productPages.mjs';

export const INTERNET_PATH = '/__internet/';
/** The compatible build the version file offers. */
export const VERSION_NAME = '2.1.0';
export const PACKAGE_SIZE = 4 * 1024 * 1024;

/**
 * @typedef {object} InternetOptions
 * @property {string} assetsDir where the product pictures are
 * @property {number} [pageMs] how long a product page takes to arrive; sent in pieces so its progress can be seen
 * @property {number} [packageMs] how long the package takes to arrive
 */

const PIECES = 20;
const PACKAGE_CHUNK = 64 * 1024;
const PICTURES = new Set(Object.values(PRODUCT_PAGES).map((page) => page.picture));
/** @type {Record<string, string>} */
const TYPES = { png: 'image/png', jpg: 'image/jpeg' };

/** @type {Buffer | null} */
let packageBytes = null;
/** A made-up package (not a real one: the browser phone only downloads it), built on first use. */
function packageFile() {
  if (packageBytes) return packageBytes;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  let seed = 0x2f6b;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return (packageBytes = bytes);
}

const wait = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends a body in timed pieces, with its real length up front, stopping if the client goes. */
/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} type
 * @param {Buffer} body
 * @param {number} pieces
 * @param {number} ms
 */
async function trickle(res, type, body, pieces, ms) {
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' });
  const size = Math.ceil(body.length / pieces);
  for (let at = 0; at < body.length && !res.destroyed; at += size) {
    res.write(body.subarray(at, at + size));
    if (ms > 0) await wait(ms / pieces);
  }
  res.end();
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} address
 */
function notFound(res, address) {
  const body = `<!doctype html><meta charset="utf-8"><title>Not found</title><body style="font:15px sans-serif;padding:40px 24px;text-align:center"><h1 style="font-size:20px">Page not found</h1><p>${address.replace(/[&<>"]/g, '')} is not on the browser phone’s internet.</p></body>`;
  res.writeHead(404, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * The middleware; calls `next` for every other request.
 * @param {InternetOptions} options
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void}
 */
export function internetHandler({ assetsDir, pageMs = 1800, packageMs = 2500 }) {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (!url.pathname.startsWith(INTERNET_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    const [host = '', ...rest] = url.pathname.slice(INTERNET_PATH.length).split('/');
    const path = rest.map((piece) => decodeURIComponent(piece)).join('/');
    const address = `https://${host}/${path}`;
    const served = (/** @type {Promise<void>} */ task) => task.catch((error) => res.destroy(error));

    const product = /^products\/([a-z0-9-]+)$/.exec(path)?.[1];
    const page =
      product !== undefined && Object.hasOwn(PRODUCT_PAGES, product) ? PRODUCT_PAGES[product] : undefined;
    if (page) {
      const html = Buffer.from(productPageHtml(page));
      void served(trickle(res, 'text/html; charset=utf-8', html, PIECES, pageMs));
      return;
    }
    const picture = /^products\/img\/([A-Za-z0-9.]+)$/.exec(path)?.[1];
    if (picture && PICTURES.has(picture)) {
      const body = readFileSync(join(assetsDir, picture));
      res.writeHead(200, {
        'content-type': TYPES[picture.split('.').pop() ?? ''] ?? 'application/octet-stream',
      });
      res.end(body);
      return;
    }
    if (path === 'downloads/versionCode.json') {
      const body = JSON.stringify({
        androidDownload: `https://${host}/downloads/mirelo${VERSION_NAME}.apk`,
        versionName: VERSION_NAME,
      });
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(body);
      return;
    }
    if (path === `downloads/mirelo${VERSION_NAME}.apk`) {
      const body = packageFile();
      const pieces = Math.ceil(body.length / PACKAGE_CHUNK);
      void served(trickle(res, 'application/vnd.android.package-archive', body, pieces, packageMs));
      return;
    }
    notFound(res, address);
  };
}

/**
 * The Vite plugin: the same pages for `vite` and for `vite preview` (what the browser tests run).
 * @param {InternetOptions} options
 * @returns {import('vite').Plugin}
 */
export function simulatedInternet(options) {
  const handler = internetHandler(options);
  return {
    name: 'simulated-internet',
    configureServer: (server) => void server.middlewares.use(handler),
    configurePreviewServer: (server) => void server.middlewares.use(handler),
  };
}
