import { describe, expect, it } from 'vitest';
import { CapacitorAnalytics, type FirebaseAnalyticsPlugin } from './CapacitorAnalytics';

describe('CapacitorAnalytics', () => {
  function plugin() {
    const sent: unknown[] = [];
    let loaded = false;
    const load = (): FirebaseAnalyticsPlugin => {
      loaded = true;
      return { logEvent: async (options) => void sent.push(options) };
    };
    return { sent, load, loaded: () => loaded };
  }

  it.each([undefined, '', 'none', 'Firebase'])(
    'drops events without touching the plugin when set to %j',
    async (setting) => {
      const firebase = plugin();
      const client = await new CapacitorAnalytics(setting, firebase.load).initialize();
      await client.logEvent('showSettings');
      expect(firebase.loaded()).toBe(false);
      expect(firebase.sent).toEqual([]);
    },
  );

  it('hands events to the Firebase plugin when the build turns it on', async () => {
    const firebase = plugin();
    const client = await new CapacitorAnalytics('firebase', firebase.load).initialize();
    await client.logEvent('showSettings');
    await client.logEvent('showLogin', { position: 'settings' });
    expect(firebase.sent).toEqual([
      { name: 'showSettings' },
      { name: 'showLogin', params: { position: 'settings' } },
    ]);
  });
});
