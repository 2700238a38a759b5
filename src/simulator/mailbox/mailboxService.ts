import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedMailbox } from './SimulatedMailbox';

declare module '../SimulatedService' {
  interface SimulatedParts {
    mailbox: SimulatedMailbox;
  }
}

export const mailboxService = defineService({
  name: 'mailbox',
  create: ({ part }) => new SimulatedMailbox(part('accountServer')),
  panel: lazy(() => import('./MailboxSection').then((m) => ({ default: m.MailboxSection }))),
});
