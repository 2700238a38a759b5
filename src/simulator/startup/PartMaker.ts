import type { Platform } from '../../platform/Platform';
import type { BrowserPhone } from '../BrowserPhone';
import type { PartName, ServiceContext, SimulatedParts, SimulatedService } from '../SimulatedService';

/** Builds a part in place of its service's own, as a test does with a fake. */
export type PartOverrides = {
  [K in PartName]?: (context: ServiceContext) => SimulatedParts[K];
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
  wifi: true,
  captureNotes: true,
  files: true,
};

/**
 * Makes the parts of the services it is given, each once, and gathers the platform services
 * over them; it may be given more services later, whose parts can use those made before.
 */
export class PartMaker {
  readonly parts = {} as Record<PartName, unknown>;
  readonly provided: Partial<Record<keyof Platform, unknown>> = {};
  private readonly byName = new Map<PartName, SimulatedService>();
  private readonly made = new Map<PartName, unknown>();
  private readonly making = new Set<PartName>();
  private readonly context: ServiceContext;

  constructor(
    private readonly phone: BrowserPhone,
    private readonly overrides: PartOverrides = {},
  ) {
    this.context = { phone, part: (name) => this.part(name) };
  }

  add(services: readonly SimulatedService[]): void {
    for (const service of services) this.byName.set(service.name, service);
    for (const service of services) {
      const part = this.part(service.name);
      this.parts[service.name] = part;
      for (const [key, value] of Object.entries(service.platform?.(part, this.phone) ?? {})) {
        if (key in this.provided) throw new Error(`two simulated services provide "${key}"`);
        this.provided[key as keyof Platform] = value;
      }
    }
  }

  /** The platform services no service given so far provides. */
  missing(): (keyof Platform)[] {
    return (Object.keys(PLATFORM_KEYS) as (keyof Platform)[]).filter((key) => !(key in this.provided));
  }

  /** Throws unless the services given so far provide the whole platform. */
  checkComplete(): void {
    const missing = this.missing();
    if (missing.length > 0) throw new Error(`no simulated service provides ${missing.join(', ')}`);
  }

  private part<K extends PartName>(name: K): SimulatedParts[K] {
    if (this.made.has(name)) return this.made.get(name) as SimulatedParts[K];
    const service = this.byName.get(name);
    if (!service) throw new Error(`no simulated service "${name}" is registered`);
    if (this.making.has(name)) throw new Error(`simulated services use each other in a circle: ${name}`);
    this.making.add(name);
    try {
      const override = this.overrides[name] as ((c: ServiceContext) => SimulatedParts[K]) | undefined;
      const part = override ? override(this.context) : (service.create(this.context) as SimulatedParts[K]);
      this.made.set(name, part);
      return part;
    } finally {
      this.making.delete(name);
    }
  }
}
