import { lazyService } from '../lazyService';
import { PLATFORM_METHODS } from '../platformMethods';
import type { LinkOpener } from '../LinkOpener';
import type { PackageInstaller } from '../PackageInstaller';
import type { DatagramSockets } from '../DatagramSocket';
import type { HttpTransport } from '../HttpTransport';
import type { Network } from '../Network';
import type { PhotoAlbum } from '../PhotoAlbum';
import type { Platform } from '../Platform';
import type { SettingsScreens } from '../SettingsScreens';
import type { SecureStore } from '../SecureStore';
import type { ShareSheet } from '../ShareSheet';
import type { WebView } from '../WebView';
import type { AppLifecycle } from '../AppLifecycle';
import type { DeviceInfo } from '../DeviceInfo';
import type { Analytics } from '../Analytics';
import type { KeepAwake } from '../KeepAwake';
import type { NativeChannels } from '../NativeChannels';
import type { Permissions } from '../Permissions';
import type { Preferences } from '../Preferences';
import type { StatusBar } from '../StatusBar';
import { nativeOs } from './nativeOs';

// No plugin's code is part of the first frame: even start-up's own calls (the bars' style,
// keep-awake, the back button, analytics) load theirs once that frame is painted.
const keepAwake = (): KeepAwake =>
  lazyService(
    () => import('./CapacitorKeepAwake').then((m) => new m.CapacitorKeepAwake()),
    PLATFORM_METHODS.keepAwake,
  );
const statusBar = (): StatusBar =>
  lazyService(
    () => import('./CapacitorStatusBar').then((m) => new m.CapacitorStatusBar()),
    PLATFORM_METHODS.statusBar,
  );
const preferences = (): Preferences =>
  lazyService(
    () => import('./CapacitorPreferences').then((m) => new m.CapacitorPreferences()),
    PLATFORM_METHODS.preferences,
  );
const channels = (): NativeChannels =>
  lazyService(
    () => import('./CapacitorNativeChannels').then((m) => new m.CapacitorNativeChannels()),
    PLATFORM_METHODS.channels,
  );
const analytics = (): Analytics =>
  lazyService(
    () => import('./CapacitorAnalytics').then((m) => new m.CapacitorAnalytics()),
    PLATFORM_METHODS.analytics,
  );
const permissions = (): Permissions =>
  lazyService(
    () => import('./CapacitorPermissions').then((m) => new m.CapacitorPermissions()),
    PLATFORM_METHODS.permissions,
  );

/** The system is known at once (the first frame is drawn for it); the rest asks a plugin. */
function device(): DeviceInfo {
  const os = nativeOs();
  const details = lazyService<Omit<DeviceInfo, 'os'>>(
    () => import('./CapacitorDeviceInfo').then((m) => new m.CapacitorDeviceInfo(os)),
    { appVersion: true, describe: true },
  );
  return { os, appVersion: () => details.appVersion(), describe: () => details.describe() };
}

/** Subscriptions made before the plugin is here start once it is. */
function lifecycle(): AppLifecycle {
  const load = () => import('./CapacitorLifecycle').then((m) => new m.CapacitorLifecycle());
  const events = lazyService<Omit<AppLifecycle, 'exitApp'>>(load, {
    onStateChange: 'listen',
    onBackButton: 'listen',
  });
  return {
    onStateChange: (listener) => events.onStateChange(listener),
    onBackButton: (listener) => events.onBackButton(listener),
    exitApp: () =>
      void load()
        .then((l) => l.exitApp())
        .catch((error: unknown) => console.error('exit', error)),
  };
}

// The first screen never opens the album or a settings screen: their code loads on first use.
const photoAlbum = (): PhotoAlbum =>
  lazyService(
    () => import('./CapacitorPhotoAlbum').then((m) => new m.CapacitorPhotoAlbum()),
    PLATFORM_METHODS.photoAlbum,
  );
const settings = (): SettingsScreens =>
  lazyService(
    () => import('./CapacitorSettingsScreens').then((m) => new m.CapacitorSettingsScreens()),
    PLATFORM_METHODS.settings,
  );
// Nor a link.
const links = (): LinkOpener =>
  lazyService(
    () => import('./CapacitorLinkOpener').then((m) => new m.CapacitorLinkOpener()),
    PLATFORM_METHODS.links,
  );

// The product page and the package download are rare: their plugins load on first use.
const webView = (): WebView =>
  lazyService(
    () => import('./CapacitorWebView').then((m) => new m.CapacitorWebView()),
    PLATFORM_METHODS.webView,
  );
const installer = (): PackageInstaller =>
  lazyService(
    () => import('./CapacitorPackageInstaller').then((m) => new m.CapacitorPackageInstaller()),
    PLATFORM_METHODS.installer,
  );

// Sharing and the internet check come with a user's action, never with the first screen.
const share = (): ShareSheet =>
  lazyService(
    () => import('./CapacitorShareSheet').then((m) => new m.CapacitorShareSheet()),
    PLATFORM_METHODS.share,
  );
const network = (): Network =>
  lazyService(
    () => import('./CapacitorNetwork').then((m) => new m.CapacitorNetwork()),
    PLATFORM_METHODS.network,
  );

// The account's requests and credentials, and camera sockets, come after the first frame.
const http = (): HttpTransport =>
  lazyService(
    () => import('./CapacitorHttpTransport').then((m) => new m.CapacitorHttpTransport()),
    PLATFORM_METHODS.http,
  );
const secureStore = (): SecureStore =>
  lazyService(
    () => import('./CapacitorSecureStore').then((m) => new m.CapacitorSecureStore()),
    PLATFORM_METHODS.secureStore,
  );
const datagram = (): DatagramSockets =>
  lazyService(
    () => import('./CapacitorDatagramSockets').then((m) => new m.CapacitorDatagramSockets()),
    PLATFORM_METHODS.datagram,
  );

export function createCapacitorPlatform(): Platform {
  return {
    device: device(),
    keepAwake: keepAwake(),
    statusBar: statusBar(),
    lifecycle: lifecycle(),
    settings: settings(),
    preferences: preferences(),
    channels: channels(),
    photoAlbum: photoAlbum(),
    datagram: datagram(),
    analytics: analytics(),
    permissions: permissions(),
    links: links(),
    http: http(),
    secureStore: secureStore(),
    webView: webView(),
    installer: installer(),
    network: network(),
    share: share(),
  };
}
