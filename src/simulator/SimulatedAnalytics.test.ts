import { expect, it } from 'vitest';
import { withFakeClock } from '../testing/withFakeClock';
import { BrowserPhone } from './BrowserPhone';
import { SimulatedAnalytics } from './SimulatedAnalytics';
import { SimulatorSettings } from './SimulatorSettings';

const clock = withFakeClock();

it('starts after a short delay and logs each event with its parameters', async () => {
  const phone = new BrowserPhone(new SimulatorSettings(localStorage), () => {});
  let ready = false;
  const starting = new SimulatedAnalytics(phone).initialize().then((client) => ((ready = true), client));
  await Promise.resolve();
  expect(ready).toBe(false);
  clock().advance(1000);
  const client = await starting;
  await client.logEvent('showSettings');
  await client.logEvent('FAQEvent', { name: 'PV210dFAQ' });
  expect(phone.log.entries.value.filter((e) => e.kind === 'analytics').map((e) => e.text)).toEqual([
    'showSettings',
    'FAQEvent {"name":"PV210dFAQ"}',
  ]);
});
