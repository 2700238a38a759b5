import { platform } from '../../platform/Platform';
import { MethodChannel } from '../../platform/MethodChannel';
import { NativeChannel, NativeMethod } from '../../platform/nativeNames';

export const WifiSettingsUtil = {
  /**
   * The phone's Wi-Fi settings: Android has a settings screen for it; elsewhere the native layer
   * opens them. Not awaited by callers, and a failure changes nothing on screen.
   */
  openWifiSettings(): void {
    const opening =
      platform().device.os === 'android'
        ? platform().settings.openWifiSettings()
        : new MethodChannel(NativeChannel.flutterNative).invokeMethod(NativeMethod.iosPushToWifi);
    void Promise.resolve(opening).catch((error: unknown) => console.warn('Wi-Fi settings not opened', error));
  },
};
