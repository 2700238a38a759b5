import type { AnalyticsParameters } from '../platform/Analytics';
import type { LifecycleState } from '../platform/AppLifecycle';
import type { OperatingSystem } from '../platform/DeviceInfo';
import { NetworkUnreachableError } from '../platform/Network';
import { DownloadError } from '../platform/PackageInstaller';
import type { Platform } from '../platform/Platform';
import { FakeHttpTransport } from './FakeHttpTransport';
import type { ShareOptions } from '../platform/ShareSheet';
import { FakeNativeChannels } from './FakeNativeChannels';
import { FakeWifiNetworks } from './FakeWifiNetworks';
import { MemoryCaptureNotes } from './MemoryCaptureNotes';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStore } from './MemorySecureStore';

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
  const http = new FakeHttpTransport();
  const secureStore = new MemorySecureStore();
  // Product pages opened, each with the way to report its progress.
  const webViews: FakeWebView[] = [];
  // What the version file GET answers (text, or an error to reject with), and the downloads started.
  const installer: { versionFile: string | Error; downloads: FakeDownload[] } = {
    versionFile: new Error('no version file in this test'),
    downloads: [],
  };
  // What the share sheet was given, in order.
  const shared: { paths: string[]; options?: ShareOptions }[] = [];
  const wifi = new FakeWifiNetworks();
  const captureNotes = new MemoryCaptureNotes();
  // The files the app wrote, by path, until released.
  const files = new Map<string, { name: string; bytes: Uint8Array; mimeType: string }>();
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
      thumbnails: async (assets) => assets.map(() => null),
      deleteAssets: async (ids) => ids,
      saveImage: async (albumName) => {
        calls.push(`saveImage:${albumName}`);
        return { id: 'saved', kind: 1, modifiedSeconds: 0 };
      },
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
    links: {
      open: async (url) => {
        calls.push(`openLink:${url}`);
        return true;
      },
    },
    http,
    secureStore,
    webView: {
      open: async ({ url, onProgress }) => {
        calls.push(`webView:open ${url}`);
        const view: FakeWebView = { url, progress: onProgress, closed: false };
        webViews.push(view);
        return {
          close: () => {
            view.closed = true;
            calls.push('webView:close');
          },
        };
      },
    },
    installer: {
      fetchText: async (url) => {
        calls.push(`fetchText:${url}`);
        if (installer.versionFile instanceof Error) throw installer.versionFile;
        return installer.versionFile;
      },
      download: (url, fileName, onProgress, signal) => {
        calls.push(`download:${url} as ${fileName}`);
        return new Promise((resolve, reject) => {
          signal?.addEventListener('abort', () => {
            calls.push('download:stopped');
            reject(new DownloadError('stopped', true));
          });
          installer.downloads.push({
            url,
            fileName,
            progress: onProgress,
            complete: () => resolve(`Download/${fileName}`),
            fail: (error = new DownloadError('failed')) => reject(error),
          });
        });
      },
      install: async (path) => void calls.push(`install:${path}`),
    },
    share: {
      shareFiles: async (paths, options) => {
        calls.push(`share:${paths.join(',')}`);
        shared.push(options ? { paths: [...paths], options } : { paths: [...paths] });
      },
    },
    wifi,
    captureNotes,
    files: {
      writeTemporary: async (name, bytes, mimeType) => {
        const path = `cache/${files.size}/${name}`;
        calls.push(`writeFile:${name}`);
        files.set(path, { name, bytes, mimeType });
        return { path, release: () => void files.delete(path) };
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
    http,
    secureStore,
    webViews,
    installer,
    shared,
    wifi,
    captureNotes,
    files,
    pressBack: () => back.forEach((listener) => listener()),
    setState: (state: LifecycleState) => states.forEach((listener) => listener(state)),
  };
}

export interface FakeWebView {
  url: string;
  progress: (fraction: number) => void;
  closed: boolean;
}

export interface FakeDownload {
  url: string;
  fileName: string;
  progress: (percent: number) => void;
  complete: () => void;
  fail: (error?: Error) => void;
}
