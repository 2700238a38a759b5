import type { AnalyticsParameters } from '../platform/Analytics';
import type { LifecycleState } from '../platform/AppLifecycle';
import type { OperatingSystem } from '../platform/DeviceInfo';
import { NetworkUnreachableError } from '../platform/Network';
import type { Platform } from '../platform/Platform';
import type { ShareOptions } from '../platform/ShareSheet';
import { FakeNativeChannels } from './FakeNativeChannels';
import { MemoryPreferences } from './MemoryPreferences';

/** A platform whose services record what they were asked, for unit and component tests. */
export function fakePlatform(os: OperatingSystem = 'android', overrides: Partial<Platform> = {}) {
  const calls: string[] = [];
  const events: { name: string; parameters?: AnalyticsParameters }[] = [];
  const back = new Set<() => void>();
  const states = new Set<(state: LifecycleState) => void>();
  const preferences = new MemoryPreferences();
  const channels = new FakeNativeChannels();
  // Flip to take the phone offline: no connection, and lookups fail as without a network.
  const network = { online: true };
  // What the share sheet was given, in order.
  const shared: { paths: string[]; options?: ShareOptions }[] = [];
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
    preferences,
    channels,
    photoAlbum: {
      listAlbums: async () => [],
      assets: async () => [],
      refreshAlbum: async (album) => album,
      file: async () => null,
      thumbnail: async () => null,
      deleteAssets: async (ids) => ids,
      requestAccess: async () => true,
      accessGranted: async () => true,
    },
    datagram: {
      bind: async () => {
        throw new Error('no datagram sockets in this test');
      },
    },
    analytics: {
      initialize: async () => ({
        logEvent: async (name, parameters) => void events.push(parameters ? { name, parameters } : { name }),
      }),
    },
    permissions: {
      status: async () => 'granted',
      request: async () => 'granted',
    },
    network: {
      connectionType: async () => (network.online ? 'wifi' : 'none'),
      lookupHost: async (host) => {
        calls.push(`lookupHost:${host}`);
        if (!network.online) throw new NetworkUnreachableError(host);
        return ['203.0.113.1'];
      },
    },
    share: {
      shareFiles: async (paths, options) => {
        calls.push(`share:${paths.join(',')}`);
        shared.push(options ? { paths: [...paths], options } : { paths: [...paths] });
      },
    },
    ...overrides,
  };
  return {
    platform,
    calls,
    events,
    preferences,
    channels,
    network,
    shared,
    pressBack: () => back.forEach((listener) => listener()),
    setState: (state: LifecycleState) => states.forEach((listener) => listener(state)),
  };
}
