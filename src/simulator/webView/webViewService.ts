import { defineService } from '../SimulatedService';
import { SimulatedWebView } from './SimulatedWebView';

declare module '../SimulatedService' {
  interface SimulatedHardware {
    webView: SimulatedWebView;
  }
}

export const webViewService = defineService({
  name: 'webView',
  // The network is asked when a page opens, not while the parts are being made.
  create: ({ phone, part }) => new SimulatedWebView(phone, () => part('network').internet.value),
  platform: (webView) => ({ webView }),
});
