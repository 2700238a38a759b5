import { expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { SimulatedAnalytics } from './SimulatedAnalytics';
import { flushPromises } from '../../testing/flushPromises';

const clock = withFakeClock();

it('starts after a short delay and logs each event with its parameters', async () => {
  const { phone } = testPhone();
  let ready = false;
  const starting = new SimulatedAnalytics(phone).initialize().then((client) => ((ready = true), client));
  await flushPromises();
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
