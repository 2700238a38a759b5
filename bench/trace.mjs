// Where the main thread's time goes before the Devices title is painted: one traced load per page
// at the bench's throttle, summarised by task and by function, the trace kept for DevTools.
// Run `npm run bench` first (it builds dist-bench), then: node bench/trace.mjs [phone|app|react|blank|<folder> ...]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, projectRoot } from '../scripts/ensure.mjs';
import { loadOnce } from './startup.mjs';
import { serveFolder } from './serveFolder.mjs';

const THROTTLE = 4;
const out = join(projectRoot, 'dist-bench');
const PAGES = { react: '/react-only/', phone: '/phone/', app: '/app/', blank: '/blank/' };
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
// The sampling profiler names the functions but slows the page; TRACE_PROFILE=0 leaves it out.
if (process.env.TRACE_PROFILE !== '0') CATEGORIES.push('disabled-by-default-v8.cpu_profiler');
// Work inside a task worth naming in the summary.
const STEPS = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'ParseAuthorStyleSheet',
  'ResourceReceivedData',
  'MajorGC',
  'MinorGC',
]);

/** Self and total time per function before `endTs`, from the sampling profile in the trace. */
function profileTimes(events, pid, tid, endTs) {
  const nodes = new Map();
  const self = new Map();
  let time = null;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) time = event.args.data.startTime;
    if (event.name !== 'ProfileChunk' || time === null) continue;
    const data = event.args.data.cpuProfile ?? {};
    for (const node of data.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args.data.timeDeltas ?? [];
    (data.samples ?? []).forEach((id, i) => {
      const previous = time;
      time += deltas[i] ?? 0;
      if (time > endTs) return;
      self.set(id, (self.get(id) ?? 0) + (time - previous));
    });
  }
  const label = (frame) => {
    const file = frame.url ? frame.url.split('/').pop() : '';
    const where = frame.url ? ` ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : '';
    return `${frame.functionName || '(anonymous)'}${where}`;
  };
  const selfBy = new Map();
  const totalBy = new Map();
  for (const [id, us] of self) {
    const node = nodes.get(id);
    if (!node) continue;
    const key = label(node.callFrame);
    selfBy.set(key, (selfBy.get(key) ?? 0) + us);
    // Each function on the stack once, however deep its recursion.
    const seen = new Set();
    for (let at = node; at; at = nodes.get(at.parent)) {
      const name = label(at.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      totalBy.set(name, (totalBy.get(name) ?? 0) + us);
    }
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { self: sorted(selfBy), total: sorted(totalBy) };
}

/**
 * Where the first frame's time goes: the start-up chunk's run, then style, layout, frame callbacks
 * and paint before the paint, and the compositor's part from the last commit to the paint. With the
 * profiler on, Chromium compiles the chunk on the main thread instead of while it streams in: read
 * these with TRACE_PROFILE=0.
 */
function phases(events, pid, tid, t0, end) {
  const before = (name) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === name && e.ts < end);
  const sum = (name) => before(name).reduce((total, e) => total + e.dur, 0) / 1000;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(0);
  const run = before('v8.evaluateModule')[0];
  const commits = events.filter((e) => e.pid === pid && e.name === 'Commit' && e.ph === 'X' && e.ts < end);
  const commitEnd = Math.max(...commits.map((e) => e.ts + e.dur));
  console.log(
    `  first module run ${run ? `${ms(run.ts)}–${ms(run.ts + run.dur)} ms` : 'not seen'}; before the paint: ` +
      `style ${sum('UpdateLayoutTree').toFixed(1)} ms, layout ${sum('Layout').toFixed(1)}, ` +
      `frame callbacks ${sum('FireAnimationFrame').toFixed(1)}, pre-paint and paint ` +
      `${(sum('PrePaint') + sum('Paint')).toFixed(1)}` +
      (commits.length ? `; last commit to the paint ${((end - commitEnd) / 1000).toFixed(1)} ms` : ''),
  );
}

function summarise(name, events, url, paint) {
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  if (!start) return console.log(`${name}: no navigationStart in the trace`);
  const { pid, tid, ts: t0 } = start;
  const end = t0 + paint * 1000;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(0);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts < end && e.ts >= t0);
  const busy = tasks.reduce((sum, e) => sum + Math.min(e.dur, end - e.ts), 0);
  console.log(
    `\n${name}: title painted at ${paint.toFixed(0)} ms; main thread busy ${(busy / 1000).toFixed(0)} ms before it`,
  );
  for (const task of tasks.filter((e) => e.dur >= 5000)) {
    const inside = onMain
      .filter((e) => STEPS.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .map((e) => {
        const what = e.args?.data?.url?.split('/').pop() ?? e.args?.data?.functionName ?? '';
        return `${e.name}${what ? ` ${what}` : ''} ${(e.dur / 1000).toFixed(1)}`;
      });
    console.log(
      `  task ${ms(task.ts)}–${ms(task.ts + task.dur)} ms (${(task.dur / 1000).toFixed(1)} ms): ${inside.join(', ')}`,
    );
  }
  phases(events, pid, tid, t0, end);
  const { self, total } = profileTimes(events, pid, tid, end);
  const top = Number(process.env.TRACE_TOP ?? 25);
  for (const [title, list] of [
    ['self time', self],
    ['total time (with callees)', total],
  ]) {
    if (!list.length) continue;
    console.log(`  ${title} before the paint, by function (sampled):`);
    for (const [key, us] of list.slice(0, top))
      console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${key}`);
  }
}

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found (set CHROMIUM_PATH)');
if (!existsSync(join(out, 'phone'))) throw new Error('Run `npm run bench` first: it builds dist-bench');
const wanted = process.argv.slice(2).length ? process.argv.slice(2) : ['react', 'phone', 'app'];
const server = await serveFolder(out, Number(process.env.BENCH_PORT ?? 0));
const base = `http://127.0.0.1:${server.address().port}`;
const { chromium: pw } = await import('playwright-core');
const browser = await pw.launch({
  executablePath: chromium,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const traces = join(out, 'traces');
mkdirSync(traces, { recursive: true });
try {
  for (const name of wanted) {
    // A page's name, or the path of any folder in dist-bench (an unminified build, say).
    const url = base + (PAGES[name] ?? `/${name}/`);
    // One untraced load first warms the server and the disk cache.
    await loadOnce(browser, url, { throttle: THROTTLE, viewport: { width: 1100, height: 760 } });
    // Traced from the browser's session, which outlives the load's context.
    const load = await loadOnce(browser, url, {
      throttle: THROTTLE,
      viewport: { width: 1100, height: 760 },
      onPage: () => browser.startTracing(undefined, { categories: CATEGORIES }),
    });
    const buffer = await browser.stopTracing();
    const file = join(traces, `${name.replaceAll('/', '-')}.json`);
    writeFileSync(file, buffer);
    const { traceEvents } = JSON.parse(buffer.toString('utf8'));
    summarise(name, traceEvents, url, load.paint);
    console.log(`  trace: ${file}`);
  }
} finally {
  await browser.close();
  server.close();
}
