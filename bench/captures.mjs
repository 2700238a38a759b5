/* global document, indexedDB, location, OffscreenCanvas, PointerEvent, requestAnimationFrame, window -- page code */
// Notes, the report and the markup in the browser phone at the bench's throttle: the Media tab's
// first screen with 10,000 captures with and without 1,000 notes (same run, order alternating),
// a report of 50 photos (time, peak heap, long tasks), and a freehand stroke's frame times.
import { fileURLToPath } from 'node:url';
import { ALBUMS, DATABASE, fillAlbum, newPhone, openMedia, WATCH } from './mediaTab.mjs';
import { quantile, spread } from './stats.mjs';

// Launches of each kind: the ratio of two medians of a few launches each swings by 20% or more.
const RUNS = Number(process.env.BENCH_NOTES_RUNS ?? 12);
const REPORT_RUNS = Number(process.env.BENCH_REPORT_RUNS ?? 3);
const NOTES = 1000;
const NOTES_DATABASE = 'mirelo.sim.notes';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const READ_ASSETS = async (name) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const rows = await new Promise((resolve) => {
    const request = db.transaction('assets').objectStore('assets').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return rows.map((row) => ({ seq: row.seq, album: row.album, seconds: row.modifiedSeconds }));
};

// The notes database file as the app keeps it: one record of bytes.
const PUT_NOTES = async ([name, base64]) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  await new Promise((resolve) => {
    const drop = indexedDB.deleteDatabase(name);
    drop.onsuccess = drop.onerror = drop.onblocked = resolve;
  });
  if (!bytes.length) return;
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(bytes, 'database');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
};

/** A notes database of the app's current schema (version 2) holding a note on each capture given. */
async function notesFile(captures) {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(`CREATE TABLE notes (album TEXT NOT NULL, asset_id TEXT NOT NULL, captured INTEGER,
      text TEXT NOT NULL, updated INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (album, asset_id));
    CREATE TABLE note_tags (album TEXT NOT NULL, asset_id TEXT NOT NULL, position INTEGER NOT NULL,
      tag TEXT NOT NULL, tag_key TEXT NOT NULL, PRIMARY KEY (album, asset_id, tag_key));
    CREATE INDEX note_tags_key ON note_tags (tag_key);
    PRAGMA user_version = 2;`);
  const tags = ['Left ear', 'Right ear', 'Before', 'After'];
  db.exec('BEGIN');
  for (const [i, c] of captures.entries()) {
    const album = ALBUMS[c.album - 1];
    db.run('INSERT INTO notes VALUES (?, ?, ?, ?, 0)', [
      album,
      String(c.seq),
      c.seconds,
      `note ${i}, wax, day ${i % 7}`,
    ]);
    const tag = tags[i % tags.length];
    db.run('INSERT INTO note_tags VALUES (?, ?, 0, ?, ?)', [album, String(c.seq), tag, tag.toLowerCase()]);
  }
  db.exec('COMMIT');
  return Buffer.from(db.export()).toString('base64');
}

const MARKS = `
(() => {
  const got = (window.__marks = { at: null });
  new MutationObserver(() => {
    if (got.at === null && document.querySelector('.note-mark')) got.at = performance.now();
  }).observe(document, { subtree: true, childList: true });
})()`;

