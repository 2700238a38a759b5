// Start-up of a page, from navigation start to the paint of its "Devices" title.
// Nothing runs in the page while it loads: the title carries `elementtiming="Devices"`, and the
// browser's own buffered entries (Element Timing, long tasks, resource timing) are read afterwards.
// A page loaded with stored cameras also waits for its first card: the paint of the shown card's
// camera name (`elementtiming="Camera card"`), whose text is read back to check it is that camera.
import { quantile } from './stats.mjs';

/** Read once the network has been idle; the paint may already be buffered or still to come. */
const READ_ENTRIES = `
new Promise((resolve) => {
  const got = {};
  const types = ['element', 'longtask'];
  const finish = () => {
    const title = (got.element ?? []).find((e) => e.identifier === 'Devices');
    const card = (got.element ?? []).find((e) => e.identifier === 'Camera card');
    resolve({
      paint: title ? title.renderTime || title.loadTime : null,
      card: card ? card.renderTime || card.loadTime : null,
      cardName: card?.element?.textContent ?? null,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      longTasks: (got.longtask ?? []).map((e) => [e.startTime, e.duration]),
      resources: performance
        .getEntriesByType('resource')
        .map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd]),
    });
  };
  for (const type of types) {
    new PerformanceObserver((list, observer) => {
      got[type] = list.getEntries();
      observer.disconnect();
      if (types.every((t) => t in got)) finish();
    }).observe({ type, buffered: true });
  }
  // A type with nothing buffered never calls back.
  setTimeout(finish, 150);
})`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One load in a fresh browser context. The network being idle for 500 ms (Playwright's
 * "networkidle", seen from the browser's side) is the moment to look; should the title (or the
 * card, when `card` names the camera it must show) not be painted by then, the page is asked
 * again, and the run is counted as read late. `storage` is written into the page's local storage
 * before the load, by the browser context, not by a script of the page.
 */
export async function loadOnce(browser, url, { throttle, viewport, onPage, storage, card }) {
  const storageState = storage && {
    cookies: [],
    origins: [
      {
        origin: new URL(url).origin,
        localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
      },
    ],
  };
  const context = await browser.newContext({ viewport, ...(storageState ? { storageState } : {}) });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (onPage) await onPage(page, cdp);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    let late = false;
    for (let attempt = 0; ; attempt++) {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: READ_ENTRIES,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`${url}: ${exceptionDetails.text}`);
      const { paint, card: cardPaint, cardName } = result.value;
      if (paint !== null && (!card || cardPaint !== null)) {
        if (card && cardName !== card)
          throw new Error(`${url}: the first card shows ${JSON.stringify(cardName)}, not ${card}`);
        return { ...result.value, late };
      }
      if (attempt === 40)
        throw new Error(`${url}: the Devices title${card ? ' or the first card' : ''} was never painted`);
      late = true;
      await sleep(250);
    }
  } finally {
    await context.close();
  }
}

/** Blocking time (the part of each long task past 50 ms) and the count of long tasks before `end`. */
export function blockingBefore(longTasks, end) {
  let blocking = 0;
  let count = 0;
  for (const [start, duration] of longTasks) {
    if (start >= end) continue;
    count++;
    blocking += Math.max(0, Math.min(duration, end - start) - 50);
  }
  return { count, blocking };
}

/** Paths of the scripts and style sheets whose response had ended by `end`. */
export function loadedBefore(resources, end) {
  return resources
    .filter(([path, , responseEnd]) => /\.(js|css)$/.test(path) && responseEnd <= end)
    .map(([path]) => path);
}

/**
 * Rounds of loads of every page; each round has its own order (rotated by one each time), so no
 * page always follows the same neighbour. Round 0 warms the server and the disk cache and is dropped.
 * A page is its path, or `{ path, storage, card, viewport }` for a load with stored values (see
 * `loadOnce`) or a viewport of its own.
 */
export async function measureStartup(browser, base, pages, { rounds, throttle, viewport, onRound }) {
  const names = Object.keys(pages);
  const results = [];
  for (let round = 0; round <= rounds; round++) {
    const order = names.map((_, i) => names[(i + round) % names.length]);
    const loads = {};
    for (const name of order) {
      const { path, ...own } = typeof pages[name] === 'string' ? { path: pages[name] } : pages[name];
      loads[name] = await loadOnce(browser, base + path, { throttle, viewport, ...own });
    }
    if (round > 0) results.push(loads);
    onRound?.(round);
  }
  return results;
}

/**
 * How far the median of `values` (one per round) would move over other runs of as many rounds: the
 * 5th and 95th percentiles of the median of the rounds drawn again with replacement. The loads of a
 * round are seconds apart on a shared machine and hardly vary together, so a per-round ratio
 * carries both pages' own variation; this says how much of it is left in the median. A fixed seed
 * makes a report read the same twice.
 */
export function medianInterval(values, draws = 2000) {
  let seed = 20_261;
  const random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
  const medians = Array.from({ length: draws }, () =>
    quantile(
      values.map(() => values[Math.floor(random() * values.length)]),
      0.5,
    ),
  );
  return { low: quantile(medians, 0.05), high: quantile(medians, 0.95) };
}
