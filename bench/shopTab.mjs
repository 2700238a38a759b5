// A tap on the Shop tab until its first grid is drawn, the Shop's code loaded on the way, in the
// browser phone at the bench's throttle. The tap is the page's first input, so its time is the start
// of its event entries; the end is the paint of the first card's name (Element Timing "Shop grid").
import { quantile, spread } from './stats.mjs';

const RUNS = Number(process.env.BENCH_SHOP_RUNS ?? 11);
const MARK = 'Shop grid';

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

async function openOnce(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'networkidle' });
    const box = await page.getByRole('tab', { name: 'Shop', exact: true }).boundingBox();
    if (!box) throw new Error('no Shop tab');
    await sleep(1000);
    await cdp.send('Runtime.evaluate', { expression: WATCH });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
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

export async function measureShopTab(browser, base, { throttle }) {
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await openOnce(browser, `${base}/app/`, throttle));
  return times;
}

export function reportShopTab(times, throttle) {
  const { median, p25, p75 } = spread(times);
  console.log(
    `\nShop tab, CPU ${throttle}x, ${times.length} runs: tap on "Shop" to its first grid drawn (its code loaded ` +
      `on the way): ${median.toFixed(0)} ms [p25–p75 ${p25.toFixed(0)}–${p75.toFixed(0)}, ` +
      `min–max ${quantile(times, 0).toFixed(0)}–${quantile(times, 1).toFixed(0)}] (target at most 100 ms)`,
  );
}
