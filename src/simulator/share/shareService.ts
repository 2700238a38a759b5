import { defineService } from '../SimulatedService';
import { ShareSheetScreen } from './ShareSheetScreen';
import { SimulatedShareSheet } from './SimulatedShareSheet';

declare module '../SimulatedService' {
  interface SimulatedParts {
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
      // Drawn with the sheet, not loaded once it shows: it would open empty, then fill.
      Body: ShareSheetScreen,
    },
  ],
});
