import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress, type WebView, type WebViewOptions, type WebViewSession } from '../WebView';

/**
 * The product page in the in-app browser plugin, laid over the page's content box so the app's own
 * top bar stays above it and its back chevron closes it. The plugin tells when the page has loaded
 * (or failed to), not a fraction on the way, so progress goes from 0 to 1 in one step.
 */
export class CapacitorWebView implements WebView {
  async open({ url, area, onProgress }: WebViewOptions): Promise<WebViewSession> {
    if (!isWebAddress(url)) throw new Error('the web view opens web addresses only');
    let open = true;
    const done = () => {
      if (open) onProgress(1);
    };
    const listeners = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', done),
      InAppBrowser.addListener('pageLoadError', done),
    ]);
    const close = () => {
      if (!open) return;
      open = false;
      for (const listener of listeners) void listener.remove();
      void InAppBrowser.close({ isAnimated: false }).catch(() => {});
    };
    onProgress(0);
    // The plugin takes the box in CSS pixels (density-independent on Android, points on iOS).
    const box = area.getBoundingClientRect();
    try {
      await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        isPresentAfterPageLoad: true,
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    } catch (error) {
      close();
      throw error;
    }
    return { close };
  }
}
