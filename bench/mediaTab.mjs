/* global document, indexedDB, OffscreenCanvas -- the functions handed to page.evaluate run in the page */
// The Media tab with 10,000 captures in the browser phone: the album is filled straight into its
// IndexedDB database (nine in ten photos, over two years, in two stored Wi-Fi cameras' albums and
// the wired cameras' one), then the tab is opened, scrolled and measured.
import { quantile, spread } from './stats.mjs';

const CAPTURES = 10_000;
const RUNS = Number(process.env.BENCH_MEDIA_RUNS ?? 7);
// Pixels the list moves per frame while scrolling: about half a screen, a brisk fling.
const STEP = Number(process.env.BENCH_MEDIA_STEP ?? 240);
// The heap test sweeps faster, as it counts what stays behind rather than how frames went.
const HEAP_STEP = Number(process.env.BENCH_MEDIA_HEAP_STEP ?? 1200);
const SWEEPS = 10;
// Launches that scroll and count the heap: one launch's growth varies by a few points (what the
// engine compiles when), so the figure is their median, with each launch's beside it.
const SCROLL_RUNS = Number(process.env.BENCH_MEDIA_SCROLL_RUNS ?? 3);
const LIST_KEY = 'mirelo.prefs.deviceList';
export const DATABASE = 'mirelo.sim.album';
export const ALBUMS = ['Wi-FiOtoscope_20250101090000', 'Wi-FiEndoscope_20250601090000', 'OTGCamera'];

