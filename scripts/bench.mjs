// Performance figures, each against a baseline measured in the same run.
// Start-up runs in Chromium with the CPU throttled 4x, standing for a mid-range phone.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureDeviceWatch, reportDeviceWatch } from '../bench/deviceWatch.mjs';
import { blockingBefore, loadedBefore, measureStartup, medianInterval } from '../bench/startup.mjs';
import { returningUser } from '../bench/returningUser.mjs';
import { storedCamerasText } from '../bench/storedCamerasText.mjs';
import { measureWizard, reportWizard } from '../bench/wizardOpen.mjs';
import { measureViewerSwipe, reportViewerSwipe } from '../bench/viewerSwipe.mjs';
import { measureShopTab, reportShopTab } from '../bench/shopTab.mjs';
import { measureMediaTab, reportMediaTab } from '../bench/mediaTab.mjs';
import { measureCaptures, reportCaptures } from '../bench/captures.mjs';
import { spread } from '../bench/stats.mjs';
import { ensureChromium, ensureDependencies, projectRoot } from './ensure.mjs';
import { serveFolder } from '../bench/serveFolder.mjs';
import { measureServer, reportServer } from '../bench/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
// Any free port unless one is asked for.
const PORT = Number(process.env.BENCH_PORT ?? 0);
// Lists each page's files of its last load, before and after the paint.
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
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

const VIEWPORT = { width: 1100, height: 760 };
// The app in the browser phone, the phone build alone (what a phone loads), and the two baselines:
// the same React runtime drawing the title alone, and the title in plain HTML.
const PAGES = { react: '/react-only/', phone: '/phone/', app: '/app/', blank: '/blank/' };
// A returning user: the phone build with 5 stored cameras written into its storage before the load,
// on a phone's screen, read until its first card shows the first camera's name.
const RETURNING = { cameras: 5, wifi: 2, viewport: { width: 375, height: 667 } };

async function launch(chromium) {
  const { chromium: pw } = await import('playwright-core');
  return pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking'] });
}

async function startupFigures(chromium, base) {
  const { storage, firstName } = await returningUser(RETURNING.cameras, RETURNING.wifi);
  const returning = { path: PAGES.phone, storage, card: firstName, viewport: RETURNING.viewport };
  const browser = await launch(chromium);
  try {
    return await measureStartup(
      browser,
      base,
      { ...PAGES, returning },
      {
        rounds: RUNS,
        throttle: THROTTLE,
        viewport: VIEWPORT,
        onRound: (round) => process.stdout.write(round === 0 ? 'warm-up' : round % 10 ? '.' : String(round)),
      },
    );
  } finally {
    process.stdout.write('\n');
    await browser.close();
  }
}

