// The viewer with 10,000 captures in the album (90% photos, over two years), in the browser phone
// at the bench's throttle: a mouse swipe to the next photo, from the pointer's release (which pages)
// to the paint of that photo (Element Timing). Swipes onto a video are made but not counted; those
// from a video onto a photo are counted, and also reported apart. The simulator plans its captures
// from the moment of the press; the bench presses at one fixed moment, so every run and every build
// swipes through the same album, with its videos at the same places.
import { loadavg } from 'node:os';
import { quantile, spread } from './stats.mjs';

const RUNS = Number(process.env.BENCH_VIEWER_RUNS ?? 5);
const SWIPES = Number(process.env.BENCH_VIEWER_SWIPES ?? 24);
// The moment the captures are planned at: their dates, and which of them are videos, follow from it.
const PLANNED_AT = Date.UTC(2026, 0, 1, 12);

const WATCH = `
(() => {
  const got = (window.__viewerTiming = { paints: [], up: null, check: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'viewer-photo') got.paints.push({ url: e.url, at: e.renderTime || e.loadTime });
    got.check?.();
  }).observe({ type: 'element', buffered: false });
  document.addEventListener('pointerup', (e) => (got.up = e.timeStamp), true);
})()`;

// Set before a swipe: resolves with the time to the next photo's paint, "video" when the swipe
// shows a video, or null when nothing moved. It waits on the page's own observers, so that no
// query of the bench runs in the page while the swipe is drawn.
const ARM = `
(() => {
  const got = window.__viewerTiming;
  got.paints = [];
  got.up = null;
  const counter = () => document.querySelector('.viewer-counter [aria-hidden="true"]')?.textContent;
  const before = counter();
  got.result = new Promise((resolve) => {
    const finish = (value) => {
      got.check = null;
      observer.disconnect();
      clearTimeout(timer);
      resolve(value);
    };
    got.check = () => {
      if (counter() === before) return;
      const img = document.querySelector('.viewer-photo:not(.viewer-photo--ahead) img');
      if (!img) return finish('video');
      const paint = got.paints.find((e) => e.url === img.src);
      if (paint && got.up !== null) finish(paint.at - got.up);
    };
    const observer = new MutationObserver(() => got.check?.());
    observer.observe(document.querySelector('.viewer-counter'), { subtree: true, childList: true, characterData: true });
    const timer = setTimeout(() => finish(null), 10000);
  });
})()`;

const shownUrl = `(() => {
  const img = document.querySelector('.viewer-photo:not(.viewer-photo--ahead) img');
  return img ? img.src : null;
})()`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function evaluate(cdp, expression, awaitPromise = false) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise });
  return result.value;
}

async function swipe(cdp, box) {
  const y = box.y + box.height * 0.3;
  const base = { button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    x: box.x + box.width * 0.8,
    y,
    ...base,
  });
  for (const f of [0.65, 0.5, 0.35, 0.2]) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      x: box.x + box.width * f,
      y,
      buttons: 1,
    });
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    x: box.x + box.width * 0.2,
    y,
    ...base,
  });
}

async function oneRun(browser, base, throttle) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
  const times = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/app/`, { waitUntil: 'load' });
    const panel = page.getByRole('complementary', { name: 'Simulator' });
    // The press is handled within the click, so the page reads the fixed moment only for it.
    await panel.getByRole('button', { name: 'Add 10,000 captures' }).evaluate((button, at) => {
      const now = Date.now;
      Date.now = () => at;
      try {
        button.click();
      } finally {
        Date.now = now;
      }
    }, PLANNED_AT);
    await panel.getByText('Recent — 10000').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate("location.hash = '#/photoVideo?path=&id=&type=media'");
    const counter = page.locator('.viewer-counter [aria-hidden="true"]');
    await counter.waitFor({ timeout: 60_000 });
    const box = await page.locator('.viewer-media').boundingBox();
    await evaluate(cdp, WATCH);
    let fromVideo = (await evaluate(cdp, shownUrl)) === null;
    for (let i = 0; i < SWIPES; i++) {
      await sleep(600); // the neighbours load and decode
      await evaluate(cdp, ARM);
      const result = evaluate(cdp, 'window.__viewerTiming.result', true);
      await swipe(cdp, box);
      const time = await result;
      const wasVideo = fromVideo;
      fromVideo = time === 'video';
      if (typeof time === 'number') times.push({ ms: time, fromVideo: wasVideo });
    }
  } finally {
    await context.close();
  }
  return times;
}

export async function measureViewerSwipe(browser, base, { throttle }) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, base, throttle));
  return runs;
}

export function reportViewerSwipe(runs, throttle) {
  const all = runs.flat().map((swipe) => swipe.ms);
  if (all.length === 0) {
    console.log('\nViewer swipe: no photo paint was reported');
    return;
  }
  const { median, p25, p75 } = spread(all);
  const medians = runs
    .filter((r) => r.length)
    .map((r) =>
      quantile(
        r.map((swipe) => swipe.ms),
        0.5,
      ).toFixed(0),
    );
  const part = (fromVideo) =>
    runs
      .flat()
      .filter((swipe) => swipe.fromVideo === fromVideo)
      .map((swipe) => swipe.ms);
  const apart = (times) =>
    times.length
      ? `median ${quantile(times, 0.5).toFixed(0)}, p90 ${quantile(times, 0.9).toFixed(0)}, max ${Math.max(...times).toFixed(0)} ms`
      : '-';
  const fromVideo = part(true);
  const fromPhoto = part(false);
  const load = loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  console.log(
    `\nViewer with 10,000 captures, CPU ${throttle}x, ${all.length} swipes in ${runs.length} runs (load average ${load}): ` +
      `pointer release to the next photo painted ${median.toFixed(0)} ms [p25–p75 ${p25.toFixed(0)}–${p75.toFixed(0)}, ` +
      `p90 ${quantile(all, 0.9).toFixed(0)}, max ${Math.max(...all).toFixed(0)}] (targets p90 at most 50, max at most 66 ms); ` +
      `run medians ${medians.join(', ')} ms; the ${fromVideo.length} swipes from a video: ${apart(fromVideo)}; ` +
      `the ${fromPhoto.length} from a photo: ${apart(fromPhoto)}`,
  );
}
