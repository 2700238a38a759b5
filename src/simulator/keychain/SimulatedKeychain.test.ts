import { expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';

it('keeps credentials apart from the preferences, across a relaunch, and names only keys in the log', async () => {
  const first = testPhone();
  await first.platform.secureStore.write('token', 'secret-token-value');
  const prefs = await first.platform.preferences.obtain();
  expect(prefs.get('token')).toBeUndefined();
  expect(first.log().join('\n')).not.toContain('secret-token-value');

  const again = first.relaunch();
  expect(await again.platform.secureStore.read('token')).toBe('secret-token-value');
  await again.platform.secureStore.delete('token');
  expect(await again.platform.secureStore.read('token')).toBeNull();
});

it('Reset phone empties it', async () => {
  const phone = testPhone();
  await phone.platform.secureStore.write('remember_token', 'r');
  await phone.parts.keychain.reset();
  expect(await phone.relaunch().platform.secureStore.read('remember_token')).toBeNull();
});
