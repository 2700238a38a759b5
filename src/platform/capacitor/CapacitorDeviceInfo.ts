import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OperatingSystem } from '../DeviceInfo';

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(readonly os: OperatingSystem) {}

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async describe() {
    const info = await Device.getInfo();
    return this.os === 'ios'
      ? { systemName: 'iOS', systemVersion: info.osVersion }
      : { brand: info.manufacturer, model: info.model, release: info.osVersion };
  }
}
