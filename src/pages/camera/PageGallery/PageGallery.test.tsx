import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../../../platform/DeviceInfo';
import type { Platform } from '../../../platform/Platform';
import { routes } from '../../../route/RouteStrings';
import { assetAt, fakeAlbum } from '../../../testing/fakeAlbum';
import { withListLayout } from '../../../testing/listLayout';
import { renderApp } from '../../../testing/renderApp';
import { NativeChannel, NativeEvent, NativeMethod } from '../../../platform/nativeNames';
import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';
import { VIDEO_SAVING_TEXT } from '../../../widgets/media/VideoSavingWatch';
import { GALLERY_VIDEO_SAVED_REFRESH_MS } from './GalleryViewState';
import { flushPromises } from '../../../testing/flushPromises';

withListLayout();

type App = ReturnType<typeof renderApp> & { album: ReturnType<typeof fakeAlbum> };
let app: App | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

const wired = (id: string, type = 2): DeviceRecord => ({
  deviceName: 'USB Otoscope',
  deviceType: type,
  devicePath: 'OTGCamera',
  deviceId: id,
  mediaType: 1,
});
const fit = (deviceUrl?: string): DeviceRecord => ({
  deviceName: 'Fit',
  deviceType: 1,
  devicePath: 'Fit_1',
  deviceIP: '192.168.1.1',
  ...(deviceUrl === undefined ? {} : { deviceUrl }),
});

async function open(
  route: string,
  options: {
    os?: OperatingSystem;
    answers?: Record<string, unknown>;
    saving?: boolean;
    denied?: boolean;
  } = {},
) {
  const album = fakeAlbum([
    { name: 'OTGCamera', assets: [assetAt('1', [2026, 3, 3, 14, 3]), assetAt('2', [2026, 3, 4, 9, 0], 2)] },
    { name: 'Fit_1', assets: [assetAt('3', [2026, 2, 1, 10, 0])] },
  ]);
  album.state.granted = !options.denied;
  const rendered = renderApp({
    os: options.os ?? 'android',
    overrides: { photoAlbum: album.photoAlbum } as Partial<Platform>,
    setup: (phone) => {
      phone.channels
        .answer(NativeChannel.flutterNative, NativeMethod.containOTG, 'none')
        .answer(NativeChannel.flutterNative, NativeMethod.containPV210d, 'disconnected')
        .answer(NativeChannel.checkVideoConnect, NativeMethod.videoSaveSuccess, options.saving ?? false);
      for (const [method, answer] of Object.entries(options.answers ?? {}))
        phone.channels.answer(NativeChannel.checkVideoConnect, method, answer as string);
    },
  });
  app = { ...rendered, album };
  act(() => void rendered.navigator.navigate(route));
  await screen.findByRole('heading', { name: 'GALLERY' }, { timeout: 5000 });
  await flushPromises({ act: true });
  return app;
}

