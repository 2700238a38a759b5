// The Devices tab's one-second watch with nothing changing, at the bench's throttle: main-thread
// time per tick against a tick that only reads and parses the stored list (on the React-only page,
// same run), and DOM mutations per tick. Measured in the phone build against a native layer that
// answers at once (bench/nativeStandIn.mjs), so the tick holds only the app's own work, and in the
// browser phone, whose tick holds the simulator's answering and its panel's log as well.
import { nativeStandInScript } from './nativeStandIn.mjs';
import { quantile } from './stats.mjs';

const SETTLE_MS = 3000;
const TRACE_MS = Number(process.env.BENCH_WATCH_SECONDS ?? 10) * 1000;
// Each page is traced this many times, the order of the pages rotated each round.
const ROUNDS = Number(process.env.BENCH_WATCH_ROUNDS ?? 2);
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const LIST_KEY = 'mirelo.prefs.deviceList';
// The phone build keeps the same text under the preferences plugin's own key.
const PHONE_LIST_KEY = 'deviceList';
// The simulated cameras answer the reachability check at once.
const CHECK_DELAY_KEY = 'mirelo.sim.nativeCheckDelayMs';

/** The baseline tick: read the stored list and parse every record, nothing else. */
const BASELINE_TICK = `
setInterval(() => {
  const list = JSON.parse(JSON.parse(localStorage.getItem(${JSON.stringify(LIST_KEY)})));
  let parsed = 0;
  for (const entry of list) if (JSON.parse(Object.values(entry)[0])) parsed++;
  globalThis.__parsed = parsed;
}, 1000);`;

