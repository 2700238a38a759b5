import { act, fireEvent, screen } from '@testing-library/react';
import type { OperatingSystem } from '../../platform/DeviceInfo';
import { fakeAlbum, type FakeAlbumContent } from '../../testing/fakeAlbum';
import { renderApp, type FakePhone } from '../../testing/renderApp';
import { NativeChannel, NativeMethod } from '../../platform/nativeNames';
import type { ShareSheet } from '../../platform/ShareSheet';
import { flushPromises } from '../../testing/flushPromises';

export type { FakePhone };

export interface MediaAppOptions {
  os?: OperatingSystem;
  /** Device-list keys stored; none unless said. */
  keys?: string[];
  setup?: (phone: FakePhone) => void;
}

/**
 * The whole app on a fake phone with an album in memory and a share sheet that records what it
 * was given; `openMedia` chooses the Media tab and waits for its first drawing.
 */
export function renderMediaApp(contents: FakeAlbumContent[], options: MediaAppOptions = {}) {
  const album = fakeAlbum(contents);
  const shared: { paths: string[]; options?: unknown }[] = [];
  const share: ShareSheet = {
    shareFiles: async (paths, options) => void shared.push({ paths, options }),
  };
  const app = renderApp({
    os: options.os ?? 'android',
    clockAt: new Date(2026, 2, 3, 14, 3).getTime(),
    // The share sheet is the phone's own service; this fake stands in for it.
    overrides: { photoAlbum: album.photoAlbum, share },
    setup: (phone) => {
      phone.channels
        .answer(NativeChannel.flutterNative, NativeMethod.containOTG, 'none')
        .answer(NativeChannel.flutterNative, NativeMethod.containPV210d, 'disconnected')
        .answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, 'disconnect')
        .answer(NativeChannel.checkVideoConnect, NativeMethod.quellanDeviceIsMatching, 'disconnect')
        .answer(NativeChannel.checkVideoConnect, NativeMethod.videoSaveSuccess, false);
      phone.preferences.set(
        'deviceList',
        JSON.stringify((options.keys ?? []).map((key) => ({ [key]: '{}' }))),
      );
      options.setup?.(phone);
    },
  });
  return {
    ...app,
    album,
    shared,
    async openMedia(): Promise<void> {
      fireEvent.click(screen.getByRole('tab', { name: 'Media' }));
      await screen.findByRole('heading', { name: 'My Media' }, { timeout: 5000 });
      await flushPromises({ act: true });
    },
    async tick(ms: number): Promise<void> {
      act(() => app.clock.advance(ms));
      await flushPromises({ act: true });
    },
  };
}
