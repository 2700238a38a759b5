import type { PermissionAnswer, PermissionKind, Permissions } from '../../platform/Permissions';
import type { BrowserPhone } from '../BrowserPhone';

export class SimulatedPermissions implements Permissions {
  constructor(readonly phone: BrowserPhone) {}
  status(_kind: PermissionKind): Promise<PermissionAnswer> {
    throw new Error('not built yet');
  }
  request(_kind: PermissionKind): Promise<PermissionAnswer> {
    throw new Error('not built yet');
  }
}
