import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { lazyService } from '../../platform/lazyService';
import { DownloadsState } from './DownloadsState';

declare module '../SimulatedService' {
  interface SimulatedParts {
    downloads: DownloadsState;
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
  create: ({ phone, part }) => new DownloadsState(phone, () => part('network').internet.value),
  // The first screen downloads nothing: the service's code loads on the first call.
  platform: (state) => ({
    installer: lazyService(
      () => import('./SimulatedPackageInstaller').then((m) => new m.SimulatedPackageInstaller(state)),
      { fetchText: true, download: true, install: true },
    ),
  }),
  panel: lazy(() => import('./DownloadsSection').then((m) => ({ default: m.DownloadsSection }))),
  screens: [
    {
      id: 'packageInstaller',
      title: 'Package installer',
      Body: lazy(() => import('./InstallerScreen').then((m) => ({ default: m.InstallerScreen }))),
    },
  ],
});
