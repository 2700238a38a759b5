import type { DeviceInfo, OperatingSystem } from '../../platform/DeviceInfo';
import type { BrowserPhone } from '../BrowserPhone';

/** The phone's make and system as the panel's profile says. */
export class SimulatedDeviceInfo implements DeviceInfo {
  readonly os: OperatingSystem;

  constructor(phone: BrowserPhone) {
    this.os = phone.os;
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async describe(): ReturnType<DeviceInfo['describe']> {
    return this.os === 'ios'
      ? { systemName: 'iOS', systemVersion: '17.5' }
      : { brand: 'Browser', model: 'Browser Phone', release: '14' };
  }
}
