import type { LifecycleState } from '../platform/AppLifecycle';
import type { OperatingSystem } from '../platform/DeviceInfo';
import type { Platform } from '../platform/Platform';

/** A platform whose services record what they were asked, for component tests. */
export function fakePlatform(os: OperatingSystem = 'android') {
  const calls: string[] = [];
  const back = new Set<() => void>();
  const states = new Set<(state: LifecycleState) => void>();
  const platform: Platform = {
    device: { os, appVersion: async () => '0.0.0', describe: async () => ({}) },
    keepAwake: { keepAwake: async () => void calls.push('keepAwake') },
    statusBar: { setOverlayStyle: async (style) => void calls.push(`statusBar:${style}`) },
    lifecycle: {
      onStateChange: (listener) => (states.add(listener), () => states.delete(listener)),
      onBackButton: (listener) => (back.add(listener), () => back.delete(listener)),
      exitApp: () => void calls.push('exitApp'),
    },
    settings: {
      openAppSettings: async () => void calls.push('openAppSettings'),
      openWifiSettings: async () => void calls.push('openWifiSettings'),
    },
  };
  return {
    platform,
    calls,
    pressBack: () => back.forEach((listener) => listener()),
    setState: (state: LifecycleState) => states.forEach((listener) => listener(state)),
  };
}
