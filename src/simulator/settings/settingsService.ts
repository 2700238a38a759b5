import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedSettingsScreens } from './SimulatedSettingsScreens';

declare module '../SimulatedService' {
  interface SimulatedParts {
    settings: SimulatedSettingsScreens;
  }
}
declare module '../BrowserPhone' {
  interface SystemScreens {
    appSettings: true;
  }
}

export const settingsService = defineService({
  name: 'settings',
  create: ({ phone }) => new SimulatedSettingsScreens(phone),
  platform: (settings) => ({ settings }),
  screens: [
    {
      id: 'appSettings',
      title: 'App info',
      Body: lazy(() => import('./AppSettingsScreen').then((m) => ({ default: m.AppSettingsScreen }))),
    },
  ],
});
