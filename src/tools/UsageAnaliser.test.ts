import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsParameters } from '../platform/Analytics';
import { setPlatform } from '../platform/Platform';
import { fakePlatform } from '../testing/fakePlatform';
import { QUEUE_LIMIT, UsageAnaliser, UsageEvent } from './UsageAnaliser';
import { flushPromises } from '../testing/flushPromises';

type Sent = { name: string; parameters?: AnalyticsParameters };
type Failure = 'none' | 'initialize rejects' | 'logEvent rejects' | 'logEvent throws';

const boom = new Error('service down');

/** A service whose start-up finishes when the test says, failing the way the test asks. */
function service(failure: Failure = 'none') {
  const sent: Sent[] = [];
  const client: AnalyticsClient = {
    logEvent: (name, parameters) => {
      sent.push(parameters ? { name, parameters } : { name });
      if (failure === 'logEvent throws') throw boom;
      return failure === 'logEvent rejects' ? Promise.reject(boom) : Promise.resolve();
    },
  };
  let finish = () => {};
  const initialize = vi.fn(
    () =>
      new Promise<AnalyticsClient>((resolve, reject) => {
        finish = () => (failure === 'initialize rejects' ? reject(boom) : resolve(client));
      }),
  );
  setPlatform(fakePlatform('android', { analytics: { initialize } }).platform);
  return { sent, initialize, finish: () => finish() };
}

describe('UsageAnaliser', () => {
  beforeEach(() => {
    UsageAnaliser.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is one instance that starts the service once', () => {
    const analytics = service();
    const first = new UsageAnaliser();
    expect(new UsageAnaliser()).toBe(first);
    expect(analytics.initialize).toHaveBeenCalledTimes(1);
  });

  it('keeps events logged before the service is ready and delivers them in order', async () => {
    const analytics = service();
    const analiser = new UsageAnaliser();
    const drawer = { position: 'settings' };
    analiser.logEvent(UsageEvent.showSettings);
    analiser.logEvent(UsageEvent.showLogin, drawer);
    drawer.position = 'changed later';
    expect(analytics.sent).toEqual([]);

    analytics.finish();
    await analiser.started;
    analiser.logEvent(UsageEvent.FAQEvent, { name: 'PV210dFAQ' });
    expect(analytics.sent).toEqual([
      { name: 'showSettings' },
      { name: 'showLogin', parameters: { position: 'settings' } },
      { name: 'FAQEvent', parameters: { name: 'PV210dFAQ' } },
    ]);
    expect(analiser.analytics).not.toBeNull();
  });

  it('keeps only the newest events while the service takes long to start', async () => {
    const analytics = service();
    const analiser = new UsageAnaliser();
    for (let i = 0; i < QUEUE_LIMIT + 2; i++) analiser.logEvent(`e${i}`);
    analytics.finish();
    await analiser.started;
    expect(analytics.sent[0]).toEqual({ name: 'e2' });
    expect(analytics.sent.at(-1)).toEqual({ name: `e${QUEUE_LIMIT + 1}` });
  });

  // An escaping rejection would also fail the run as unhandled.
  it.each<[Failure, string[]]>([
    ['initialize rejects', []],
    ['logEvent rejects', ['share', 'goodsClick']],
    ['logEvent throws', ['share', 'goodsClick']],
  ])('never lets a failing service reach the caller when %s', async (failure, attempted) => {
    const analytics = service(failure);
    const analiser = new UsageAnaliser();
    expect(() => analiser.logEvent(UsageEvent.share)).not.toThrow();
    analytics.finish();
    await analiser.started;
    expect(() => analiser.logEvent(UsageEvent.goodsClick)).not.toThrow();
    expect(analytics.sent.map((event) => event.name)).toEqual(attempted);
    await flushPromises();
  });
});
