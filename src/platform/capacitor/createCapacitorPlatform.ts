import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { AppLifecycle } from '../AppLifecycle';
import type { DeviceInfo } from '../DeviceInfo';
import { lazyService } from '../lazyService';
import type { Platform } from '../Platform';
import { PLATFORM_METHODS } from '../platformMethods';
import { CapacitorNativeChannels } from './CapacitorNativeChannels';
import { CapacitorPreferences } from './CapacitorPreferences';
import { nativeOs } from './nativeOs';

// The Devices tab reads the stored values and asks the native channels as soon as the first frame
// is painted: those two are here from the start. Every other plugin's code, even that of
// start-up's own calls (the bars' style, keep-awake, the back button, analytics), loads once the
// tab has drawn its cameras.
const LATER = { until: 'firstScreen' } as const;

/** A plugin the first screen does not use, its code loaded by its first call after that screen. */
function later<K extends keyof typeof PLATFORM_METHODS>(
  key: K,
  load: () => Promise<Platform[K]>,
): Platform[K] {
  return lazyService(load, PLATFORM_METHODS[key], LATER);
}

/** The system is known at once (the first frame is drawn for it); the rest asks a plugin. */
function device(): DeviceInfo {
  const os = nativeOs();
  const details = lazyService<Omit<DeviceInfo, 'os'>>(
    () => import('./CapacitorDeviceInfo').then((m) => new m.CapacitorDeviceInfo(os)),
    { appVersion: true, describe: true },
    LATER,
  );
  return { os, appVersion: () => details.appVersion(), describe: () => details.describe() };
}

/** Subscriptions made before the plugin is here start once it is. */
function lifecycle(): AppLifecycle {
  const load = () => import('./CapacitorLifecycle').then((m) => new m.CapacitorLifecycle());
  const events = lazyService<Omit<AppLifecycle, 'exitApp'>>(
    load,
    { onStateChange: 'listen', onBackButton: 'listen' },
    LATER,
  );
  return {
    onStateChange: (listener) => events.onStateChange(listener),
    onBackButton: (listener) => events.onBackButton(listener),
    exitApp: () =>
      void load()
        .then((l) => l.exitApp())
        .catch((error: unknown) => console.error('exit', error)),
  };
}

/**
 * The stored values. Where there is no native store (the phone build in a browser), the plugin's
 * own web side answers, bundled here rather than fetched on the first read: fetched, it is run
 * only once the browser gets to it, after the first frame's pictures, and the cards wait for it.
 */
function preferences(): CapacitorPreferences {
  return new CapacitorPreferences(Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());
}

export function createCapacitorPlatform(): Platform {
  const os = nativeOs();
  return {
    device: device(),
    lifecycle: lifecycle(),
    preferences: preferences(),
    channels: new CapacitorNativeChannels(),
    keepAwake: later('keepAwake', () =>
      import('./CapacitorKeepAwake').then((m) => new m.CapacitorKeepAwake()),
    ),
    statusBar: later('statusBar', () =>
      import('./CapacitorStatusBar').then((m) => new m.CapacitorStatusBar()),
    ),
    analytics: later('analytics', () =>
      import('./CapacitorAnalytics').then((m) => new m.CapacitorAnalytics()),
    ),
    permissions: later('permissions', () =>
      import('./CapacitorPermissions').then((m) => new m.CapacitorPermissions()),
    ),
    // Opened by a user's action: the album, the settings screens, links, the product page,
    // the package download, sharing and the internet check.
    photoAlbum: later('photoAlbum', () =>
      import('./CapacitorPhotoAlbum').then((m) => new m.CapacitorPhotoAlbum()),
    ),
    settings: later('settings', () =>
      import('./CapacitorSettingsScreens').then((m) => new m.CapacitorSettingsScreens()),
    ),
    links: later('links', () => import('./CapacitorLinkOpener').then((m) => new m.CapacitorLinkOpener())),
    webView: later('webView', () => import('./CapacitorWebView').then((m) => new m.CapacitorWebView())),
    installer: later('installer', () =>
      import('./CapacitorPackageInstaller').then((m) => new m.CapacitorPackageInstaller()),
    ),
    share: later('share', () => import('./CapacitorShareSheet').then((m) => new m.CapacitorShareSheet())),
    files: later('files', () => import('./CapacitorAppFiles').then((m) => new m.CapacitorAppFiles())),
    // Notes are the app's own SQLite database, opened on the first read.
    captureNotes: later('captureNotes', () =>
      import('./createCapacitorCaptureNotes').then((m) => m.createCapacitorCaptureNotes()),
    ),
    network: later('network', () => import('./CapacitorNetwork').then((m) => new m.CapacitorNetwork())),
    // The account's requests and credentials, and camera sockets.
    http: later('http', () => import('./CapacitorHttpTransport').then((m) => new m.CapacitorHttpTransport())),
    secureStore: later('secureStore', () =>
      import('./CapacitorSecureStore').then((m) => new m.CapacitorSecureStore()),
    ),
    datagram: later('datagram', () =>
      import('./CapacitorDatagramSockets').then((m) => new m.CapacitorDatagramSockets()),
    ),
    // The connection check's Wi-Fi lines and its "Join".
    wifi: later('wifi', () => import('./CapacitorWifiNetworks').then((m) => new m.CapacitorWifiNetworks(os))),
  };
}
