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
import type { Permissions } from '../Permissions';
import type { StatusBar } from '../StatusBar';
import { CapacitorNativeChannels } from './CapacitorNativeChannels';
import { CapacitorPreferences } from './CapacitorPreferences';
import { nativeOs } from './nativeOs';

// The Devices tab reads the stored values and asks the native channels as soon as the first frame
// is painted: those two are here from the start. Every other plugin's code, even that of
// start-up's own calls (the bars' style, keep-awake, the back button, analytics), loads once the
// tab has drawn its cameras.
const LATER = { until: 'firstScreen' } as const;

const keepAwake = (): KeepAwake =>
  lazyService(
    () => import('./CapacitorKeepAwake').then((m) => new m.CapacitorKeepAwake()),
    PLATFORM_METHODS.keepAwake,
    LATER,
  );
const statusBar = (): StatusBar =>
  lazyService(
    () => import('./CapacitorStatusBar').then((m) => new m.CapacitorStatusBar()),
    PLATFORM_METHODS.statusBar,
    LATER,
  );
const analytics = (): Analytics =>
  lazyService(
    () => import('./CapacitorAnalytics').then((m) => new m.CapacitorAnalytics()),
    PLATFORM_METHODS.analytics,
    LATER,
  );
const permissions = (): Permissions =>
  lazyService(
    () => import('./CapacitorPermissions').then((m) => new m.CapacitorPermissions()),
    PLATFORM_METHODS.permissions,
    LATER,
  );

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

// The first screen never opens the album or a settings screen: their code loads on first use.
const photoAlbum = (): PhotoAlbum =>
  lazyService(
    () => import('./CapacitorPhotoAlbum').then((m) => new m.CapacitorPhotoAlbum()),
    PLATFORM_METHODS.photoAlbum,
    LATER,
  );
const settings = (): SettingsScreens =>
  lazyService(
    () => import('./CapacitorSettingsScreens').then((m) => new m.CapacitorSettingsScreens()),
    PLATFORM_METHODS.settings,
    LATER,
  );
// Nor a link.
const links = (): LinkOpener =>
  lazyService(
    () => import('./CapacitorLinkOpener').then((m) => new m.CapacitorLinkOpener()),
    PLATFORM_METHODS.links,
    LATER,
  );

// The product page and the package download are rare: their plugins load on first use.
const webView = (): WebView =>
  lazyService(
    () => import('./CapacitorWebView').then((m) => new m.CapacitorWebView()),
    PLATFORM_METHODS.webView,
    LATER,
  );
const installer = (): PackageInstaller =>
  lazyService(
    () => import('./CapacitorPackageInstaller').then((m) => new m.CapacitorPackageInstaller()),
    PLATFORM_METHODS.installer,
    LATER,
  );

// Sharing and the internet check come with a user's action, never with the first screen.
const share = (): ShareSheet =>
  lazyService(
    () => import('./CapacitorShareSheet').then((m) => new m.CapacitorShareSheet()),
    PLATFORM_METHODS.share,
    LATER,
  );
const network = (): Network =>
  lazyService(
    () => import('./CapacitorNetwork').then((m) => new m.CapacitorNetwork()),
    PLATFORM_METHODS.network,
    LATER,
  );

// The account's requests and credentials, and camera sockets, come after the first frame.
const http = (): HttpTransport =>
  lazyService(
    () => import('./CapacitorHttpTransport').then((m) => new m.CapacitorHttpTransport()),
    PLATFORM_METHODS.http,
    LATER,
  );
const secureStore = (): SecureStore =>
  lazyService(
    () => import('./CapacitorSecureStore').then((m) => new m.CapacitorSecureStore()),
    PLATFORM_METHODS.secureStore,
    LATER,
  );
const datagram = (): DatagramSockets =>
  lazyService(
    () => import('./CapacitorDatagramSockets').then((m) => new m.CapacitorDatagramSockets()),
    PLATFORM_METHODS.datagram,
    LATER,
  );

export function createCapacitorPlatform(): Platform {
  return {
    device: device(),
    keepAwake: keepAwake(),
    statusBar: statusBar(),
    lifecycle: lifecycle(),
    settings: settings(),
    preferences: new CapacitorPreferences(),
    channels: new CapacitorNativeChannels(),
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
