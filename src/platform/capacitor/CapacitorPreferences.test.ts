import { describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './CapacitorPreferences';
import { flushPromises } from '../../testing/flushPromises';

/** The native store's side: its values, and the writes that reached it in order. */
function nativeStore(values: Record<string, string>) {
  const writes: string[] = [];
  let failNext = false;
  const plugin = {
    keys: vi.fn(async () => ({ keys: Object.keys(values) })),
    get: async ({ key }: { key: string }) => ({ value: values[key] ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      values[key] = value;
      writes.push(`${key}=${value}`);
    },
    remove: async ({ key }: { key: string }) => {
      delete values[key];
      writes.push(`-${key}`);
    },
  };
  return { plugin, writes, values, failWrite: () => (failNext = true) };
}

describe('CapacitorPreferences', () => {
  it('loads every value once and answers from memory', async () => {
    const native = nativeStore({ deviceList: '[]', addDeviceState: '1' });
    const prefs = new CapacitorPreferences(native.plugin);
    const [a, b] = await Promise.all([prefs.obtain(), prefs.obtain()]);
    expect(a).toBe(b);
    expect(native.plugin.keys).toHaveBeenCalledOnce();
    expect([a.get('deviceList'), a.get('addDeviceState'), a.get('user')]).toEqual(['[]', '1', undefined]);
  });

  it('writes behind in call order; a failed write is not reported and memory keeps the value', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const native = nativeStore({});
    const store = await new CapacitorPreferences(native.plugin).obtain();

    native.failWrite();
    store.set('addDeviceState', '0');
    store.set('deviceList', '[1]');
    store.remove('deviceList');
    store.set('deviceList', '[2]');
    expect(store.get('addDeviceState')).toBe('0');
    await flushPromises();

    expect(native.writes).toEqual(['deviceList=[1]', '-deviceList', 'deviceList=[2]']);
    expect(store.get('addDeviceState')).toBe('0');
  });

  it('tries the load again after it failed', async () => {
    const native = nativeStore({ addDeviceState: '1' });
    native.plugin.keys.mockRejectedValueOnce(new Error('bridge not ready'));
    const prefs = new CapacitorPreferences(native.plugin);
    await expect(prefs.obtain()).rejects.toThrow('bridge not ready');
    expect((await prefs.obtain()).get('addDeviceState')).toBe('1');
  });
});
