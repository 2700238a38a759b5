import { Store } from '../core/Store';
import type { LifecycleState } from '../platform/AppLifecycle';
import type { OperatingSystem } from '../platform/DeviceInfo';
import type { StatusBarIconStyle } from '../platform/StatusBar';
import { PhoneLog } from './PhoneLog';
import { SimulatorSettings } from './SimulatorSettings';

/**
 * The phone's own screens that the app can open, by id. The service folder that
 * draws one adds it here by declaration merging (see SimulatedService).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the service folders
export interface SystemScreens {}

export type SystemScreen = keyof SystemScreens & string;

export type PhoneScreen =
  { kind: 'app' } | { kind: 'home' } | { kind: 'closed' } | { kind: 'system'; screen: SystemScreen };

const isOs = (value: unknown): value is OperatingSystem => value === 'android' || value === 'ios';

/**
 * The simulated phone: its profile, what its screen shows and the app's
 * lifecycle as the phone sees it. The panel and the simulated services share it.
 */
export class BrowserPhone {
  readonly log = new PhoneLog();
  readonly screen = new Store<PhoneScreen>({ kind: 'app' });
  readonly topRoute = new Store<string>('/');
  readonly statusBarStyle = new Store<StatusBarIconStyle>('dark');
  readonly os: OperatingSystem;

  private backListeners = new Set<() => void>();
  private swipeListeners = new Set<() => void>();
  private backInterceptors: (() => boolean)[] = [];
  private stateListeners = new Set<(state: LifecycleState) => void>();

  constructor(
    readonly settings: SimulatorSettings,
    private readonly relaunch: () => void,
  ) {
    this.os = settings.read('profile', 'android', isOs);
  }

  /** Switching the profile starts the app again on the other kind of phone. */
  setProfile(os: OperatingSystem): void {
    if (os === this.os) return;
    this.settings.write('profile', os);
    this.log.add('system', `platform: ${os === 'ios' ? 'iOS' : 'Android'}, restarting the app`);
    this.relaunch();
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** iOS's edge-swipe gesture: the app's page stack handles it, the app hears no back event. */
  onSwipeBack(listener: () => void): () => void {
    this.swipeListeners.add(listener);
    return () => this.swipeListeners.delete(listener);
  }

  /** Android has a system back action; on iOS the panel's back control is the edge swipe. */
  get hasBackButton(): boolean {
    return this.os === 'android';
  }

  onState(listener: (state: LifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Lets a native view drawn over the app (the live view) take the back action first;
   * the newest one asks first, and returning true keeps it from the app.
   */
  interceptBack(handler: () => boolean): () => void {
    this.backInterceptors = [handler, ...this.backInterceptors];
    return () => {
      this.backInterceptors = this.backInterceptors.filter((h) => h !== handler);
    };
  }

  /**
   * The system back action (Android) or the edge swipe (iOS): a system screen closes itself,
   * a native view over the app takes it next; the app gets it otherwise, on Android as the
   * back button's event, on iOS as a swipe its page stack handles.
   */
  pressBack(): void {
    const screen = this.screen.value;
    if (screen.kind === 'system') {
      this.returnToApp();
      return;
    }
    if (screen.kind !== 'app') return;
    this.log.add('system', this.hasBackButton ? 'back' : 'swipe back');
    if (this.backInterceptors.some((handler) => handler())) return;
    const listeners = this.hasBackButton ? this.backListeners : this.swipeListeners;
    for (const listener of [...listeners]) listener();
  }

  pressHome(): void {
    if (this.screen.value.kind !== 'app') {
      if (this.screen.value.kind === 'system') this.screen.set({ kind: 'home' });
      return;
    }
    this.screen.set({ kind: 'home' });
    this.lifecycle('inactive');
  }

  returnToApp(): void {
    const kind = this.screen.value.kind;
    if (kind !== 'home' && kind !== 'system') return;
    this.screen.set({ kind: 'app' });
    this.lifecycle('resumed');
  }

  /** A system screen opened by the app covers it; the app is inactive until the user comes back. */
  openSystemScreen(screen: SystemScreen): void {
    if (this.screen.value.kind !== 'app') return;
    this.screen.set({ kind: 'system', screen });
    this.lifecycle('inactive');
  }

  /** Only Android lets an app end itself; on iOS the call does nothing, as there. */
  exitApp(): void {
    if (!this.hasBackButton) {
      this.log.add('system', 'exit app: not available on iOS');
      return;
    }
    this.log.add('system', 'exit app');
    this.screen.set({ kind: 'closed' });
  }

  /** Starts the app again from nothing, like tapping its icon. */
  startApp(): void {
    this.log.add('system', 'start app');
    this.relaunch();
  }

  private lifecycle(state: LifecycleState): void {
    this.log.add('system', `app ${state}`);
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
