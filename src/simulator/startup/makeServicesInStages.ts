import { afterFirstFrame } from '../../core/firstFrame';
import { lazyService } from '../../platform/lazyService';
import type { Platform } from '../../platform/Platform';
import type { BrowserPhone } from '../BrowserPhone';
import { FIRST_FRAME_SERVICES } from '../firstFrameServices';
import { PLATFORM_METHODS } from '../../platform/platformMethods';
import { PartMaker } from './PartMaker';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';

/** Every simulated part with the services that made them, in the registration list's order. */
export interface MadeServices {
  readonly parts: SimulatedParts;
  readonly services: readonly SimulatedService[];
}

const loadList = () => import('../services').then((m) => m.SIMULATED_SERVICES);

/**
 * The browser phone as the app starts it: the services of `first` are made at once, the rest of
 * the registration list once its code has loaded after the app's first frame. The app's calls to
 * those wait for them; `ready` gives every part once all are made.
 */
export function makeServicesInStages(
  phone: BrowserPhone,
  first: readonly SimulatedService[] = FIRST_FRAME_SERVICES,
  load: () => Promise<readonly SimulatedService[]> = loadList,
): { platform: Platform; early: Partial<SimulatedParts>; ready: Promise<MadeServices> } {
  const maker = new PartMaker(phone);
  maker.add(first);

  const ready = new Promise<void>((resolve) => afterFirstFrame(resolve)).then(load).then((services) => {
    const absent = first.filter((service) => !services.includes(service));
    if (absent.length > 0)
      throw new Error(
        `made before the first frame but not registered: ${absent.map((s) => s.name).join(', ')}`,
      );
    maker.add(services.filter((service) => !first.includes(service)));
    maker.checkComplete();
    return { parts: maker.parts as unknown as SimulatedParts, services };
  });
  // Every call that waits on it hears of a failure too; this says it once for the developer.
  ready.catch((error: unknown) => console.error('the simulated services did not start', error));

  const platform: Partial<Record<keyof Platform, unknown>> = { ...maker.provided };
  for (const key of maker.missing()) {
    const methods = (PLATFORM_METHODS as Partial<Record<keyof Platform, unknown>>)[key];
    if (!methods) throw new Error(`the simulated ${key} is needed before the first frame`);
    platform[key] = lazyService(() => ready.then(() => maker.provided[key] as never), methods as never);
  }
  return { platform: platform as Platform, early: maker.parts as Partial<SimulatedParts>, ready };
}
