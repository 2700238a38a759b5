import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedPermissions } from './SimulatedPermissions';

declare module '../SimulatedService' {
  interface SimulatedParts {
    permissions: SimulatedPermissions;
  }
}

export const permissionsService = defineService({
  name: 'permissions',
  create: ({ phone }) => new SimulatedPermissions(phone),
  platform: (permissions) => ({ permissions }),
  panel: lazy(() => import('./PermissionsSection').then((m) => ({ default: m.PermissionsSection }))),
});
