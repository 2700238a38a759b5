import { LocalStoragePreferences } from '../platform/browser/LocalStoragePreferences';
import { WakeLockKeepAwake } from '../platform/browser/WakeLockKeepAwake';
import type { Platform } from '../platform/Platform';
import { SimulatedPhotoAlbum } from './album/SimulatedPhotoAlbum';
import type { BrowserPhone } from './BrowserPhone';
import { SimulatedNativeCamera } from './camera/SimulatedNativeCamera';
import { SimulatedPermissions } from './permissions/SimulatedPermissions';
import { SimulatedAnalytics } from './SimulatedAnalytics';
import { SimulatedDatagramSockets } from './udp/SimulatedDatagramSockets';

/** The simulated parts of the phone that the panel shows and changes. */
export interface SimulatedHardware {
  album: SimulatedPhotoAlbum;
  camera: SimulatedNativeCamera;
  sockets: SimulatedDatagramSockets;
  permissions: SimulatedPermissions;
}

/** The phone services of the browser phone: the browser's own where it has them, simulated otherwise. */
export function createBrowserPhonePlatform(phone: BrowserPhone): {
  platform: Platform;
  hardware: SimulatedHardware;
} {
  const wakeLock = new WakeLockKeepAwake();
  const permissions = new SimulatedPermissions(phone);
  const album = new SimulatedPhotoAlbum(phone, permissions);
  const camera = new SimulatedNativeCamera(phone, album);
  const sockets = new SimulatedDatagramSockets(phone);
  const platform: Platform = {
    device: {
      os: phone.os,
      appVersion: async () => __APP_VERSION__,
      describe: async () =>
        phone.os === 'ios'
          ? { systemName: 'iOS', systemVersion: '17.5' }
          : { brand: 'Browser', model: 'Browser Phone', release: '14' },
    },
    keepAwake: {
      async keepAwake() {
        phone.log.add('system', 'keep screen awake');
        await wakeLock.keepAwake();
      },
    },
    statusBar: {
      async setOverlayStyle(style) {
        phone.log.add('system', `status bar: transparent, ${style} icons`);
        phone.statusBarStyle.set(style);
      },
    },
    lifecycle: {
      onStateChange: (listener) => phone.onState(listener),
      onBackButton: (listener) => phone.onBack(listener),
      exitApp: () => phone.exitApp(),
    },
    settings: {
      async openAppSettings() {
        phone.log.add('system', 'open app settings');
        phone.openSystemScreen('appSettings');
      },
      async openWifiSettings() {
        phone.log.add('system', 'open Wi-Fi settings');
        phone.openSystemScreen('wifiSettings');
      },
    },
    preferences: new LocalStoragePreferences(localStorage),
    channels: camera,
    photoAlbum: album,
    datagram: sockets,
    analytics: new SimulatedAnalytics(phone),
    permissions,
  };
  return { platform, hardware: { album, camera, sockets, permissions } };
}