const trace = (text) =>
  process.env.BENCH_MEDIA_TRACE && console.log(`  [media] ${new Date().toISOString().slice(11, 19)} ${text}`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Runs in the page: the album database as the browser phone lays it out, filled in one go.
const FILL = async ([count, albums, name]) => {
  const thumbs = [];
  for (let i = 0; i < 24; i++) {
    const canvas = new OffscreenCanvas(150, 150);
    const g = canvas.getContext('2d');
    const grad = g.createRadialGradient(75, 75, 10, 75, 75, 75);
    grad.addColorStop(0, `hsl(${i * 15}, 70%, 75%)`);
    grad.addColorStop(1, `hsl(${i * 15 + 40}, 60%, 25%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 150, 150);
    for (let j = 0; j < 30; j++) {
      g.fillStyle = `hsla(${(i * 37 + j * 11) % 360}, 60%, 50%, 0.5)`;
      g.beginPath();
      g.arc((j * 53) % 150, (j * 31 + i * 7) % 150, 4 + (j % 9), 0, Math.PI * 2);
      g.fill();
    }
    thumbs.push(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer()),
    );
  }
  // At whatever version the app has made it (the panel reads the album at start); the rows are in
  // the album's first layout, which later versions still read.
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onupgradeneeded = () => {
      const d = open.result;
      d.createObjectStore('albums', { keyPath: 'seq', autoIncrement: true }).createIndex('name', 'name', {
        unique: true,
      });
      d.createObjectStore('assets', { keyPath: 'seq', autoIncrement: true }).createIndex('album', 'album');
      d.createObjectStore('files', { keyPath: 'asset' });
      d.createObjectStore('thumbnails', { keyPath: 'asset' });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const stores = [...db.objectStoreNames];
  const tx = db.transaction(stores, 'readwrite');
  for (const store of stores) tx.objectStore(store).clear();
  albums.forEach((albumName, i) => tx.objectStore('albums').put({ seq: i + 1, name: albumName }));
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const now = Math.floor(Date.now() / 1000);
  for (let seq = 1; seq <= count; seq++) {
    const kind = next() < 0.9 ? 1 : 2;
    const jpeg = thumbs[seq % thumbs.length];
    tx.objectStore('assets').put({
      seq,
      album: (seq % albums.length) + 1,
      kind,
      modifiedSeconds: now - Math.floor(next() * 730 * 86400),
      mimeType: 'image/jpeg',
    });
    tx.objectStore('files').put({ asset: seq, bytes: jpeg.buffer });
    tx.objectStore('thumbnails').put({ asset: seq, jpeg });
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return thumbs.reduce((n, t) => n + t.length, 0) / thumbs.length;
};

// Installed before the app starts: when each bulk read of the album answered, and the paints of
// the thumbnails (Element Timing).
export const WATCH = `
(() => {
  const got = (window.__media = { answers: [], thumbs: [] });
  for (const proto of [IDBObjectStore.prototype, IDBIndex.prototype]) {
    const getAll = proto.getAll;
    proto.getAll = function (...args) {
      const request = getAll.apply(this, args);
      // Reading the result first: turning the stored rows into objects is the album's work too.
      request.addEventListener('success', () => {
        void request.result;
        got.answers.push(performance.now());
      });
      return request;
    };
  }
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'thumbnail') got.thumbs.push({ at: e.renderTime || e.loadTime, element: e.element });
  });
  observer.observe({ type: 'element', buffered: true });
  // The frame that first draws tiles, with their pictures or with spinners: its frame callback.
  got.tilesAt = null;
  new MutationObserver((_, tiles) => {
    if (got.tilesAt !== null || !document.querySelector('.media-tile')) return;
    tiles.disconnect();
    got.tilesAt = -1;
    requestAnimationFrame((at) => (got.tilesAt = at));
  }).observe(document, { subtree: true, childList: true });
  // Once the first screen is read, the bench lets go of the elements it noted, so the heap is the app's.
  got.stop = () => {
    observer.disconnect();
    got.thumbs.length = 0;
    got.answers.length = 0;
  };
})()`;

// The first screen: the tiles that stand in the list's box before any scroll; drawn when each has its picture painted.
const FIRST_SCREEN = `
(() => {
  const got = window.__media;
  const list = document.querySelector('.virtual-tile-list');
  if (!list) return null;
  const box = list.getBoundingClientRect();
  const tiles = [...list.querySelectorAll('.media-tile')].filter((tile) => {
    const r = tile.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  });
  const painted = tiles.map((tile) => got.thumbs.find((t) => t.element && tile.contains(t.element)));
  if (tiles.length === 0 || painted.some((p) => !p)) return null;
  const drawn = Math.max(...painted.map((p) => p.at));
  const firstPaint = Math.min(...got.thumbs.map((t) => t.at));
  const answer = Math.max(...got.answers.filter((a) => a <= firstPaint));
  return { fromAnswer: drawn - answer, tiles: tiles.length, tilesFromAnswer: got.tilesAt - answer };
})()`;

const SCROLL = `
(async ([step, sweeps]) => {
  const list = document.querySelector('.virtual-tile-list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  let last = await frame();
  const move = async (to) => {
    list.scrollTop = to;
    const t = await frame();
    times.push(t - last);
    last = t;
  };
  for (let sweep = 0; sweep < sweeps; sweep++) {
    const end = list.scrollHeight - list.clientHeight;
    for (let top = list.scrollTop + step; top < end + step; top += step) await move(Math.min(top, end));
    if (sweeps > 1) for (let top = end - step; top > -step; top -= step) await move(Math.max(top, 0));
  }
  return times;
})`;

const MIDDLE = `
(async () => {
  const list = document.querySelector('.virtual-tile-list');
  list.scrollTop = (list.scrollHeight - list.clientHeight) / 2;
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 500));
  const rows = [...list.querySelectorAll('.virtual-tile-list-row, .virtual-tile-list-header')];
  const rowHeight = Math.max(...rows.map((r) => r.getBoundingClientRect().height));
  const app = document.querySelector('[data-testid="app-root"]');
  return {
    appNodes: app.querySelectorAll('*').length,
    listNodes: list.querySelectorAll('*').length,
    tiles: list.querySelectorAll('.media-tile').length,
    rows: rows.length,
    rowsPerScreen: list.clientHeight / rowHeight,
  };
})()`;

export async function newPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function fillAlbum(page, base) {
  await page.goto(`${base}/app/`, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Devices' }).waitFor();
  // The panel has read the album: its database is open at the app's own version.
  const album = page.getByRole('group', { name: 'Photo album', exact: true });
  await album
    .getByText(/The album is empty|Recent/)
    .first()
    .waitFor();
  await page.evaluate(
    ([key, albums]) =>
      localStorage.setItem(
        key,
        JSON.stringify(JSON.stringify(albums.slice(0, 2).map((name) => ({ [name]: '{}' })))),
      ),
    [LIST_KEY, ALBUMS],
  );
  return page.evaluate(FILL, [CAPTURES, ALBUMS, DATABASE]);
}

export async function openMedia(page) {
  await page.getByRole('tab', { name: 'Media' }).click();
  for (let attempt = 0; attempt < 120; attempt++) {
    const first = await page.evaluate(FIRST_SCREEN);
    if (first) return first;
    await sleep(250);
  }
  throw new Error('the first screen of thumbnails was never drawn');
}

/** A fresh launch (an empty thumbnail cache), the tab opened at the throttle, per run. */
async function firstScreens(browser, base, throttle) {
  const { context, page, cdp } = await newPhone(browser);
  try {
    const thumbBytes = await fillAlbum(page, base);
    await page.addInitScript(WATCH);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload({ waitUntil: 'networkidle' });
      await page.getByRole('tab', { name: 'Devices' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await sleep(500);
      runs.push(await openMedia(page));
      trace(`first screen ${JSON.stringify(runs.at(-1))}`);
    }
    return { runs, thumbBytes };
  } finally {
    await context.close();
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One launch: DOM nodes mid-list, frame times top to bottom at each rate, the heap after ten sweeps. */
async function scrolling(browser, base, throttle) {
  const { context, page, cdp } = await newPhone(browser);
  try {
    await fillAlbum(page, base);
    await page.addInitScript(WATCH);
    await page.reload({ waitUntil: 'networkidle' });
    await openMedia(page);
    await page.evaluate('window.__media.stop()');
    await sleep(1000);
    const heapBefore = await heapUsed(cdp);
    // The pointer off the phone: a phone has none, and hover checks after each scroll step would count.
    await page.mouse.move(1, 1);
    const middle = await page.evaluate(MIDDLE);
    const frames = {};
    for (const rate of [1, throttle]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => (document.querySelector('.virtual-tile-list').scrollTop = 0));
      await sleep(1000);
      frames[rate] = await page.evaluate(`${SCROLL}([${STEP}, 1])`);
      trace(`frames at ${rate}x`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(() => (document.querySelector('.virtual-tile-list').scrollTop = 0));
    await sleep(500);
    await page.evaluate(`${SCROLL}([${HEAP_STEP}, ${SWEEPS}])`);
    trace('sweeps');
    await sleep(2000);
    const heapAfter = await heapUsed(cdp);
    const urls = await page.evaluate(
      () => document.querySelectorAll('.media-tile img[src^="data:image/jpeg"]').length,
    );
    return { middle, frames, heapBefore, heapAfter, urls };
  } finally {
    await context.close();
  }
}

export async function measureMediaTab(browser, base, { throttle }) {
  const first = await firstScreens(browser, base, throttle);
  const scrolls = [];
  for (let run = 0; run < SCROLL_RUNS; run++) scrolls.push(await scrolling(browser, base, throttle));
  const frames = {};
  for (const scroll of scrolls)
    for (const [rate, times] of Object.entries(scroll.frames)) (frames[rate] ??= []).push(...times);
  return {
    ...first,
    middle: scrolls[0].middle,
    frames,
    heaps: scrolls.map(({ heapBefore, heapAfter }) => ({ heapBefore, heapAfter })),
  };
}

const ms = (values, digits = 1) => {
  const { median, p25, p75 } = spread(values);
  return `${median.toFixed(digits)} ms [p25–p75 ${p25.toFixed(digits)}–${p75.toFixed(digits)}]`;
};

export function reportMediaTab(figures, throttle) {
  const { runs, thumbBytes, middle, frames, heaps } = figures;
  console.log(
    `\nMedia tab, ${CAPTURES.toLocaleString('en-US')} captures (90% photos, two years, thumbnails ~${(thumbBytes / 1024).toFixed(1)} KB), browser phone:`,
  );
  console.log(
    `  album's last answer to the first screen of thumbnails painted, CPU ${throttle}x, ${runs.length} fresh launches: ` +
      `${ms(
        runs.map((r) => r.fromAnswer),
        0,
      )}, max ${Math.max(...runs.map((r) => r.fromAnswer)).toFixed(0)} ms (${runs[0]?.tiles} tiles; target at most 150 ms in every run); the first tiles drawn, with pictures or spinners, ${ms(
        runs.map((r) => r.tilesFromAnswer),
        0,
      )} after the answer`,
  );
  console.log(
    `  scrolled to the middle: ${middle.appNodes} DOM nodes in the app, ${middle.listNodes} in the list, ` +
      `${middle.tiles} tiles in ${middle.rows} rows = ${(middle.rows / middle.rowsPerScreen).toFixed(1)} screens (target about 3)`,
  );
  for (const [rate, times] of Object.entries(frames)) {
    const target = Number(rate) === 1 ? 16.7 : 33;
    console.log(
      `  scrolling top to bottom, ${STEP} px a frame, CPU ${rate}x, ${times.length} frames in ${heaps.length} launches: ` +
        `median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms, ` +
        `max ${Math.max(...times).toFixed(1)} ms (target p95 at most ${target} ms)`,
    );
  }
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  const growth = heaps.map(({ heapBefore, heapAfter }) => ((heapAfter - heapBefore) / heapBefore) * 100);
  console.log(
    `  JavaScript heap after ${SWEEPS} sweeps top to bottom and back against after the first screen, ${heaps.length} launches: ` +
      `growth median ${quantile(growth, 0.5).toFixed(1)}%, max ${Math.max(...growth).toFixed(1)}% (target under 10%; each: ` +
      `${heaps.map(({ heapBefore, heapAfter }, i) => `${mb(heapBefore)} to ${mb(heapAfter)}, ${growth[i].toFixed(1)}%`).join('; ')}); ` +
      `a full thumbnail cache alone is 500 x ${(thumbBytes / 1024).toFixed(1)} KB = ${mb(500 * thumbBytes)}`,
  );
}
