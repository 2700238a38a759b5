import { lazyService } from '../../platform/lazyService';
import { defineService } from '../SimulatedService';

/** What the web view needs of the phone: whether it reaches the internet now. */
export interface WebViewPart {
  readonly online: () => boolean;
}

declare module '../SimulatedService' {
  interface SimulatedParts {
    webView: WebViewPart;
  }
}

export const webViewService = defineService({
  name: 'webView',
  // The network is asked when a page opens, not while the parts are being made.
  create: ({ part }) => ({ online: () => part('network').internet.value }),
  // The first screen shows no web page: the view's code loads when one opens.
  platform: (part, phone) => ({
    webView: lazyService(
      () => import('./SimulatedWebView').then((m) => new m.SimulatedWebView(phone, part.online)),
      { open: true },
    ),
  }),
});
