import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedShareSheet } from './SimulatedShareSheet';

declare module '../SimulatedService' {
  interface SimulatedHardware {
    share: SimulatedShareSheet;
  }
}
declare module '../BrowserPhone' {
  interface SystemScreens {
    shareSheet: true;
  }
}

export const shareService = defineService({
  name: 'share',
  create: ({ phone, part }) => new SimulatedShareSheet(phone, part('album'), part('files')),
  platform: (share) => ({ share }),
  screens: [
    {
      id: 'shareSheet',
      title: 'Share',
      Body: lazy(() => import('./ShareSheetScreen').then((m) => ({ default: m.ShareSheetScreen }))),
    },
  ],
});
