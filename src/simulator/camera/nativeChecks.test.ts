import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../platform/NativeChannels';
import { platform } from '../../platform/Platform';
import { testPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { CameraDevices, CHECK_DELAY_MS } from './CameraDevices';
import { flushPromises } from '../../testing/flushPromises';

describe('native checks of the browser phone', () => {
  const clock = withFakeClock();

  it.each([
    ['flutter_native', 'quellanDeviceIsMatching', 'connect'],
    ['CHECK_VIDEO_CONNECT', 'quellanDeviceIsMatching', 'connect'],
    ['flutter_native', 'containPV210d', 'connected'],
    ['flutter_native', 'containOTG', 'usbIntent'],
  ])('%s.%s answers after the set delay, from the state when it answers', async (channel, method, answer) => {
    const { parts, log } = testPhone({ checkDelayMs: 600 });
    let heard: ChannelValue | undefined;
    void platform()
      .channels.invoke(channel, method)
      .then((value) => (heard = value));
    // Joined, attached and plugged in while the check runs: the answer says so.
    parts.wifi.join('Brisca-3F2A');
    parts.camera.setOtoscope(true);
    parts.camera.setUsbCamera(true);
    clock().advance(599);
    await flushPromises();
    expect(heard).toBeUndefined();
    expect(log('native').some((line) => line.startsWith(`${channel}.${method}`))).toBe(false);
    clock().advance(1);
    await flushPromises();
    expect(heard).toBe(answer);
    expect(log('native')).toContain(`${channel}.${method} → "${answer}"`);
  });

  it('answers at once with no delay, and fails at once without waiting', async () => {
    const { parts } = testPhone({ checkDelayMs: 0 });
    await expect(platform().channels.invoke('flutter_native', 'containPV210d')).resolves.toBe('disconnected');
    parts.camera.setFailCalls(true);
    parts.camera.devices.setCheckDelay(5000);
    await expect(platform().channels.invoke('flutter_native', 'containPV210d')).rejects.toThrow(
      /switched off/,
    );
  });

  it('keeps the delay across a relaunch and ignores one it cannot use', () => {
    const test = testPhone();
    const { devices } = test.parts.camera;
    devices.setCheckDelay(1500);
    for (const bad of [-1, 1.5, Number.NaN, 60_000]) devices.setCheckDelay(bad);
    expect(devices.checkDelayMs.value).toBe(1500);
    expect(test.relaunch().parts.camera.devices.checkDelayMs.value).toBe(1500);
  });

  it('starts with a delay long enough to see the check running', () => {
    const { phone, parts } = testPhone();
    phone.settings.clear();
    expect(new CameraDevices(phone, parts.wifi, () => {}).checkDelayMs.value).toBe(CHECK_DELAY_MS);
    expect(CHECK_DELAY_MS).toBeGreaterThanOrEqual(300);
  });

  it('logs every call with its argument in short and its answer', async () => {
    const { parts, log } = testPhone();
    const record = {
      deviceName: 'Wi-Fi Otoscope',
      deviceDes: 'Model: OK62M',
      deviceType: 3,
      devicePath: 'Wi-FiOtoscope_20261219120000',
      mediaType: 2,
      step2: 'ok62m_power.mp4',
    };
    const channels = platform().channels;
    const view = channels.invoke('CHECK_VIDEO_CONNECT', 'pushToQLNWifi', record);
    const session = parts.camera.liveView.value;
    if (!session) throw new Error('no live view');
    parts.camera.closeLiveView(session, 'display media');
    await view;
    await channels.invoke('flutter_native', 'pushToOTG', {
      ...record,
      deviceType: 2,
      devicePath: 'OTGCamera',
    });
    await channels.invoke('CHECK_VIDEO_CONNECT', 'videoSaveSuccess');
    await expect(channels.invoke('CHECK_VIDEO_CONNECT', 'containOTG')).rejects.toThrow();
    await expect(
      channels.invoke('flutter_native', 'pushToWifi', { ...record, devicePath: '' }),
    ).rejects.toThrow();
    expect(log('native')).toEqual([
      'CHECK_VIDEO_CONNECT.pushToQLNWifi Wi-FiOtoscope_20261219120000 (video)',
      'CHECK_VIDEO_CONNECT.pushToQLNWifi → "display media"',
      'flutter_native.pushToOTG OTGCamera (video)',
      'flutter_native.pushToOTG → null',
      'CHECK_VIDEO_CONNECT.videoSaveSuccess → false',
      'CHECK_VIDEO_CONNECT.containOTG failed: no handler',
      'flutter_native.pushToWifi {"deviceType":3,"devicePath":"","mediaType":2} failed: the argument is not a device record with a devicePath',
    ]);
  });
});