// Changes inside the app count; the browser phone's panel logs every native call, which is not the app's.
const COUNT_MUTATIONS = `
globalThis.__mutations = { app: 0, page: 0 };
const app = document.querySelector('[data-testid="app-root"]');
new MutationObserver((records) => {
  globalThis.__mutations.page += records.length;
  for (const record of records) if (app && app.contains(record.target)) globalThis.__mutations.app++;
}).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Main-thread time per tick of the interval that fires every second: the busy time of the page's
 * main thread from one firing to the next, so the work the tick starts (answers, redraws) counts too.
 */
function ticksFromTrace(events) {
  const fires = new Map();
  for (const e of events) {
    if (e.name !== 'TimerFire') continue;
    const key = `${e.pid}:${e.tid}:${e.args?.data?.timerId}`;
    if (!fires.has(key)) fires.set(key, { pid: e.pid, tid: e.tid, times: [] });
    fires.get(key).times.push(e.ts);
  }
  // The watch is the timer that fires about once a second, most often.
  let watch = { times: [] };
  for (const timer of fires.values()) {
    const { times } = timer;
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    const second = gaps.length > 0 && Math.abs(quantile(gaps, 0.5) - 1_000_000) < 150_000;
    if (second && times.length > watch.times.length) watch = timer;
  }
  const { pid, tid } = watch;
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
  const ticks = [];
  for (let i = 0; i + 1 < watch.times.length; i++) {
    const [from, to] = [watch.times[i], watch.times[i + 1]];
    let busy = 0;
    for (const task of tasks) {
      const end = task.ts + task.dur;
      if (end <= from || task.ts >= to) continue;
      busy += Math.min(end, to) - Math.max(task.ts, from);
    }
    ticks.push(busy / 1000);
  }
  return ticks;
}

// What the phone's native camera layer answers with no camera around: nothing attached, not joined.
const NATIVE_ANSWERS = {
  containOTG: 'none',
  containPV210d: 'disconnected',
  quellanDeviceIsMatching: 'disconnect',
};

async function watchTicks(browser, url, { throttle, storedList, setUp, initScript }) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(
      ([listKey, list, delayKey]) => {
        localStorage.setItem(listKey, JSON.stringify(list));
        localStorage.setItem(delayKey, '0');
      },
      [LIST_KEY, storedList, CHECK_DELAY_KEY],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.reload({ waitUntil: 'networkidle' });
    if (setUp) await page.evaluate(setUp);
    await sleep(SETTLE_MS);
    await page.evaluate(COUNT_MUTATIONS);
    const callsBefore = await page.evaluate(() => ({ ...globalThis.__nativeCalls }));
    await browser.startTracing(undefined, { categories: CATEGORIES });
    await sleep(TRACE_MS);
    const trace = await browser.stopTracing();
    const mutations = await page.evaluate(() => globalThis.__mutations);
    const callsAfter = await page.evaluate(() => ({ ...globalThis.__nativeCalls }));
    const ticks = ticksFromTrace(JSON.parse(trace.toString('utf8')).traceEvents);
    const invokes = (callsAfter['NativeChannels.invoke'] ?? 0) - (callsBefore['NativeChannels.invoke'] ?? 0);
    return { ticks, mutations, invokes };
  } finally {
    await context.close();
  }
}

/** The watch in the phone build and in the browser phone, beside the baseline tick on the React-only page. */
export async function measureDeviceWatch(browser, base, { throttle, storedList }) {
  const pages = {
    phone: {
      url: `${base}/phone/`,
      initScript: nativeStandInScript({
        preferences: { [PHONE_LIST_KEY]: storedList },
        answers: NATIVE_ANSWERS,
      }),
    },
    app: { url: `${base}/app/` },
    baseline: { url: `${base}/react-only/`, setUp: BASELINE_TICK },
  };
  const names = Object.keys(pages);
  const got = Object.fromEntries(
    names.map((name) => [name, { ticks: [], mutations: { app: 0, page: 0 }, invokes: 0 }]),
  );
  for (let round = 0; round < ROUNDS; round++) {
    const order = names.map((_, i) => names[(i + round) % names.length]);
    for (const name of order) {
      const { url, ...options } = pages[name];
      const { ticks, mutations, invokes } = await watchTicks(browser, url, {
        throttle,
        storedList,
        ...options,
      });
      const into = got[name];
      into.ticks.push(...ticks);
      into.mutations.app += mutations.app;
      into.mutations.page += mutations.page;
      into.invokes += invokes;
    }
  }
  return got;
}

export function reportDeviceWatch({ phone, app, baseline }, throttle) {
  const line = (ticks) =>
    `median ${quantile(ticks, 0.5).toFixed(2)} ms [p25–p75 ${quantile(ticks, 0.25).toFixed(2)}–` +
    `${quantile(ticks, 0.75).toFixed(2)}], p95 ${quantile(ticks, 0.95).toFixed(2)} ms (${ticks.length} ticks)`;
  console.log(
    `\nDevices tab's one-second watch, 50 stored cameras (20 Wi-Fi answering at once), nothing changing, CPU ${throttle}x, ` +
      `${ROUNDS} rounds, order rotated:`,
  );
  if (phone.ticks.length === 0 || app.ticks.length === 0 || baseline.ticks.length === 0) {
    console.log('  no ticks found in the trace');
    return;
  }
  const ratio = ({ ticks }) =>
    `median ${(quantile(ticks, 0.5) / quantile(baseline.ticks, 0.5)).toFixed(2)}x, ` +
    `p95 ${(quantile(ticks, 0.95) / quantile(baseline.ticks, 0.95)).toFixed(2)}x`;
  console.log(`  phone build, native layer answering at once: ${line(phone.ticks)}`);
  console.log(`  browser phone, the simulator answering:      ${line(app.ticks)}`);
  console.log(`  read and parse the list (baseline):          ${line(baseline.ticks)}`);
  console.log(`  ratio, the app's own cost (phone build): ${ratio(phone)} (target at most 3x)`);
  console.log(`  ratio, browser phone:                    ${ratio(app)}`);
  const perTick = (n, of) => (n / of.ticks.length).toFixed(1);
  const perSecond = (phone.invokes / ((TRACE_MS / 1000) * ROUNDS)).toFixed(1);
  console.log(
    `  native calls a second in the phone build: ${perSecond}; per tick, DOM mutations in the app ` +
      `${perTick(phone.mutations.app, phone)} (phone build), ${perTick(app.mutations.app, app)} (browser phone) ` +
      `(target 0); in the whole browser phone with the panel's log: ${perTick(app.mutations.page, app)}`,
  );
}
