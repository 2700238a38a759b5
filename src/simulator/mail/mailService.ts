import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedLinkOpener } from './SimulatedLinkOpener';

declare module '../SimulatedService' {
  interface SimulatedParts {
    mail: SimulatedLinkOpener;
  }
}
declare module '../BrowserPhone' {
  interface SystemScreens {
    mailComposer: true;
  }
}

export const mailService = defineService({
  name: 'mail',
  create: ({ phone }) => new SimulatedLinkOpener(phone),
  platform: (links) => ({ links }),
  screens: [
    {
      id: 'mailComposer',
      title: 'New Message',
      label: 'Mail: New Message',
      Body: lazy(() => import('./MailComposerScreen').then((m) => ({ default: m.MailComposerScreen }))),
    },
  ],
});
