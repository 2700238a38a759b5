import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarIconStyle } from '../StatusBar';

export class CapacitorStatusBar implements StatusBar {
  async setOverlayStyle(style: StatusBarIconStyle): Promise<void> {
    // The plugin names styles after the background: Light = dark icons.
    await StatusBarPlugin.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBarPlugin.setOverlaysWebView({ overlay: true });
      await StatusBarPlugin.setBackgroundColor({ color: '#00000000' });
    }
  }
}
