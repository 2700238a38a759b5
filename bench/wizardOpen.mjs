// A tap on "Add device" until the wizard's choose page is drawn, its code loaded on the way, in the
// browser phone at the bench's throttle. The tap is the page's first input, so its time is the
// start of its event entries, the press's own (first-input) among them; the end is the paint of the
// page's title (see below).
import { spread } from './stats.mjs';

const RUNS = Number(process.env.BENCH_WIZARD_RUNS ?? 7);
const LIST_KEY = 'mirelo.prefs.deviceList';
const TITLE = 'Choose a Device';

// Installed after the load and before the tap. A page whose code is already here is drawn in the
// tap's own handler: then the paint that ends the tap's event entry is the end point, as Element
// Timing reports nothing for it. Otherwise the title's own paint is.
const WATCH = `
(() => {
  const got = (window.__wizardTiming = { element: [], event: [] });
  new PerformanceObserver((list) => got.element.push(...list.getEntries())).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => got.event.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16 });
  // Event entries come only for events of 16 ms or more: a quick press would leave the start at the release.
  new PerformanceObserver((list) => got.event.push(...list.getEntries())).observe({ type: 'first-input', buffered: true });
})()`;

const READ = `
(() => {
  const got = window.__wizardTiming;
  const title = got.element.find((e) => e.identifier === ${JSON.stringify(TITLE)});
  const taps = got.event.filter((e) => e.name === 'pointerdown' || e.name === 'mousedown' || e.name === 'click');
  if (taps.length === 0) return null;
  const start = Math.min(...taps.map((e) => e.startTime));
  if (title) return (title.renderTime || title.loadTime) - start;
  const drawn = [...document.querySelectorAll('[elementtiming]')].some((e) => e.getAttribute('elementtiming') === ${JSON.stringify(TITLE)});
  const click = taps.find((e) => e.name === 'click');
  return drawn && click ? click.startTime + click.duration - start : null;
})()`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openOnce(browser, url, { throttle, storedList }) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(
      ([key, list]) => localStorage.setItem(key, JSON.stringify(list)),
      [LIST_KEY, storedList],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.reload({ waitUntil: 'networkidle' });
    const box = await page.getByRole('button', { name: 'Add device' }).boundingBox();
    if (!box) throw new Error('no "Add device" button');
    await sleep(1000);
    await cdp.send('Runtime.evaluate', { expression: WATCH });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
    await sleep(2500);
    for (let attempt = 0; attempt < 20; attempt++) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: READ,
        returnByValue: true,
      });
      if (typeof result.value === 'number') return result.value;
      await sleep(250);
    }
    throw new Error('the choose page was never drawn');
  } finally {
    await context.close();
  }
}

export async function measureWizard(browser, base, options) {
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await openOnce(browser, `${base}/app/`, options));
  return times;
}

export function reportWizard(times, throttle) {
  const { median, p25, p75 } = spread(times);
  console.log(
    `\nAdd-device wizard, CPU ${throttle}x, ${times.length} runs: tap on "Add device" to the choose page drawn ` +
      `(its code loaded on the way): ${median.toFixed(0)} ms [p25–p75 ${p25.toFixed(0)}–${p75.toFixed(0)}] (target at most 150 ms)`,
  );
}
