import type { SettingsScreens } from '../../platform/SettingsScreens';
import type { BrowserPhone } from '../BrowserPhone';

/** Opens the phone's settings screens over the app, which is inactive until the user comes back. */
export class SimulatedSettingsScreens implements SettingsScreens {
  constructor(private readonly phone: BrowserPhone) {}

  async openAppSettings(): Promise<void> {
    this.phone.log.add('system', 'open app settings');
    this.phone.openSystemScreen('appSettings');
  }

  async openWifiSettings(): Promise<void> {
    this.phone.log.add('system', 'open Wi-Fi settings');
    this.phone.openSystemScreen('wifiSettings');
  }
}
