import { accountService } from './account/accountService';
import { deviceService } from './device/deviceService';
import { keepAwakeService } from './keepAwake/keepAwakeService';
import { lifecycleService } from './lifecycle/lifecycleService';
import { preferencesService } from './preferences/preferencesService';
import type { SimulatedService } from './SimulatedService';
import { statusBarService } from './statusBar/statusBarService';

/**
 * The services of the registration list (services.ts) made before the app's first frame: the
 * first screen reads the profile and the stored devices, start-up subscribes to the lifecycle
 * and chooses the account server. Every other service's code loads once that frame is drawn;
 * the app's calls to them wait until then.
 */
export const FIRST_FRAME_SERVICES: readonly SimulatedService[] = [
  deviceService,
  keepAwakeService,
  statusBarService,
  lifecycleService,
  preferencesService,
  accountService,
];
