import type { PermissionAnswer, PermissionKind, Permissions } from '../Permissions';

export class CapacitorPermissions implements Permissions {
  status(_kind: PermissionKind): Promise<PermissionAnswer> {
    throw new Error('not built yet');
  }
  request(_kind: PermissionKind): Promise<PermissionAnswer> {
    throw new Error('not built yet');
  }
}
