import { defineService } from '../SimulatedService';
import { SimulatedStatusBar } from './SimulatedStatusBar';

declare module '../SimulatedService' {
  interface SimulatedParts {
    statusBar: SimulatedStatusBar;
  }
}

export const statusBarService = defineService({
  name: 'statusBar',
  create: ({ phone }) => new SimulatedStatusBar(phone),
  platform: (statusBar) => ({ statusBar }),
});
