import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedPermissions } from './SimulatedPermissions';

export function PermissionsSection(_props: { phone: BrowserPhone; permissions: SimulatedPermissions }) {
  return null;
}
