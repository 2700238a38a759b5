import type { AnalyticsClient, AnalyticsParameters } from '../platform/Analytics';
import { platform } from '../platform/Platform';

/** Every usage event the app reports. */
export const UsageEvent = {
  showSettings: 'showSettings',
  showLogin: 'showLogin',
  showRegist: 'showRegist',
  forgotPassword: 'forgotPassword',
  goodsClick: 'goodsClick',
  openMedia: 'openMedia',
  share: 'share',
  FAQEvent: 'FAQEvent',
  DeviceConnect: 'DeviceConnect',
} as const;
export type UsageEventName = (typeof UsageEvent)[keyof typeof UsageEvent];

/** The "name" parameter of "FAQEvent", one per help page. */
export const FaqEventName = {
  pv210d: 'PV210dFAQ',
  otg: 'OTGDeviceFAQ',
  ok62m: 'OK62MFAQ',
  vistrelFit: 'VistrelFitFAQ',
  xa770: 'XA770FAQ',
} as const;

/** Events kept while the service starts; past this the oldest go. */
export const QUEUE_LIMIT = 100;

interface QueuedEvent {
  name: string;
  parameters?: AnalyticsParameters;
}

/**
 * The one entry point for usage events. Logging never throws and never waits:
 * events before the service is ready are queued, and a failing service is
 * only written to the debug console.
 */
export class UsageAnaliser {
  private static instance: UsageAnaliser | null = null;

  analytics: AnalyticsClient | null = null;
  /** Settles when start-up has finished, well or not; it never rejects. */
  readonly started!: Promise<void>;
  private queue: QueuedEvent[] = [];
  private failed = false;

  constructor() {
    const existing = UsageAnaliser.instance;
    if (existing) return existing;
    UsageAnaliser.instance = this;
    this.started = this.initApp();
  }

  /** Forgets the instance, so the next construction starts afresh (tests only). */
  static reset(): void {
    UsageAnaliser.instance = null;
  }

  async initApp(): Promise<void> {
    let client: AnalyticsClient;
    try {
      client = await platform().analytics.initialize();
    } catch (error) {
      // No retry: the app runs on without analytics.
      console.warn('analytics not started', error);
      this.failed = true;
      this.queue = [];
      return;
    }
    this.init(client);
  }

  init(client: AnalyticsClient): void {
    this.analytics = client;
    const waiting = this.queue;
    this.queue = [];
    for (const event of waiting) this.deliver(client, event);
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    if (this.failed) return;
    // A copy, so a caller that reuses its map cannot change an event already logged.
    const event: QueuedEvent = parameters ? { name, parameters: { ...parameters } } : { name };
    if (this.analytics) {
      this.deliver(this.analytics, event);
      return;
    }
    this.queue.push(event);
    if (this.queue.length > QUEUE_LIMIT) this.queue.shift();
  }

  private deliver(client: AnalyticsClient, { name, parameters }: QueuedEvent): void {
    try {
      const sent = parameters ? client.logEvent(name, parameters) : client.logEvent(name);
      void Promise.resolve(sent).catch((error: unknown) => console.warn('analytics event lost', name, error));
    } catch (error) {
      console.warn('analytics event lost', name, error);
    }
  }
}
