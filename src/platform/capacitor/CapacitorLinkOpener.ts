import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from '../LinkOpener';

/** Hands links to the app the system chooses for them (the mail app for "mailto:"). */
export class CapacitorLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      // No app takes the link: the caller shows nothing.
      console.warn('link not opened', error);
      return false;
    }
  }
}
