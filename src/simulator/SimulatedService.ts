import type { ComponentType, LazyExoticComponent } from 'react';
import type { Platform } from '../platform/Platform';
import type { BrowserPhone, SystemScreen } from './BrowserPhone';

/**
 * The simulated parts of the phone by name. Each service folder adds its own
 * member by declaration merging, next to its registration:
 *   declare module '../SimulatedService' { interface SimulatedParts { wifi: SimulatedWifi } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the service folders
export interface SimulatedParts {}

export type PartName = keyof SimulatedParts;

/** What a service is built from: the phone and the other services' parts. */
export interface ServiceContext {
  readonly phone: BrowserPhone;
  /** Another service's part, made first when it is not made yet. */
  part<K extends PartName>(name: K): SimulatedParts[K];
}

/** What the panel sections, overlays and system screens of every service are given. */
export interface ServiceViewProps {
  phone: BrowserPhone;
  parts: SimulatedParts;
}

export type ServiceView = LazyExoticComponent<ComponentType<ServiceViewProps>>;

/** A screen of the phone's own that the app can open, drawn with a title bar and a way back. */
export interface SystemScreenDefinition {
  readonly id: SystemScreen;
  readonly title: string;
  /** Its accessible name when it is not one of the settings screens. */
  readonly label?: string;
  /** Lazy, unless the screen must show its content the moment it opens. */
  readonly Body: ServiceView | ComponentType<ServiceViewProps>;
}

/** One simulated phone service: what it holds, what the app gets from it, what the panel shows. */
export interface SimulatedService<K extends PartName = PartName> {
  /** The name its part goes by in SimulatedParts. */
  readonly name: K;
  create(context: ServiceContext): SimulatedParts[K];
  /** The platform services this part stands in for. */
  platform?(part: SimulatedParts[K], phone: BrowserPhone): Partial<Platform>;
  /** Its section of the panel, loaded after the app's first frame. */
  readonly panel?: ServiceView;
  /** Drawn over the app while it runs (a native view of its own), loaded after the first frame. */
  readonly overlay?: ServiceView;
  readonly screens?: readonly SystemScreenDefinition[];
  /** Forgets what it keeps outside localStorage, for the panel's Reset phone. */
  reset?(part: SimulatedParts[K]): Promise<void>;
}

/** Keeps the link between a service's name and its part's type while the list holds them all alike. */
export function defineService<K extends PartName>(service: SimulatedService<K>): SimulatedService {
  return service as unknown as SimulatedService;
}
