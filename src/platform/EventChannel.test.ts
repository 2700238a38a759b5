import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ChannelValue } from './NativeChannels';
import { setPlatform } from './Platform';
import { fakePlatform } from '../testing/fakePlatform';
import type { FakeNativeChannels } from '../testing/FakeNativeChannels';
import { EventChannel } from './EventChannel';
import { NativeChannel, NativeEvent } from './nativeNames';

describe('event channel', () => {
  let channels: FakeNativeChannels;
  let consoleError: MockInstance<typeof console.error>;
  beforeEach(() => {
    const phone = fakePlatform();
    channels = phone.channels;
    setPlatform(phone.platform);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    consoleError.mockRestore();
  });

  it('broadcasts the events of its own channel to every listener until each cancels', () => {
    const first: ChannelValue[] = [];
    const second: ChannelValue[] = [];
    const channel = new EventChannel(NativeChannel.nativeFlutter);
    const cancelFirst = channel.receiveBroadcastStream().listen((e) => first.push(e));
    channel.listen((e) => second.push(e));

    channels.emit('native_flutter', NativeEvent.usbDeviceAttached);
    channels.emit('VIDEO_SAVING_SUCCEED', NativeEvent.videoSaveSuccessed);
    cancelFirst();
    cancelFirst();
    channels.emit('native_flutter', { flag: '3' });

    expect(first).toEqual(['ACTION_USB_DEVICE_ATTACHED']);
    expect(second).toEqual(['ACTION_USB_DEVICE_ATTACHED', { flag: '3' }]);
  });

  it('writes channel errors and throwing listeners to the console only, and keeps delivering', () => {
    const seen: ChannelValue[] = [];
    const channel = new EventChannel(NativeChannel.videoSavingSucceed);
    channel.listen((e) => {
      seen.push(e);
      if (e === 'bad') throw new Error('listener broke');
    });

    channels.fail('VIDEO_SAVING_SUCCEED', new Error('stream broke'));
    channels.emit('VIDEO_SAVING_SUCCEED', 'bad');
    channels.emit('VIDEO_SAVING_SUCCEED', NativeEvent.videoSaveSuccessed);

    expect(seen).toEqual(['bad', 'VideoSaveSuccessed']);
    expect(consoleError.mock.calls.map((call) => String(call[1]))).toEqual([
      'Error: stream broke',
      'Error: listener broke',
    ]);
  });

  it("hands channel errors to the listener's error handler until it cancels; one that throws is logged", () => {
    const errors: unknown[] = [];
    const cancel = new EventChannel(NativeChannel.nativeFlutter).receiveBroadcastStream().listen(
      () => {},
      (error) => {
        errors.push(error);
        throw new Error('handler broke');
      },
    );
    channels.fail('native_flutter', 'first');
    cancel();
    channels.fail('native_flutter', 'second');
    expect(errors).toEqual(['first']);
    expect(consoleError.mock.calls.map((call) => String(call[1]))).toEqual(['Error: handler broke']);
  });

  it('logs a subscription the native side refuses, and cancelling it is harmless', () => {
    const phone = fakePlatform('android', {
      channels: {
        invoke: async () => null,
        listen: () => {
          throw new Error('no such channel');
        },
      },
    });
    setPlatform(phone.platform);
    const cancel = new EventChannel(NativeChannel.nativeFlutter).listen(() => {});
    expect(() => cancel()).not.toThrow();
    expect(String(consoleError.mock.calls[0]?.[1])).toBe('Error: no such channel');
  });
});
