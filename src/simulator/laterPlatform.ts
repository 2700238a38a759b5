import type { LazyMethods } from '../platform/lazyService';
import type { Platform } from '../platform/Platform';

type LaterMethods = { [K in keyof Platform]?: LazyMethods<Platform[K]> };

/**
 * The methods of each platform service a simulated service may make after the first frame: the
 * app's calls to them wait until it is made. The device's profile and the lifecycle are read
 * and subscribed to at once, so the services giving those are made before it.
 */
export const LATER_PLATFORM_METHODS: LaterMethods = {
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
    deleteAssets: true,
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
};
