import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../NativeChannels';
import { CapacitorNativeChannels, type NativeChannelsPlugin } from './CapacitorNativeChannels';
import { flushPromises } from '../../testing/flushPromises';

/** The plugin as the native side would drive it: answers per method, notifications per event name. */
class FakePlugin implements NativeChannelsPlugin {
  readonly invoked: unknown[] = [];
  readonly removed: string[] = [];
  answers = new Map<string, unknown>();
  listeners = new Map<string, (data: unknown) => void>();
  refuseListeners = false;

  async invoke(options: { channel: string; method: string; arguments?: ChannelValue }): Promise<unknown> {
    this.invoked.push(options);
    const answer = this.answers.get(options.method);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> {
    if (this.refuseListeners) throw new Error('plugin missing');
    this.listeners.set(eventName, listener);
    return { remove: async () => void this.removed.push(eventName) };
  }

  notify(eventName: string, data: unknown): void {
    this.listeners.get(eventName)?.(data);
  }
}

describe('Capacitor native channels', () => {
  it('sends channel, method and arguments, and unwraps the answer', async () => {
    const plugin = new FakePlugin();
    plugin.answers.set('pushToQLNWifi', { value: 'display media' });
    const channels = new CapacitorNativeChannels(plugin);
    const record = { devicePath: 'Wi-FiOtoscope_20230501140309', mediaType: 1 };
    await expect(channels.invoke('flutter_native', 'pushToQLNWifi', record)).resolves.toBe('display media');
    expect(plugin.invoked).toEqual([
      { channel: 'flutter_native', method: 'pushToQLNWifi', arguments: record },
    ]);
  });

  it.each<[string, unknown, ChannelValue | 'rejects']>([
    ['an answer without data', undefined, null],
    ['an empty object', {}, null],
    ['a boolean', { value: true }, true],
    ['a map', { value: { flag: '2' } }, { flag: '2' }],
    ['a native error', new Error('no handler'), 'rejects'],
    ['a value that is not a channel value', { value: { at: Number.NaN } }, 'rejects'],
    ['an answer that is not an object', 'close', 'rejects'],
  ])('answers %s', async (_case, answer, expected) => {
    const plugin = new FakePlugin();
    plugin.answers.set('videoSaveSuccess', answer);
    const call = new CapacitorNativeChannels(plugin).invoke('CHECK_VIDEO_CONNECT', 'videoSaveSuccess');
    if (expected === 'rejects') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
  });

  it('delivers events and errors of one channel to its listener until cancelled', async () => {
    const plugin = new FakePlugin();
    const events: ChannelValue[] = [];
    const errors: unknown[] = [];
    const cancel = new CapacitorNativeChannels(plugin).listen(
      'native_flutter',
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    await flushPromises();
    plugin.notify('native_flutter', { event: 'ACTION_USB_DEVICE_ATTACHED' });
    plugin.notify('native_flutter', { event: { flag: '3' } });
    plugin.notify('native_flutter', { error: { code: 'USB', message: 'permission refused' } });
    plugin.notify('native_flutter', { nothing: 1 });
    plugin.notify('VIDEO_SAVING_SUCCEED', { event: 'VideoSaveSuccessed' });
    cancel();
    plugin.notify('native_flutter', { event: 'late' });
    await flushPromises();

    expect(events).toEqual(['ACTION_USB_DEVICE_ATTACHED', { flag: '3' }]);
    expect(errors).toMatchObject([
      { channel: 'native_flutter', code: 'USB', message: 'permission refused' },
      { channel: 'native_flutter', code: 'malformed' },
    ]);
    expect(plugin.removed).toEqual(['native_flutter']);
  });

  it('reports a listener the plugin cannot add as an error of that channel', async () => {
    const plugin = new FakePlugin();
    plugin.refuseListeners = true;
    const errors: unknown[] = [];
    new CapacitorNativeChannels(plugin).listen(
      'native_flutter',
      () => {},
      (e) => errors.push(e),
    );
    await flushPromises();
    expect(String(errors[0])).toBe('Error: plugin missing');
  });
});