const gzipped = new Map();
function gzippedSize(path) {
  if (!gzipped.has(path)) {
    const file = join(out, path);
    gzipped.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipped.get(path);
}

/** JavaScript and CSS whose loading had ended when the title was painted, gzipped, per load. */
function shippedBeforePaint(load) {
  const sizes = { js: 0, css: 0, files: 0 };
  for (const path of loadedBefore(load.resources, load.paint)) {
    sizes[path.endsWith('.css') ? 'css' : 'js'] += gzippedSize(path);
    sizes.files++;
  }
  return sizes;
}

const fmt = ({ median, p25, p75 }, digits = 2, unit = '') =>
  `${median.toFixed(digits)}${unit} [p25–p75 ${p25.toFixed(digits)}–${p75.toFixed(digits)}]`;
/** Where the median of these per-round values would fall in other runs (see `medianInterval`). */
const within = (values) => {
  const { low, high } = medianInterval(values);
  return `median 90% within ${low.toFixed(2)}–${high.toFixed(2)}`;
};

function reportStartup(rounds) {
  const of = (name, pick) => rounds.map((round) => pick(round[name], round));
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  console.log(
    `\nStart-up in Chromium, CPU throttled ${THROTTLE}x, ${rounds.length} rounds, a fresh context per load, ` +
      `page order rotated each round (load average ${load});\nnavigation start to the paint of the Devices ` +
      'title (Element Timing), read after the network went idle:',
  );
  for (const [name, label] of [
    ['react', 'React-only page (the title):'],
    ['blank', 'Blank page (the title in HTML):'],
    ['phone', 'Mirelo, phone build:'],
    ['app', 'Mirelo in the browser phone:'],
    ['returning', `phone build, ${RETURNING.cameras} stored cameras:`],
  ]) {
    const paint = spread(of(name, (load) => load.paint));
    console.log(`  ${label.padEnd(32)}${fmt(paint, 0, ' ms')}`);
  }
  const card = spread(of('returning', (load) => load.card));
  const cardRatios = of('returning', (load, round) => load.card / round.react.paint);
  const cardRatio = spread(cardRatios);
  console.log(
    `A returning user's first camera card drawn (its name painted), phone build, ${RETURNING.cameras} ` +
      `stored cameras, ${RETURNING.viewport.width} x ${RETURNING.viewport.height}:\n` +
      `  ${fmt(card, 0, ' ms')}, ${fmt(cardRatio)}x the React-only title (target at most 1.8x), ` +
      within(cardRatios),
  );
  console.log('Ratio to the React-only page in the same round, median [p25–p75]:');
  for (const [name, label, target] of [
    ['phone', 'phone build:', 1.2],
    ['app', 'browser phone:', 1.25],
  ]) {
    const ratios = of(name, (load, round) => load.paint / round.react.paint);
    const blank = spread(of(name, (load, round) => load.paint / round.blank.paint));
    console.log(
      `  ${label.padEnd(16)}${fmt(spread(ratios))}x  (target at most ${target}x, ${within(ratios)})   ` +
        `${fmt(blank)}x blank`,
    );
  }
  console.log('Before the paint, median per load (long tasks, blocking time past 50 ms each):');
  for (const [name, label] of [
    ['react', 'React-only'],
    ['phone', 'phone build'],
    ['app', 'browser phone'],
  ]) {
    const blocking = of(name, (load) => blockingBefore(load.longTasks, load.paint));
    console.log(
      `  ${label.padEnd(16)}long tasks ${spread(blocking.map((b) => b.count)).median}, ` +
        `blocking ${fmt(spread(blocking.map((b) => b.blocking)), 0, ' ms')}`,
    );
  }
  console.log('Shipped before the paint, gzipped, median per load (JavaScript target at most 90 KB):');
  for (const [name, label] of [
    ['react', 'React-only'],
    ['phone', 'phone build'],
    ['app', 'browser phone'],
  ]) {
    const sizes = of(name, shippedBeforePaint);
    const kb = (key) => (spread(sizes.map((s) => s[key])).median / 1024).toFixed(1);
    console.log(
      `  ${label.padEnd(16)}JavaScript ${kb('js')} KB   CSS ${kb('css')} KB   ` +
        `(${spread(sizes.map((s) => s.files)).median} files)`,
    );
    if (VERBOSE) {
      const last = rounds.at(-1)[name];
      for (const [path, start, end] of last.resources) {
        const when = end <= last.paint ? 'before' : 'after ';
        const size = /\.(js|css)$/.test(path) ? `${(gzippedSize(path) / 1024).toFixed(1)} KB` : '';
        console.log(
          `      ${when} ${start.toFixed(0).padStart(5)}–${end.toFixed(0).padEnd(5)} ${size.padStart(8)}  ${path}`,
        );
      }
      console.log(`      paint  ${last.paint.toFixed(0)}`);
    }
  }
  const late = rounds.flatMap((round) => Object.values(round)).filter((load) => load.late).length;
  if (late) console.log(`  (${late} loads painted the title only after the network went idle)`);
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
const server = await serveFolder(out, PORT);
const base = `http://127.0.0.1:${server.address().port}`;
try {
  reportStartup(await startupFigures(chromium, base));
  const storedList = await storedCamerasText(50, 20);
  const browser = await launch(chromium);
  try {
    reportDeviceWatch(await measureDeviceWatch(browser, base, { throttle: THROTTLE, storedList }), THROTTLE);
    reportWizard(await measureWizard(browser, base, { throttle: THROTTLE, storedList }), THROTTLE);
    reportViewerSwipe(await measureViewerSwipe(browser, base, { throttle: THROTTLE }), THROTTLE);
    reportShopTab(await measureShopTab(browser, base, { throttle: THROTTLE }), THROTTLE);
    reportMediaTab(await measureMediaTab(browser, base, { throttle: THROTTLE }), THROTTLE);
    reportCaptures(await measureCaptures(browser, base, { throttle: THROTTLE }), THROTTLE);
  } finally {
    await browser.close();
  }
} finally {
  server.close();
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
if (list) {
  const refresh = list.find((b) => b.name.startsWith('MediaModel refresh'));
  const sort = list.find((b) => b.name.startsWith('sort the same'));
  if (refresh && sort) {
    console.log('Media model with 10,000 captures in three albums, the album answering at once (Node):');
    console.log(`  refresh (list, select, load, sort, group): ${refresh.mean.toFixed(2)} ms`);
    console.log(
      `  sorting the same 10,000 assets alone:       ${sort.mean.toFixed(2)} ms   ratio ${(refresh.mean / sort.mean).toFixed(2)}x`,
    );
  }
}

reportServer(await measureServer());
