import type { Platform } from '../platform/Platform';
import type { BrowserPhone } from './BrowserPhone';
import { PartMaker, type HardwareOverrides } from './PartMaker';
import { SIMULATED_SERVICES } from './services';
import type { SimulatedHardware, SimulatedService } from './SimulatedService';

export type { HardwareOverrides } from './PartMaker';
export type { SimulatedHardware } from './SimulatedService';

/**
 * The browser phone's services from the registration list, all made at once: the simulated parts
 * and the platform over them (the app itself makes most of them after its first frame, see
 * startBrowserPhonePlatform).
 */
export function createBrowserPhonePlatform(
  phone: BrowserPhone,
  overrides: HardwareOverrides = {},
  services: readonly SimulatedService[] = SIMULATED_SERVICES,
): { platform: Platform; hardware: SimulatedHardware } {
  const maker = new PartMaker(phone, overrides);
  maker.add(services);
  maker.checkComplete();
  return { platform: maker.provided as Platform, hardware: maker.hardware as unknown as SimulatedHardware };
}
