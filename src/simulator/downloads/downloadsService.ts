import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedPackageInstaller } from './SimulatedPackageInstaller';

declare module '../SimulatedService' {
  interface SimulatedHardware {
    downloads: SimulatedPackageInstaller;
  }
}
declare module '../BrowserPhone' {
  interface SystemScreens {
    packageInstaller: true;
  }
}

export const downloadsService = defineService({
  name: 'downloads',
  // The network is asked when a request goes out, not while the parts are being made.
  create: ({ phone, part }) => new SimulatedPackageInstaller(phone, () => part('network').internet.value),
  platform: (installer) => ({ installer }),
  panel: lazy(() => import('./DownloadsSection').then((m) => ({ default: m.DownloadsSection }))),
  screens: [
    {
      id: 'packageInstaller',
      title: 'Package installer',
      Body: lazy(() => import('./InstallerScreen').then((m) => ({ default: m.InstallerScreen }))),
    },
  ],
});
