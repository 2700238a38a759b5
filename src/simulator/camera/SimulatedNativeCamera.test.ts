import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../platform/NativeChannels';
import { cameraTestPhone } from '../../testing/cameraTestPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import { SimulatedWifi } from '../wifi/SimulatedWifi';
import { testPhone } from '../../testing/testPhone';
import { AlbumAccessDenied, type LiveViewSession } from './LiveViewSessions';
import { SimulatedNativeCamera } from './SimulatedNativeCamera';
import { flushPromises } from '../../testing/flushPromises';

const RECORD = {
  deviceName: 'Wi-Fi Otoscope',
  deviceType: 3,
  devicePath: 'Wi-FiOtoscope_20261219120000',
  mediaType: 2,
  connected: true,
};

function setup(os: 'android' | 'ios' = 'android') {
  const test = cameraTestPhone(os);
  const events: Record<string, ChannelValue[]> = {};
  for (const channel of ['native_flutter', 'VIDEO_SAVING_SUCCEED', 'flutter_native']) {
    events[channel] = [];
    test.camera.listen(
      channel,
      (e) => events[channel]?.push(e),
      () => {},
    );
  }
  return { ...test, events };
}

function openSession(camera: SimulatedNativeCamera): LiveViewSession {
  const session = camera.liveView.value;
  if (!session) throw new Error('no live view open');
  return session;
}

