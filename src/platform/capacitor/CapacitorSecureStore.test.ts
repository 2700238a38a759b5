import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { expect, it } from 'vitest';
import { CapacitorSecureStore } from './CapacitorSecureStore';

function fakePlugin(failFirstSetUp = false) {
  const items = new Map<string, string>();
  const setUps: KeychainAccess[] = [];
  return {
    items,
    setUps,
    plugin: {
      setDefaultKeychainAccess: async (access: KeychainAccess) => {
        setUps.push(access);
        if (failFirstSetUp && setUps.length === 1) throw new Error('keychain locked');
      },
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
}

it('keeps items on this device only, read while unlocked, and reads a missing one as null', async () => {
  const fake = fakePlugin();
  const store = new CapacitorSecureStore(fake.plugin);
  expect(await store.read('token')).toBeNull();
  await store.write('token', 't-1');
  expect(await store.read('token')).toBe('t-1');
  await store.delete('token');
  expect(fake.items.size).toBe(0);
  expect(fake.setUps).toEqual([KeychainAccess.whenUnlockedThisDeviceOnly]);
});

it('a failed set-up fails that call only', async () => {
  const fake = fakePlugin(true);
  const store = new CapacitorSecureStore(fake.plugin);
  await expect(store.write('token', 't')).rejects.toThrow('keychain locked');
  await store.write('token', 't');
  expect(fake.items.get('token')).toBe('t');
});
