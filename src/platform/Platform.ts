import type { AppLifecycle } from './AppLifecycle';
import type { DeviceInfo } from './DeviceInfo';
import type { KeepAwake } from './KeepAwake';
import type { SettingsScreens } from './SettingsScreens';
import type { StatusBar } from './StatusBar';

/** Every phone service the app uses, chosen once at start-up. */
export interface Platform {
  readonly device: DeviceInfo;
  readonly keepAwake: KeepAwake;
  readonly statusBar: StatusBar;
  readonly lifecycle: AppLifecycle;
  readonly settings: SettingsScreens;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}
