import type { LazyMethods } from './lazyService';
import type { Platform } from './Platform';

/** The services whose every method answers with a promise or is a subscription. */
type LazyKey = Exclude<keyof Platform, 'device' | 'lifecycle'>;

/**
 * The methods of each platform service that can load after the first frame (`lazyService`): the
 * app's calls to them wait until it is there. The device's profile and the lifecycle are read
 * and subscribed to at once, so they are never among them.
 */
export const PLATFORM_METHODS: { readonly [K in LazyKey]: LazyMethods<Platform[K]> } = {
  keepAwake: { keepAwake: true },
  statusBar: { setOverlayStyle: true },
  settings: { openAppSettings: true, openWifiSettings: true },
  preferences: { obtain: true },
  channels: { invoke: true, listen: 'listen' },
  photoAlbum: {
    listAlbums: true,
    assets: true,
    refreshAlbum: true,
    file: true,
    thumbnail: true,
    thumbnails: true,
    deleteAssets: true,
    saveImage: true,
    requestAccess: true,
    accessGranted: true,
  },
  datagram: { bind: true },
  analytics: { initialize: true },
  permissions: { status: true, request: true },
  network: { connectionType: true, lookupHost: true },
  links: { open: true },
  http: { send: true },
  secureStore: { read: true, write: true, delete: true },
  webView: { open: true },
  installer: { fetchText: true, download: true, install: true },
  share: { shareFiles: true },
  wifi: { status: true, joinSupport: true, visibleNetworks: true, join: true },
  captureNotes: { readAll: true, write: true, remove: true },
  files: { writeTemporary: true },
};
