import type { Platform } from '../../platform/Platform';
import type { BrowserPhone } from '../BrowserPhone';
import { PartMaker, type PartOverrides } from './PartMaker';
import { SIMULATED_SERVICES } from '../services';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';

export type { PartOverrides } from './PartMaker';
export type { SimulatedParts } from '../SimulatedService';

/**
 * The browser phone's services from the registration list, all made at once: the simulated parts
 * and the platform over them (the app itself makes most of them after its first frame, see
 * makeServicesInStages).
 */
export function makeServicesAtOnce(
  phone: BrowserPhone,
  overrides: PartOverrides = {},
  services: readonly SimulatedService[] = SIMULATED_SERVICES,
): { platform: Platform; parts: SimulatedParts } {
  const maker = new PartMaker(phone, overrides);
  maker.add(services);
  maker.checkComplete();
  return { platform: maker.provided as Platform, parts: maker.parts as unknown as SimulatedParts };
}