/** The Media tab's first screen, runs alternating without and with the notes (ABBA order). */
async function notesFirstScreen(browser, base, throttle) {
  const { context, page, cdp } = await newPhone(browser);
  try {
    await fillAlbum(page, base);
    const assets = await page.evaluate(READ_ASSETS, DATABASE);
    const file = await notesFile(assets.filter((_, i) => i % 10 === 0).slice(0, NOTES));
    await page.addInitScript(WATCH);
    await page.addInitScript(MARKS);
    const runs = { without: [], with: [], marks: [] };
    for (let run = 0; run < RUNS * 2; run++) {
      const withNotes = run % 4 === 1 || run % 4 === 2;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Off the app first, onto a file of its origin: the last launch's notes store may still be
      // writing its file (an empty one makes its schema), which must not land over the new one.
      await page.goto(`${base}/app/favicon.svg`);
      await page.evaluate(PUT_NOTES, [NOTES_DATABASE, withNotes ? file : '']);
      await page.goto(`${base}/app/`, { waitUntil: 'networkidle' });
      await page.getByRole('tab', { name: 'Devices' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await sleep(500);
      const first = await openMedia(page);
      (withNotes ? runs.with : runs.without).push(first.fromAnswer);
      if (withNotes) {
        const marks = await page.waitForFunction(() => window.__marks.at, null, {
          polling: 100,
          timeout: 60_000,
        });
        const answerToMarks = await page.evaluate(
          (at) => at - Math.max(...window.__media.answers.filter((a) => a <= at)),
          await marks.jsonValue(),
        );
        runs.marks.push(answerToMarks);
      }
    }
    return runs;
  } finally {
    await context.close();
  }
}

// Fifty photos of a camera's size (1280 x 720 JPEG, five pictures shared) in the wired cameras' album.
const FILL_PHOTOS = async ([count, name]) => {
  const pictures = [];
  for (let v = 0; v < 5; v++) {
    const canvas = new OffscreenCanvas(1280, 720);
    const g = canvas.getContext('2d');
    let seed = 7 + v;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 3000; i++) {
      g.fillStyle = `hsl(${Math.floor(next() * 360)}, 70%, ${Math.floor(25 + next() * 50)}%)`;
      g.beginPath();
      g.arc(next() * 1280, next() * 720, next() * 40, 0, Math.PI * 2);
      g.fill();
    }
    pictures.push(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer()),
    );
  }
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const stores = [...db.objectStoreNames];
  const tx = db.transaction(stores, 'readwrite');
  for (const store of stores) tx.objectStore(store).clear();
  tx.objectStore('albums').put({ seq: 1, name: 'OTGCamera' });
  const now = Math.floor(Date.now() / 1000);
  for (let seq = 1; seq <= count; seq++) {
    const bytes = pictures[seq % pictures.length];
    tx.objectStore('assets').put({
      seq,
      album: 1,
      kind: 1,
      modifiedSeconds: now - seq * 3600,
      mimeType: 'image/jpeg',
    });
    tx.objectStore('files').put({ asset: seq, bytes: bytes.slice().buffer });
    tx.objectStore('thumbnails').put({ asset: seq, jpeg: bytes.slice(0, 0) });
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return pictures.reduce((n, p) => n + p.length, 0) / pictures.length;
};

const LONG_TASKS = `
(() => {
  const got = (window.__long = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) got.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
})()`;

async function photosPhone(browser, base) {
  const { context, page, cdp } = await newPhone(browser);
  await page.goto(`${base}/app/`, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Devices' }).waitFor();
  await page
    .getByRole('group', { name: 'Photo album', exact: true })
    .getByText(/The album is empty|Recent/)
    .first()
    .waitFor();
  const photoBytes = await page.evaluate(FILL_PHOTOS, [50, DATABASE]);
  return { context, page, cdp, photoBytes };
}

/** A report of the fifty photos, from the tap on "Make report" to the share sheet showing the PDF. */
async function reportBuilds(browser, base, throttle) {
  const { context, page, cdp, photoBytes } = await photosPhone(browser, base);
  try {
    await page.addInitScript(LONG_TASKS);
    const ids = encodeURIComponent(JSON.stringify(Array.from({ length: 50 }, (_, i) => String(i + 1))));
    const runs = [];
    for (let run = 0; run < REPORT_RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${base}/app/`, { waitUntil: 'networkidle' });
      await page.getByRole('tab', { name: 'Devices' }).waitFor();
      await page.evaluate((route) => (location.hash = route), `#/report?ids=${ids}`);
      const make = page.getByRole('button', { name: 'Make report' });
      await make.waitFor();
      await page.getByText('50 captures', { exact: false }).waitFor();
      await sleep(500);
      await cdp.send('HeapProfiler.collectGarbage');
      // The heap with the bytes of array buffers (the pictures, the PDF), which live outside it.
      const heap = async () => {
        const usage = await cdp.send('Runtime.getHeapUsage');
        return usage.usedSize + (usage.backingStorageSize ?? 0);
      };
      const before = await heap();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      let peak = before;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heap());
          await sleep(100);
        }
      })();
      const start = await page.evaluate(() => performance.now());
      await make.click();
      await page.getByRole('list', { name: 'Shared files' }).waitFor({ timeout: 120_000 });
      const end = await page.evaluate(() => performance.now());
      sampling = false;
      await sampler;
      const long = await page.evaluate(
        ([from, to]) => window.__long.filter((t) => t.at >= from && t.at <= to),
        [start, end],
      );
      const size = await page.getByRole('list', { name: 'Shared files' }).textContent();
      runs.push({
        ms: end - start,
        peak: peak - before,
        heapPeak: peak,
        long: long.map((t) => t.duration),
        size,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { runs, photoBytes };
  } finally {
    await context.close();
  }
}

// Runs in the page: a freehand stroke of 150 moves, one a frame, on the markup page's drawing area.
const STROKE = async () => {
  const area = document.querySelector('.markup-area');
  const box = area.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const options = (i) => ({
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    bubbles: true,
    button: 0,
    buttons: 1,
    clientX: cx + Math.cos(i / 12) * box.width * 0.3,
    clientY: cy + Math.sin(i / 9) * box.height * 0.3,
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  area.dispatchEvent(new PointerEvent('pointerdown', options(0)));
  const times = [];
  let last = await frame();
  for (let i = 1; i <= 150; i++) {
    area.dispatchEvent(new PointerEvent('pointermove', options(i)));
    const t = await frame();
    times.push(t - last);
    last = t;
  }
  area.dispatchEvent(new PointerEvent('pointerup', options(150)));
  return times;
};

async function strokeFrames(browser, base, throttle) {
  const { context, page, cdp } = await photosPhone(browser, base);
  try {
    const all = [];
    for (let run = 0; run < 3; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // A fresh launch, then the route typed into the address as the app runs.
      await page.goto(`${base}/app/`, { waitUntil: 'networkidle' });
      await page.getByRole('tab', { name: 'Devices' }).waitFor();
      await page.evaluate(() => (location.hash = '#/markup?id=1'));
      await page.locator('.markup-area canvas').first().waitFor();
      await page.getByRole('radio', { name: 'Freehand line' }).click();
      await page.mouse.move(1, 1);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await sleep(500);
      all.push(...(await page.evaluate(STROKE)));
    }
    return all;
  } finally {
    await context.close();
  }
}

export async function measureCaptures(browser, base, { throttle }) {
  return {
    notes: await notesFirstScreen(browser, base, throttle),
    report: await reportBuilds(browser, base, throttle),
    stroke: await strokeFrames(browser, base, throttle),
  };
}

const ms = (values, digits = 0) => {
  const { median, p25, p75 } = spread(values);
  return `${median.toFixed(digits)} ms [p25–p75 ${p25.toFixed(digits)}–${p75.toFixed(digits)}]`;
};

export function reportCaptures({ notes, report, stroke }, throttle) {
  console.log(`\nNotes, report and markup, browser phone, CPU ${throttle}x:`);
  const ratio = quantile(notes.with, 0.5) / quantile(notes.without, 0.5);
  console.log(
    `  Media tab, 10,000 captures, album's last answer to the first screen painted: without notes ${ms(notes.without)}, ` +
      `with ${NOTES.toLocaleString('en-US')} notes ${ms(notes.with)} (${notes.with.length} launches each, alternating): ` +
      `ratio of medians ${ratio.toFixed(3)} (target at most 1.05); the first note marks ${ms(notes.marks)} after the answer`,
  );
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  const times = report.runs.map((r) => r.ms);
  const longest = report.runs.map((r) => Math.max(0, ...r.long));
  console.log(
    `  report of 50 photos (${(report.photoBytes / 1024).toFixed(0)} KB JPEGs, 1280 x 720), tap to the share sheet, ${times.length} builds: ` +
      `${ms(times)} (target under 10 s); peak JavaScript heap with array buffers, above the page's ${report.runs.map((r) => mb(r.peak)).join(', ')} ` +
      `(whole heap at the peak ${report.runs.map((r) => mb(r.heapPeak)).join(', ')}; target under 150 MB); ` +
      `long tasks per build ${report.runs.map((r) => r.long.length).join(', ')}, the longest ${longest.map((n) => n.toFixed(0)).join(', ')} ms (target none over 200 ms)`,
  );
  console.log(
    `  freehand stroke, one move a frame, ${stroke.length} frames: median ${quantile(stroke, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(stroke, 0.95).toFixed(1)} ms, max ${Math.max(...stroke).toFixed(1)} ms (target p95 at most 33 ms)`,
  );
}

// Run alone, on a build in dist-bench/app (npm run bench makes it): node bench/captures.mjs
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { serveFolder } = await import('./serveFolder.mjs');
  const { chromium } = await import('playwright-core');
  const { join } = await import('node:path');
  const server = await serveFolder(join(fileURLToPath(new URL('..', import.meta.url)), 'dist-bench'), 0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    reportCaptures(
      await measureCaptures(browser, `http://127.0.0.1:${server.address().port}`, { throttle: 4 }),
      4,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
