import { NavigatorNetwork } from '../browser/NavigatorNetwork';
import type { Platform } from '../Platform';
import { CapacitorAnalytics } from './CapacitorAnalytics';
import { CapacitorDatagramSockets } from './CapacitorDatagramSockets';
import { CapacitorDeviceInfo } from './CapacitorDeviceInfo';
import { CapacitorKeepAwake } from './CapacitorKeepAwake';
import { CapacitorLifecycle } from './CapacitorLifecycle';
import { CapacitorNativeChannels } from './CapacitorNativeChannels';
import { CapacitorPermissions } from './CapacitorPermissions';
import { CapacitorPhotoAlbum } from './CapacitorPhotoAlbum';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorSettingsScreens } from './CapacitorSettingsScreens';
import { CapacitorStatusBar } from './CapacitorStatusBar';

export function createCapacitorPlatform(): Platform {
  return {
    device: new CapacitorDeviceInfo(),
    keepAwake: new CapacitorKeepAwake(),
    statusBar: new CapacitorStatusBar(),
    lifecycle: new CapacitorLifecycle(),
    settings: new CapacitorSettingsScreens(),
    preferences: new CapacitorPreferences(),
    channels: new CapacitorNativeChannels(),
    photoAlbum: new CapacitorPhotoAlbum(),
    datagram: new CapacitorDatagramSockets(),
    analytics: new CapacitorAnalytics(),
    permissions: new CapacitorPermissions(),
    network: new NavigatorNetwork(),
  };
}
