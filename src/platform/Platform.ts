import type { Analytics } from './Analytics';
import type { AppFiles } from './AppFiles';
import type { AppLifecycle } from './AppLifecycle';
import type { CaptureNotes } from './CaptureNotes';
import type { DatagramSockets } from './DatagramSocket';
import type { DeviceInfo } from './DeviceInfo';
import type { HttpTransport } from './HttpTransport';
import type { KeepAwake } from './KeepAwake';
import type { LinkOpener } from './LinkOpener';
import type { NativeChannels } from './NativeChannels';
import type { Network } from './Network';
import type { PackageInstaller } from './PackageInstaller';
import type { Permissions } from './Permissions';
import type { PhotoAlbum } from './PhotoAlbum';
import type { Preferences } from './Preferences';
import type { SecureStore } from './SecureStore';
import type { ShareSheet } from './ShareSheet';
import type { SettingsScreens } from './SettingsScreens';
import type { StatusBar } from './StatusBar';
import type { WebView } from './WebView';
import type { WifiNetworks } from './WifiNetworks';

/** Every phone service the app uses, chosen once at start-up. */
export interface Platform {
  readonly device: DeviceInfo;
  readonly keepAwake: KeepAwake;
  readonly statusBar: StatusBar;
  readonly lifecycle: AppLifecycle;
  readonly settings: SettingsScreens;
  readonly preferences: Preferences;
  readonly channels: NativeChannels;
  readonly photoAlbum: PhotoAlbum;
  readonly datagram: DatagramSockets;
  readonly analytics: Analytics;
  readonly permissions: Permissions;
  readonly network: Network;
  readonly links: LinkOpener;
  readonly http: HttpTransport;
  readonly secureStore: SecureStore;
  readonly webView: WebView;
  readonly installer: PackageInstaller;
  readonly share: ShareSheet;
  readonly wifi: WifiNetworks;
  readonly captureNotes: CaptureNotes;
  readonly files: AppFiles;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

/** Forgets the platform, so nothing reaches one test's services from the next (tests only). */
export function resetPlatformForTests(): void {
  current = null;
}
