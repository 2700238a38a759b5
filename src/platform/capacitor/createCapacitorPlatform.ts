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
import { CapacitorAnalytics } from './CapacitorAnalytics';
import { CapacitorDeviceInfo } from './CapacitorDeviceInfo';
import { CapacitorKeepAwake } from './CapacitorKeepAwake';
import { CapacitorLifecycle } from './CapacitorLifecycle';
import { CapacitorNativeChannels } from './CapacitorNativeChannels';
import { CapacitorPermissions } from './CapacitorPermissions';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorStatusBar } from './CapacitorStatusBar';
import type { WebView } from '../WebView';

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
    device: new CapacitorDeviceInfo(),
    keepAwake: new CapacitorKeepAwake(),
    statusBar: new CapacitorStatusBar(),
    lifecycle: new CapacitorLifecycle(),
    settings: settings(),
    preferences: new CapacitorPreferences(),
    channels: new CapacitorNativeChannels(),
    photoAlbum: photoAlbum(),
    datagram: datagram(),
    analytics: new CapacitorAnalytics(),
    permissions: new CapacitorPermissions(),
    links: links(),
    http: http(),
    secureStore: secureStore(),
    webView: webView(),
    installer: installer(),
    network: network(),
    share: share(),
  };
}