describe('simulated native camera', () => {
  const clock = withFakeClock();

  it('answers the wired-camera and Wi-Fi checks from the phone state, on both method channels', async () => {
    const { camera, wifi, log } = setup();
    const ask = (channel: string, method: string) => camera.invoke(channel, method);
    await expect(ask('flutter_native', 'containOTG')).resolves.not.toBe('usbIntent');
    await expect(ask('flutter_native', 'containPV210d')).resolves.not.toBe('connected');
    await expect(ask('flutter_native', 'quellanDeviceIsMatching')).resolves.toBe('disconnect');

    camera.setUsbCamera(true);
    camera.setOtoscope(true);
    wifi.join('WIFI Cam_81C4');
    await expect(ask('flutter_native', 'containOTG')).resolves.toBe('usbIntent');
    await expect(ask('flutter_native', 'containPV210d')).resolves.toBe('connected');
    await expect(ask('flutter_native', 'quellanDeviceIsMatching')).resolves.toBe('connect');
    await expect(ask('CHECK_VIDEO_CONNECT', 'quellanDeviceIsMatching')).resolves.toBe('connect');
    await expect(ask('CHECK_VIDEO_CONNECT', 'videoSaveSuccess')).resolves.toBe(false);

    wifi.join('Fairview Home');
    await expect(ask('flutter_native', 'quellanDeviceIsMatching')).resolves.toBe('disconnect');
    expect(log()).toContain('flutter_native.containOTG → "usbIntent"');
  });

  it('keeps its state across a relaunch', () => {
    const first = setup();
    first.camera.setOtoscope(true);
    first.wifi.join('Brisca-3F2A');
    first.camera.setFailCalls(true);
    const again = new SimulatedNativeCamera(first.phone, new SimulatedWifi(first.phone), first.album);
    expect(again.state.value).toEqual({
      usbCamera: false,
      otoscope: true,
      network: 'Brisca-3F2A',
      failCalls: true,
    });
  });

  it.each([
    ['switched off native calls', 'flutter_native', 'containOTG', true],
    ['a method another channel has', 'CHECK_VIDEO_CONNECT', 'containOTG', false],
    ['an unknown method', 'flutter_native', 'takePicture', false],
    ['an unknown channel', 'native_flutter', 'containOTG', false],
  ])('rejects %s', async (_case, channel, method, failCalls) => {
    const { camera, log } = setup();
    camera.setFailCalls(failCalls);
    await expect(camera.invoke(channel, method)).rejects.toThrow();
    expect(log().at(-1)).toMatch(/failed/);
  });

  it('sends plug events on "native_flutter" only, each once per change', () => {
    const { camera, events, log } = setup();
    camera.setUsbCamera(true);
    camera.setUsbCamera(true);
    camera.setOtoscope(true);
    camera.reportNoScreen();
    camera.setOtoscope(false);
    camera.setUsbCamera(false);
    expect(events['native_flutter']).toEqual([
      'ACTION_USB_DEVICE_ATTACHED',
      'iOSOTGConnected',
      'goto otg no screen tips',
      'iOSOTGUnConnected',
      'ACTION_USB_DEVICE_DETACHED',
    ]);
    expect(events['VIDEO_SAVING_SUCCEED']).toEqual([]);
    expect(events['flutter_native']).toEqual([]);
    expect(log()).toContain('event native_flutter: ACTION_USB_DEVICE_ATTACHED');
  });

  it('has no USB camera on the iOS profile', async () => {
    const { camera, events } = setup('ios');
    camera.setUsbCamera(true);
    await expect(camera.invoke('flutter_native', 'containOTG')).resolves.not.toBe('usbIntent');
    expect(events['native_flutter']).toEqual([]);
  });

  it('stops delivering to a listener that cancelled', () => {
    const { camera } = setup();
    const seen: ChannelValue[] = [];
    const cancel = camera.listen(
      'native_flutter',
      (e) => seen.push(e),
      () => {},
    );
    camera.setOtoscope(true);
    cancel();
    camera.setOtoscope(false);
    expect(seen).toEqual(['iOSOTGConnected']);
  });

  it.each([
    ['pushToQLNWifi', 'close'],
    ['pushToWifi', 'display media'],
    ['pushToOTGiOS', 'close'],
  ] as const)('%s answers with how the live view ended: %s', async (method, outcome) => {
    const { camera, phone } = setup();
    let answered = false;
    const answer = camera.invoke('CHECK_VIDEO_CONNECT', method, RECORD);
    void answer.then(() => (answered = true));
    const session = openSession(camera);
    expect(session).toMatchObject({ album: 'Wi-FiOtoscope_20261219120000', mediaType: 2, method });
    expect(phone.statusBarStyle.value).toBe('light');
    await flushPromises();
    expect(answered).toBe(false);

    camera.closeLiveView(session, outcome);
    await expect(answer).resolves.toBe(outcome);
    expect(camera.liveView.value).toBeNull();
    expect(phone.statusBarStyle.value).toBe('dark');
  });

  it('takes the record as JSON text and keeps its own copy', async () => {
    const { camera } = setup();
    const record: Record<string, ChannelValue> = { ...RECORD, mediaType: 1 };
    void camera.invoke('flutter_native', 'pushToQLNWifi', JSON.stringify(record));
    record['devicePath'] = 'changed';
    expect(openSession(camera)).toMatchObject({ album: 'Wi-FiOtoscope_20261219120000', mediaType: 1 });
  });

  it.each<[string, ChannelValue | undefined]>([
    ['no argument', undefined],
    ['text that is not JSON', '{"devicePath":'],
    ['a JSON list', '["Wi-FiOtoscope_20261219120000"]'],
    ['a number', 3],
    ['a record without devicePath', { deviceType: 3, mediaType: 1 }],
    ['an empty devicePath', { deviceType: 3, devicePath: '' }],
  ])('rejects a live view call with %s and opens nothing', async (_case, argument) => {
    const { camera } = setup();
    await expect(camera.invoke('flutter_native', 'pushToQLNWifi', argument)).rejects.toThrow();
    expect(camera.liveView.value).toBeNull();
  });

  it('refuses a second live view while one is open', async () => {
    const { camera } = setup();
    void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
    const first = openSession(camera);
    await expect(camera.invoke('flutter_native', 'pushToWifi', RECORD)).rejects.toThrow();
    expect(camera.liveView.value).toBe(first);
  });

  it('the USB camera view answers at once and reports its end on "native_flutter"', async () => {
    const { camera, events } = setup();
    const usbRecord = { deviceName: 'USB Otoscope', deviceType: 2, devicePath: 'OTGCamera', mediaType: 1 };
    await expect(camera.invoke('flutter_native', 'pushToOTG', usbRecord)).resolves.toBeNull();
    camera.closeLiveView(openSession(camera), 'display media');
    await camera.invoke('flutter_native', 'pushToOTG', usbRecord);
    camera.closeLiveView(openSession(camera), 'close');
    expect(events['native_flutter']).toEqual([{ ...usbRecord, flag: '2' }, { flag: '3' }]);
  });

  it('says a video is being written until it is in the album, then sends "VideoSaveSuccessed"', async () => {
    const { camera, album, events } = setup();
    void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
    const session = openSession(camera);
    let stopRecording: (video: Blob) => void = () => {};
    const saved = camera.saveVideo(session, new Promise<Blob>((resolve) => (stopRecording = resolve)));
    camera.closeLiveView(session, 'close');

    await expect(camera.invoke('CHECK_VIDEO_CONNECT', 'videoSaveSuccess')).resolves.toBe(true);
    stopRecording(new Blob(['webm'], { type: 'video/webm' }));
    await flushPromises();
    clock().advance(1000);
    await expect(camera.invoke('CHECK_VIDEO_CONNECT', 'videoSaveSuccess')).resolves.toBe(true);
    expect(album.saved).toEqual([]);
    clock().advance(1000);

    await expect(saved).resolves.toBe(true);
    expect(album.saved).toEqual([{ album: 'Wi-FiOtoscope_20261219120000', kind: 2, size: 4 }]);
    expect(events['VIDEO_SAVING_SUCCEED']).toEqual(['VideoSaveSuccessed']);
    expect(events['native_flutter']).toEqual([]);
    await expect(camera.invoke('CHECK_VIDEO_CONNECT', 'videoSaveSuccess')).resolves.toBe(false);
  });

  it.each([
    ['the album refuses it', new Blob(['webm']), true],
    ['the recording is empty', new Blob([]), false],
  ])('reports no saved video when %s', async (_case, video, albumFails) => {
    const { camera, album, events, log } = setup();
    album.failing = albumFails;
    void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
    const saved = camera.saveVideo(openSession(camera), Promise.resolve(video));
    await flushPromises();
    clock().advance(2000);
    await expect(saved).resolves.toBe(false);
    expect(events['VIDEO_SAVING_SUCCEED']).toEqual([]);
    expect(camera.videoSaving()).toBe(false);
    expect(log().at(-1)).toMatch(/^video not saved/);
  });

  it('saves photos into the album named by the record', async () => {
    const { camera, album } = setup();
    void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
    await camera.savePhoto(openSession(camera), new Blob(['jpeg'], { type: 'image/jpeg' }));
    expect(album.saved).toEqual([{ album: 'Wi-FiOtoscope_20261219120000', kind: 1, size: 4 }]);
  });

  it('"iosPushToWifi" opens the Wi-Fi settings, and the app is inactive until the user returns', async () => {
    const { camera, phone, log } = setup('ios');
    await camera.invoke('flutter_native', 'iosPushToWifi');
    expect(phone.screen.value).toEqual({ kind: 'system', screen: 'wifiSettings' });
    expect(log()).toContain('app inactive');
  });

  describe('with the photo album closed to the app', () => {
    it.each([
      [
        'a photo',
        (camera: SimulatedNativeCamera, session: LiveViewSession) =>
          camera.savePhoto(session, new Blob(['jpeg'], { type: 'image/jpeg' })).then(
            () => 'saved',
            (error: unknown) => (error instanceof AlbumAccessDenied ? 'denied' : 'failed'),
          ),
        'photo not saved: AlbumAccessDenied: no access to the photo album',
      ],
      [
        'a video',
        async (camera: SimulatedNativeCamera, session: LiveViewSession) => {
          const outcome = camera.views.writeVideo(session, Promise.resolve(new Blob(['webm'])));
          await flushPromises();
          clock().advance(2000);
          return outcome;
        },
        'video not saved: AlbumAccessDenied: no access to the photo album',
      ],
    ])('saves %s nowhere, says why, and sends no saved event', async (_case, capture, line) => {
      const { camera, album, events, log } = setup();
      album.granted = false;
      void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
      await expect(capture(camera, openSession(camera))).resolves.toBe('denied');
      expect(album.saved).toEqual([]);
      expect(events['VIDEO_SAVING_SUCCEED']).toEqual([]);
      expect(log().at(-1)).toBe(line);
    });

    it("follows the panel's photo permission on the phone's own album", async () => {
      const { parts } = testPhone({ photos: 'denied' });
      const { camera, album } = parts;
      void camera.invoke('flutter_native', 'pushToQLNWifi', RECORD);
      const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
      await expect(camera.savePhoto(openSession(camera), photo)).rejects.toBeInstanceOf(AlbumAccessDenied);
      expect((await album.overview()).total).toBe(0);

      parts.permissions.setAnswer('photos', 'granted');
      await camera.savePhoto(openSession(camera), photo);
      expect((await album.overview()).total).toBe(1);
    });
  });
});
