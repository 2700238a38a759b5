// A tap on the Shop tab until its first grid is drawn, in the browser phone at the bench's throttle,
// a second after the app has loaded: the Shop's code as the app fetches it by then (ahead, once the
// first screen is drawn), and with that code held back until the touch, so that it loads on the way
// (answered through Playwright's request interception, which adds a little latency of its own).
// The tap is the page's first input, so its time is the start of its event entries; the end is the
// paint of the first card's name (Element Timing "Shop grid").
import { loadavg } from 'node:os';
import { quantile, spread } from './stats.mjs';

const RUNS = Number(process.env.BENCH_SHOP_RUNS ?? 11);
const MARK = 'Shop grid';
// The Shop tab's own chunk and its style sheet.
const SHOP_CODE = /\/assets\/PageCamera-[^/]*\.(?:js|css)$/;

const WATCH = `
(() => {
  const got = (window.__shopTiming = { element: [], event: [] });
  new PerformanceObserver((list) => got.element.push(...list.getEntries())).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => got.event.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16 });
  // Event entries come only for events of 16 ms or more: a quick press would leave the start at the release.
  new PerformanceObserver((list) => got.event.push(...list.getEntries())).observe({ type: 'first-input', buffered: true });
})()`;

// A grid drawn within the tap's own handler gets no Element Timing entry of its own: then the end of
// the tap's event entry (its next paint) is the end point.
const READ = `
(() => {
  const got = window.__shopTiming;
  const mark = got.element.find((e) => e.identifier === ${JSON.stringify(MARK)});
  const taps = got.event.filter((e) => e.name === 'pointerdown' || e.name === 'mousedown' || e.name === 'click');
  if (taps.length === 0) return null;
  const start = Math.min(...taps.map((e) => e.startTime));
  if (mark) return (mark.renderTime || mark.loadTime) - start;
  const drawn = document.querySelector('[elementtiming=${JSON.stringify(MARK)}]');
  const click = taps.find((e) => e.name === 'click');
  return drawn && click ? click.startTime + click.duration - start : null;
})()`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * As Playwright's "networkidle", which would wait for the held requests too: 500 ms with none of the
 * page's requests open, leaving out those that `held` matches. It stops listening then, so that
 * nothing of it runs during the tap.
 */
async function networkIdle(page, held, load) {
  const open = new Set();
  const listeners = {
    request: (request) => void (held?.test(request.url()) || open.add(request)),
    requestfinished: (request) => open.delete(request),
    requestfailed: (request) => open.delete(request),
  };
  for (const [event, listener] of Object.entries(listeners)) page.on(event, listener);
  try {
    await load();
    for (let quiet = 0; quiet < 500; quiet = open.size ? 0 : quiet + 50) await sleep(50);
  } finally {
    for (const [event, listener] of Object.entries(listeners)) page.off(event, listener);
  }
}

async function openOnce(browser, url, throttle, held) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Held: the Shop's files are answered from the touch on, as if they were first asked for then.
    let touch = () => {};
    const touched = new Promise((resolve) => (touch = resolve));
    let asked = 0;
    if (held)
      await page.route(SHOP_CODE, async (route) => {
        asked++;
        await touched;
        await route.continue();
      });
    await networkIdle(page, held ? SHOP_CODE : null, () => page.goto(url, { waitUntil: 'load' }));
    const box = await page.getByRole('tab', { name: 'Shop', exact: true }).boundingBox();
    if (!box) throw new Error('no Shop tab');
    await sleep(1000);
    if (held && asked === 0) throw new Error("the Shop's code was not fetched ahead: nothing to hold");
    await cdp.send('Runtime.evaluate', { expression: WATCH });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
    touch();
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
    await sleep(2000);
    for (let attempt = 0; attempt < 20; attempt++) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: READ, returnByValue: true });
      if (typeof result.value === 'number') return result.value;
      await sleep(250);
    }
    throw new Error('the Shop grid was never drawn');
  } finally {
    await context.close();
  }
}

/** Both ways in alternating order, with the machine's load average at the start of each run. */
export async function measureShopTab(browser, base, { throttle }) {
  const times = { ahead: [], held: [] };
  const load = [];
  for (let run = 0; run < RUNS; run++) {
    load.push(loadavg()[0]);
    for (const way of run % 2 ? ['held', 'ahead'] : ['ahead', 'held'])
      times[way].push(await openOnce(browser, `${base}/app/`, throttle, way === 'held'));
  }
  return { ...times, load };
}

const figure = (times) => {
  const { median, p25, p75 } = spread(times);
  return (
    `${median.toFixed(0)} ms [p25–p75 ${p25.toFixed(0)}–${p75.toFixed(0)}, ` +
    `min–max ${quantile(times, 0).toFixed(0)}–${quantile(times, 1).toFixed(0)}]`
  );
};

export function reportShopTab({ ahead, held, load }, throttle) {
  console.log(
    `\nShop tab, CPU ${throttle}x, ${ahead.length} runs each, alternating, load average ` +
      `${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}: tap on "Shop" to its first grid drawn`,
  );
  console.log(`  its code fetched ahead, as the app does:    ${figure(ahead)} (target at most 100 ms)`);
  console.log(`  its code held back until the touch:         ${figure(held)}`);
}
