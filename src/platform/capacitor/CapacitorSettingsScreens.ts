import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsScreens } from '../SettingsScreens';

export class CapacitorSettingsScreens implements SettingsScreens {
  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
  async openWifiSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Wifi });
  }
}
