import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from './Platform';
import { fakePlatform } from '../testing/fakePlatform';
import type { FakeNativeChannels } from '../testing/FakeNativeChannels';
import { isChannelMap } from './NativeChannels';
import { MethodChannel } from './MethodChannel';
import { NativeAnswer, NativeChannel, NativeMethod } from './nativeNames';

describe('method channel', () => {
  let channels: FakeNativeChannels;
  beforeEach(() => {
    const phone = fakePlatform();
    channels = phone.channels;
    setPlatform(phone.platform);
  });

  it('sends the method and argument on its own channel and gives the answer', async () => {
    channels.answer(NativeChannel.checkVideoConnect, NativeMethod.pushToQLNWifi, (record) =>
      isChannelMap(record) && record['mediaType'] === 2 ? NativeAnswer.displayMedia : NativeAnswer.close,
    );
    const answer = await new MethodChannel(NativeChannel.checkVideoConnect).invokeMethod(
      NativeMethod.pushToQLNWifi,
      { devicePath: 'Wi-FiOtoscope_20230501140309', mediaType: 2 },
    );
    expect(answer).toBe('display media');
    expect(channels.calls).toEqual([
      {
        channel: 'CHECK_VIDEO_CONNECT',
        method: 'pushToQLNWifi',
        argument: { devicePath: 'Wi-FiOtoscope_20230501140309', mediaType: 2 },
      },
    ]);
  });

  it.each([
    ['a native error', new Error('camera busy')],
    ['no handler', undefined],
  ])('rejects on %s, and the follow-up step does not run', async (_case, failure) => {
    if (failure) channels.answer(NativeChannel.flutterNative, NativeMethod.containOTG, failure);
    const followUps: unknown[] = [];
    const done = new MethodChannel(NativeChannel.flutterNative)
      .invokeMethod(NativeMethod.containOTG)
      .then((answer) => followUps.push(answer));
    await expect(done).rejects.toThrow();
    expect(followUps).toEqual([]);
  });

  it('turns a native side that throws at once into a rejection', async () => {
    const phone = fakePlatform('android', {
      channels: {
        invoke: () => {
          throw new Error('bridge gone');
        },
        listen: () => () => {},
      },
    });
    setPlatform(phone.platform);
    const call = new MethodChannel(NativeChannel.flutterNative).invokeMethod(NativeMethod.containPV210d);
    await expect(call).rejects.toThrow('bridge gone');
  });
});
