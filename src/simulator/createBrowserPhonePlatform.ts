import type { Platform } from '../platform/Platform';
import type { BrowserPhone } from './BrowserPhone';
import { SIMULATED_SERVICES } from './services';
import type { HardwareName, ServiceContext, SimulatedHardware, SimulatedService } from './SimulatedService';

export type { SimulatedHardware } from './SimulatedService';

/** Builds a part in place of its service's own, as a test does with a fake. */
export type HardwareOverrides = {
  [K in HardwareName]?: (context: ServiceContext) => SimulatedHardware[K];
};

// Every service the app needs, so a phone missing one fails at start rather than on first use.
const PLATFORM_KEYS: Record<keyof Platform, true> = {
  device: true,
  keepAwake: true,
  statusBar: true,
  lifecycle: true,
  settings: true,
  preferences: true,
  channels: true,
  photoAlbum: true,
  datagram: true,
  analytics: true,
  permissions: true,
  network: true,
  links: true,
  http: true,
  secureStore: true,
  webView: true,
  installer: true,
  share: true,
};

/** The browser phone's services from the registration list: the simulated parts and the platform over them. */
export function createBrowserPhonePlatform(
  phone: BrowserPhone,
  overrides: HardwareOverrides = {},
  services: readonly SimulatedService[] = SIMULATED_SERVICES,
): { platform: Platform; hardware: SimulatedHardware } {
  const byName = new Map(services.map((service) => [service.name, service]));
  const made = new Map<HardwareName, unknown>();
  const making = new Set<HardwareName>();

  const context: ServiceContext = {
    phone,
    part<K extends HardwareName>(name: K): SimulatedHardware[K] {
      if (made.has(name)) return made.get(name) as SimulatedHardware[K];
      const service = byName.get(name);
      if (!service) throw new Error(`no simulated service "${name}" is registered`);
      if (making.has(name)) throw new Error(`simulated services use each other in a circle: ${name}`);
      making.add(name);
      try {
        const override = overrides[name] as ((c: ServiceContext) => SimulatedHardware[K]) | undefined;
        const part = override ? override(context) : (service.create(context) as SimulatedHardware[K]);
        made.set(name, part);
        return part;
      } finally {
        making.delete(name);
      }
    },
  };

  const hardware = {} as Record<HardwareName, unknown>;
  const parts: Partial<Record<keyof Platform, unknown>> = {};
  for (const service of services) {
    const part = context.part(service.name);
    hardware[service.name] = part;
    for (const [key, value] of Object.entries(service.platform?.(part, phone) ?? {})) {
      if (key in parts) throw new Error(`two simulated services provide "${key}"`);
      parts[key as keyof Platform] = value;
    }
  }
  const missing = Object.keys(PLATFORM_KEYS).filter((key) => !(key in parts));
  if (missing.length > 0) throw new Error(`no simulated service provides ${missing.join(', ')}`);
  return { platform: parts as Platform, hardware: hardware as unknown as SimulatedHardware };
}
