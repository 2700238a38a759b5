import { afterEach, beforeEach, expect, it } from 'vitest';
import { setClock, type Clock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';
import { BrowserPhone } from './BrowserPhone';
import { SimulatedAnalytics } from './SimulatedAnalytics';
import { SimulatorSettings } from './SimulatorSettings';

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
});
afterEach(() => {
  setClock(previous);
});

it('starts after a short delay and logs each event with its parameters', async () => {
  const phone = new BrowserPhone(new SimulatorSettings(localStorage), () => {});
  let ready = false;
  const starting = new SimulatedAnalytics(phone).initialize().then((client) => ((ready = true), client));
  await Promise.resolve();
  expect(ready).toBe(false);
  fake.advance(1000);
  const client = await starting;
  await client.logEvent('showSettings');
  await client.logEvent('FAQEvent', { name: 'PV210dFAQ' });
  expect(phone.log.entries.value.filter((e) => e.kind === 'analytics').map((e) => e.text)).toEqual([
    'showSettings',
    'FAQEvent {"name":"PV210dFAQ"}',
  ]);
});
