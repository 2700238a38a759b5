import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { AccountServerSetting } from './AccountServerSetting';

declare module '../SimulatedService' {
  interface SimulatedParts {
    accountServer: AccountServerSetting;
  }
}

export const accountService = defineService({
  name: 'accountServer',
  create: ({ phone }) =>
    new AccountServerSetting(phone, typeof location === 'undefined' ? '' : location.search),
  panel: lazy(() => import('./AccountServerSection').then((m) => ({ default: m.AccountServerSection }))),
});
