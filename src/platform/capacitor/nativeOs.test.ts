import { describe, expect, it } from 'vitest';
import { nativeOs } from './nativeOs';

describe('nativeOs', () => {
  it.each([
    ['no bridge (a browser)', 'android', {}],
    ['the Android bridge', 'android', { androidBridge: {} }],
    ['the iOS bridge', 'ios', { webkit: { messageHandlers: { bridge: {} } } }],
    ['WebKit without the bridge', 'android', { webkit: { messageHandlers: {} } }],
    [
      'both bridges (Android first, as Capacitor reads them)',
      'android',
      { androidBridge: {}, webkit: { messageHandlers: { bridge: {} } } },
    ],
  ])('%s reads as %s', (_, os, scope) => {
    expect(nativeOs(scope)).toBe(os);
  });
});
