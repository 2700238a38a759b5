import { WakeLockKeepAwake } from '../platform/browser/WakeLockKeepAwake';
import type { Platform } from '../platform/Platform';
import type { BrowserPhone } from './BrowserPhone';

/** The phone services of the browser phone: the browser's own where it has them, simulated otherwise. */
export function createBrowserPhonePlatform(phone: BrowserPhone): Platform {
  const wakeLock = new WakeLockKeepAwake();
  return {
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
  };
}
