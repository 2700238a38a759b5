import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';
import { forgetStoredState } from '../SimulatorSettings';

/** Forgets what every service keeps, then everything in localStorage, and starts the app again. */
export async function resetPhone(
  phone: BrowserPhone,
  parts: SimulatedParts,
  services: readonly SimulatedService[],
) {
  try {
    await Promise.all(
      services.map(async (service) => {
        try {
          await service.reset?.(parts[service.name]);
        } catch (error) {
          console.error(`${service.name} not reset`, error);
        }
      }),
    );
    forgetStoredState(localStorage);
  } finally {
    phone.startApp();
  }
}
