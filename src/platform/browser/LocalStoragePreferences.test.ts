import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { flushPromises } from '../../testing/flushPromises';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('LocalStoragePreferences', () => {
  it('loads its own keys once, each value as it was stored', async () => {
    localStorage.setItem('mirelo.prefs.deviceList', JSON.stringify('[{"a":"{}"}]'));
    localStorage.setItem('mirelo.prefs.count', '42');
    localStorage.setItem('mirelo.prefs.user', '{"name":"Ann"}');
    localStorage.setItem('mirelo.prefs.raw', 'not json');
    localStorage.setItem('mirelo.sim.os', '"ios"');
    const prefs = new LocalStoragePreferences(localStorage);

    const store = await prefs.obtain();
    expect(await prefs.obtain()).toBe(store);
    expect(['deviceList', 'count', 'user', 'raw', 'os'].map((k) => store.get(k))).toEqual([
      '[{"a":"{}"}]',
      42,
      { name: 'Ann' },
      'not json',
      undefined,
    ]);
  });

  it('answers a write at once and persists it behind, for the next launch', async () => {
    const store = await new LocalStoragePreferences(localStorage).obtain();
    store.set('addDeviceState', '0');
    store.set('addDeviceState', '1');
    store.set('gone', 'x');
    store.remove('gone');
    expect(store.get('addDeviceState')).toBe('1');
    await flushPromises();

    expect(localStorage.getItem('mirelo.prefs.addDeviceState')).toBe('"1"');
    expect(localStorage.getItem('mirelo.prefs.gone')).toBeNull();
    const relaunched = await new LocalStoragePreferences(localStorage).obtain();
    expect(relaunched.get('addDeviceState')).toBe('1');
  });

  it('keeps a value in memory when storage refuses it', async () => {
    const store = await new LocalStoragePreferences(localStorage).obtain();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => store.set('deviceList', '[]')).not.toThrow();
    await flushPromises();
    expect(store.get('deviceList')).toBe('[]');
    expect(localStorage.getItem('mirelo.prefs.deviceList')).toBeNull();
  });
});
