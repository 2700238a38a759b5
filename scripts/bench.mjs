// Performance figures, each against a baseline measured in the same run.
// Start-up runs in Chromium with the CPU throttled 4x, standing for a mid-range phone.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium, ensureDependencies, projectRoot } from './ensure.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLE = 4;
const out = join(projectRoot, 'dist-bench');

function sh(command, args) {
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  rmSync(out, { recursive: true, force: true });
  sh('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', join(out, 'app'), '--emptyOutDir']);
  sh('npx', [
    'vite',
    'build',
    '--mode',
    'phone',
    '--logLevel',
    'warn',
    '--outDir',
    join(out, 'phone'),
    '--emptyOutDir',
  ]);
  sh('npx', ['vite', 'build', '--config', 'bench/vite.react-only.config.ts']);
  mkdirSync(join(out, 'blank'), { recursive: true });
  copyFileSync(join(projectRoot, 'bench/blank.html'), join(out, 'blank/index.html'));
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

function serve() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(out, path);
    if (!file.startsWith(out)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Records when the page's first meaningful frame is drawn, relative to navigation start.
const PROBE = `
(() => {
  const done = () => requestAnimationFrame(() => { globalThis.__drawn = performance.now(); });
  const ready = () =>
    document.querySelector('[data-bench=blank]') ||
    document.getElementById('drawn') ||
    document.querySelector('button[aria-label="Devices"][aria-selected="true"] img');
  const watch = new MutationObserver(() => { if (ready()) { watch.disconnect(); done(); } });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
  if (location.pathname.startsWith('/blank/')) document.addEventListener('DOMContentLoaded', () => { watch.disconnect(); done(); });
})();`;

async function startupFigures(chromium, base) {
  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  // The app in the browser phone, the phone build alone (what a phone loads), and the two baselines.
  const pages = { app: '/app/', phone: '/phone/', react: '/react-only/', blank: '/blank/' };
  const times = { app: [], phone: [], react: [], blank: [] };
  const shipped = { app: new Map(), phone: new Map() };
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      for (const [name, path] of Object.entries(pages)) {
        const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.addInitScript(PROBE);
        if (name in shipped && run === 0) {
          page.on('response', (response) => {
            const type = response.request().resourceType();
            if (type === 'script' || type === 'stylesheet')
              shipped[name].set(new URL(response.url()).pathname, type);
          });
        }
        await page.goto(base + path, { waitUntil: 'load' });
        await page.waitForFunction(() => typeof globalThis.__drawn === 'number', null, { timeout: 60_000 });
        const drawn = await page.evaluate(() => globalThis.__drawn);
        if (run > 0) times[name].push(drawn); // the first round warms the server and the disk cache
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { times, shipped };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function shippedSizes(shipped) {
  const sizes = { script: 0, stylesheet: 0 };
  for (const [path, type] of shipped) {
    const file = join(out, path);
    if (existsSync(file)) sizes[type] += gzipSync(readFileSync(file)).length;
  }
  return sizes;
}

function deviceListFigures() {
  const report = join(tmpdir(), `mirelo-bench-${process.pid}.json`);
  const result = spawnSync('npx', ['vitest', 'bench', '--run', '--outputJson', report], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(report)) return null;
  const json = JSON.parse(readFileSync(report, 'utf8'));
  rmSync(report, { force: true });
  const benches = json.files.flatMap((f) => f.groups.flatMap((g) => g.benchmarks));
  return benches.map((b) => ({ name: b.name, mean: b.mean }));
}

ensureDependencies();
const chromium = ensureChromium();
build();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
let figures;
try {
  figures = await startupFigures(chromium, base);
} finally {
  server.close();
}
const app = median(figures.times.app);
const phoneBuild = median(figures.times.phone);
const react = median(figures.times.react);
const blank = median(figures.times.blank);

console.log(
  '\nStart-up in Chromium, CPU throttled 4x, median of %d runs (navigation start to the Devices tab drawn):',
  RUNS,
);
console.log(`  React-only page (one element):  ${react.toFixed(1)} ms`);
console.log(`  Blank page:                     ${blank.toFixed(1)} ms`);
const line = (label, ms) =>
  console.log(
    `  ${label.padEnd(32)}${ms.toFixed(1)} ms   ${(ms / react).toFixed(2)}x React-only (target at most 1.5x)   ${(ms / blank).toFixed(2)}x blank`,
  );
line('Mirelo, phone build:', phoneBuild);
line('Mirelo in the browser phone:', app);
console.log('Shipped at start-up, gzipped (JavaScript target at most 90 KB):');
for (const [name, label] of [
  ['phone', 'phone build'],
  ['app', 'browser phone'],
]) {
  const sizes = shippedSizes(figures.shipped[name]);
  console.log(
    `  ${label.padEnd(14)} JavaScript ${(sizes.script / 1024).toFixed(1)} KB   CSS ${(sizes.stylesheet / 1024).toFixed(1)} KB   (${figures.shipped[name].size} files)`,
  );
}

const list = deviceListFigures();
if (list && list.length >= 2) {
  const read = list.find((b) => b.name.startsWith('getDeviceList'));
  const parse = list.find((b) => b.name.startsWith('JSON.parse'));
  if (read && parse) {
    console.log('Device list of 50 cameras (Node):');
    console.log(`  getDeviceList and parse every record: ${(read.mean * 1000).toFixed(1)} µs`);
    console.log(
      `  JSON.parse of the same text:          ${(parse.mean * 1000).toFixed(1)} µs   ratio ${(read.mean / parse.mean).toFixed(2)}x`,
    );
  }
}
