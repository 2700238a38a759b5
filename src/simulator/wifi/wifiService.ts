import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedWifi } from './SimulatedWifi';

declare module '../SimulatedService' {
  interface SimulatedParts {
    wifi: SimulatedWifi;
  }
}
declare module '../BrowserPhone' {
  interface SystemScreens {
    wifiSettings: true;
  }
}

export const wifiService = defineService({
  name: 'wifi',
  create: ({ phone }) => new SimulatedWifi(phone),
  screens: [
    {
      id: 'wifiSettings',
      title: 'Wi-Fi',
      Body: lazy(() => import('./WifiSettingsScreen').then((m) => ({ default: m.WifiSettingsScreen }))),
    },
  ],
});
