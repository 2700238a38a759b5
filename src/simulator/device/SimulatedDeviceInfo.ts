import { Store } from '../../core/Store';
import type { DeviceInfo, OperatingSystem } from '../../platform/DeviceInfo';
import type { BrowserPhone } from '../BrowserPhone';

/** What the panel says about the phone's make and system; the app reads it through `describe`. */
export interface DeviceProfile {
  /** Android: the maker's brand, the model and the Android release. */
  brand: string;
  model: string;
  release: string;
  /** iOS: the system's version; its name is always "iOS". */
  systemVersion: string;
}

export const DEFAULT_PROFILE: DeviceProfile = {
  brand: 'Pixelco',
  model: 'P7',
  release: '14',
  systemVersion: '17.5',
};

const SETTING = 'deviceProfile';

const isProfile = (value: unknown): value is DeviceProfile =>
  typeof value === 'object' &&
  value !== null &&
  (['brand', 'model', 'release', 'systemVersion'] as const).every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'string',
  );

/** The phone's make and system as the panel's profile says. */
export class SimulatedDeviceInfo implements DeviceInfo {
  readonly os: OperatingSystem;
  /** Kept across a reload, like the phone itself. */
  readonly profile: Store<DeviceProfile>;

  constructor(private readonly phone: BrowserPhone) {
    this.os = phone.os;
    this.profile = new Store(phone.settings.read(SETTING, DEFAULT_PROFILE, isProfile));
  }

  setProfile(change: Partial<DeviceProfile>): void {
    const next = { ...this.profile.value, ...change };
    this.phone.settings.write(SETTING, next);
    this.profile.set(next);
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async describe(): ReturnType<DeviceInfo['describe']> {
    const { brand, model, release, systemVersion } = this.profile.value;
    return this.os === 'ios' ? { systemName: 'iOS', systemVersion } : { brand, model, release };
  }
}
