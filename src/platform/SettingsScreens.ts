/** System screens the app can send the user to. */
export interface SettingsScreens {
  /** The app's own page in the system settings (permissions). */
  openAppSettings(): Promise<void>;
  /** The system's Wi-Fi settings screen (Android). */
  openWifiSettings(): Promise<void>;
}