const tiles = () =>
  within(screen.getByRole('region', { name: 'Gallery captures' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const liveViewCalls = () =>
  app!.phone.channels.calls
    .filter((c) => c.method.startsWith('push'))
    .map((c) => ({ method: c.method, record: c.argument }));

describe('device gallery', () => {
  it('a wired camera shows every wired cameras captures, newest first; type "2" only browses', async () => {
    await open(routes.gallery({ devicePath: 'OTGCamera' }, '2'));
    expect(tiles()).toEqual(['Video, 4 March 2026, 09:00', 'Photo, 3 March 2026, 14:03']);
    expect(screen.getByRole('button', { name: 'Gallery' }).getAttribute('aria-current')).toBe('page');
    expect(screen.queryByRole('button', { name: 'Photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Video' })).toBeNull();
  });

  it.each([
    ['no album of that name', routes.gallery({ devicePath: 'Nowhere' }, '2')],
    ['no devicePath', routes.gallery({}, '2')],
    ['an index that is not JSON', 'gallery?index=%7Bnot&type=2'],
  ])('with %s shows "No Gallery"', async (_, route) => {
    await open(route);
    expect(screen.getByRole('heading', { name: 'No Gallery' })).toBeTruthy();
    expect(screen.getByText('Gallery that capture will be displayed here.')).toBeTruthy();
  });

  it.each([
    ['a text "deviceType"', { deviceType: '1', devicePath: 'Fit_1', flag: 'display media' }],
    ['a text "deviceIP" and "mediaType"', { deviceIP: 1921681, devicePath: 'Fit_1', mediaType: '2' }],
    ['a "connected" that is not a boolean', { connected: 'yes', devicePath: 'Fit_1', deviceType: 1 }],
  ])('a record with %s still shows its album', async (_, record) => {
    const index = encodeURIComponent(JSON.stringify(record));
    await open(`gallery?index=${index}&type=1`);
    expect(tiles()).toEqual(['Photo, 1 February 2026, 10:00']);
  });

  it.each([
    ['a number', { devicePath: 7 }],
    ['null', { devicePath: null }],
  ])('a record whose devicePath is %s shows "No Gallery"', async (_, record) => {
    await open(`gallery?index=${encodeURIComponent(JSON.stringify(record))}&type=2`);
    expect(screen.getByRole('heading', { name: 'No Gallery' })).toBeTruthy();
  });

  it('"Photo" on a record whose deviceType is text opens nothing', async () => {
    const index = encodeURIComponent(JSON.stringify({ deviceType: '1', devicePath: 'Fit_1' }));
    await open(`gallery?index=${index}&type=1`, { answers: { pushToWifi: 'display media' } });
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    await flushPromises({ act: true });
    expect(liveViewCalls()).toEqual([]);
    expect(tiles()).toEqual(['Photo, 1 February 2026, 10:00']);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'opens a capture in the viewer; on %s a return without "goBack" reloads: %s',
    async (os, reloads) => {
      await open(routes.gallery(wired('a'), '1'), { os });
      const listed = () => app!.album.calls.filter((c) => c === 'listAlbums').length;
      fireEvent.click(screen.getByRole('button', { name: 'Photo, 3 March 2026, 14:03' }));
      await flushPromises({ act: true });
      expect(app!.navigator.top.route).toBe(routes.photoVideo('OTGCamera', '1', 'gallery'));
      // The viewer reads the album for itself once it is drawn; only the gallery's own reads count here.
      await screen.findByRole('button', { name: 'Back' });
      await flushPromises({ act: true });
      const before = listed();
      act(() => app!.navigator.pop('goBack'));
      await flushPromises({ act: true });
      expect(listed()).toBe(before);
      fireEvent.click(screen.getByRole('button', { name: 'Photo, 3 March 2026, 14:03' }));
      await screen.findByRole('button', { name: 'Back' });
      await flushPromises({ act: true });
      const opened = listed();
      act(() => app!.navigator.pop());
      await flushPromises({ act: true });
      expect(listed()).toBe(reloads ? opened + 1 : opened);
    },
  );

  it('the close button and the system back action return home', async () => {
    await open(routes.gallery(wired('a'), '1'));
    // Light status bar icons on the black page, dark again once it goes.
    expect(app!.calls.filter((c) => c.startsWith('statusBar')).at(-1)).toBe('statusBar:light');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(app!.navigator.entries).toHaveLength(1);
    expect(app!.calls.filter((c) => c.startsWith('statusBar')).at(-1)).toBe('statusBar:dark');
    act(() => void app!.navigator.navigate(routes.gallery(wired('a'), '2')));
    await screen.findByRole('heading', { name: 'GALLERY' }, { timeout: 5000 });
    act(() => app!.navigator.back());
    expect(app!.navigator.entries).toHaveLength(1);
  });

  describe('Photo and Video', () => {
    it.each([
      ['without "?" is rewritten once', 'action=stream', 'http://192.168.1.1:8080/?action=stream'],
      ['with "?" is sent as it is', 'http://10.0.0.2:81/?x=1', 'http://10.0.0.2:81/?x=1'],
    ])('a type 1 deviceUrl %s', async (_, url, sent) => {
      await open(routes.gallery(fit(url), '1'), { answers: { pushToWifi: 'display media' } });
      fireEvent.click(screen.getByRole('button', { name: 'Video' }));
      await flushPromises({ act: true });
      fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
      await flushPromises({ act: true });
      expect(liveViewCalls()).toEqual([
        { method: 'pushToWifi', record: { ...fit(sent), mediaType: 2 } },
        { method: 'pushToWifi', record: { ...fit(sent), mediaType: 1 } },
      ]);
    });

    it('"close" from the live view returns home; "display media" reads the album again', async () => {
      await open(routes.gallery(wired('b', 3), '1'), { answers: { pushToQLNWifi: 'display media' } });
      const listed = () => app!.album.calls.filter((c) => c === 'listAlbums').length;
      const asked = () => app!.phone.channels.calls.filter((c) => c.method === 'videoSaveSuccess').length;
      const [before, askedBefore] = [listed(), asked()];
      fireEvent.click(screen.getByRole('button', { name: 'Video' }));
      await flushPromises({ act: true });
      expect(listed()).toBe(before + 1);
      expect(asked()).toBe(askedBefore + 1);
      app!.phone.channels.answer(NativeChannel.checkVideoConnect, NativeMethod.pushToQLNWifi, 'close');
      fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
      await flushPromises({ act: true });
      expect(app!.navigator.entries).toHaveLength(1);
    });

    it('a USB camera: the page goes home first, then its live view opens', async () => {
      await open(routes.gallery(wired('c'), '1'), { answers: { pushToOTG: 'close' } });
      fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
      await flushPromises({ act: true });
      expect(app!.navigator.entries).toHaveLength(1);
      expect(liveViewCalls()).toEqual([{ method: 'pushToOTG', record: { ...wired('c'), mediaType: 1 } }]);
    });
  });

  it('shows the saving notice until 2 seconds after the saved-video event, then reloads', async () => {
    await open(routes.gallery(wired('a'), '1'), { saving: true });
    expect(screen.getByRole('status').textContent).toContain(VIDEO_SAVING_TEXT);
    app!.album.add('OTGCamera', assetAt('9', [2026, 3, 5, 8, 0], 2));
    act(() => app!.phone.channels.emit(NativeChannel.videoSavingSucceed, NativeEvent.videoSaveSuccessed));
    act(() => app!.clock.advance(GALLERY_VIDEO_SAVED_REFRESH_MS - 1));
    await flushPromises({ act: true });
    expect(screen.getByText(VIDEO_SAVING_TEXT)).toBeTruthy();
    act(() => app!.clock.advance(1));
    await flushPromises({ act: true });
    expect(screen.queryByText(VIDEO_SAVING_TEXT)).toBeNull();
    expect(tiles()[0]).toBe('Video, 5 March 2026, 08:00');
  });

  it('without photo access shows the permission dialog and no captures', async () => {
    await open(routes.gallery(wired('a'), '2'), { denied: true });
    expect(screen.getByRole('alertdialog', { name: 'Allow Media Access' })).toBeTruthy();
    expect(app!.album.calls.filter((c) => c.startsWith('assets:'))).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, "Not Now" says the album cannot be read and leads to the settings; a grant there shows the captures',
    async (os) => {
      await open(routes.gallery({ devicePath: 'OTGCamera' }, '2'), { denied: true, os });
      const dialog = screen.getByRole('alertdialog', { name: 'Allow Media Access' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Not Now' }));
      await flushPromises({ act: true });
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.getByRole('heading', { name: 'The album cannot be read' })).toBeTruthy();
      expect(screen.queryByText('loading...')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
      await flushPromises({ act: true });
      expect(app!.calls).toContain('openAppSettings');
      act(() => app!.phone.setState('resumed'));
      await flushPromises({ act: true });
      expect(screen.getByRole('heading', { name: 'The album cannot be read' })).toBeTruthy();
      app!.album.state.granted = true;
      act(() => app!.phone.setState('resumed'));
      await flushPromises({ act: true });
      expect(tiles()).toEqual(['Video, 4 March 2026, 09:00', 'Photo, 3 March 2026, 14:03']);
      expect(screen.queryByRole('heading', { name: 'The album cannot be read' })).toBeNull();
    },
  );
});
