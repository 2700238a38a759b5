import type { Platform } from '../Platform';
import { CapacitorDeviceInfo } from './CapacitorDeviceInfo';
import { CapacitorKeepAwake } from './CapacitorKeepAwake';
import { CapacitorLifecycle } from './CapacitorLifecycle';
import { CapacitorSettingsScreens } from './CapacitorSettingsScreens';
import { CapacitorStatusBar } from './CapacitorStatusBar';

export function createCapacitorPlatform(): Platform {
  return {
    device: new CapacitorDeviceInfo(),
    keepAwake: new CapacitorKeepAwake(),
    statusBar: new CapacitorStatusBar(),
    lifecycle: new CapacitorLifecycle(),
    settings: new CapacitorSettingsScreens(),
  };
}
