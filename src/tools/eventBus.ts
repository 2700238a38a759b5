import { clock, type Clock } from '../core/Clock';

type Listener = (event: string) => void;

interface Pending {
  event: string;
  targets: readonly Listener[];
}

/** Process-wide broadcast of plain-string events, delivered on a later turn of the event loop. */
export class EventBus {
  private listeners = new Set<Listener>();
  // One queue and one scheduled delivery keep events in the order they were fired.
  private pending: Pending[] = [];
  /** The clock the waiting delivery was set on, or null when none is waiting. */
  private scheduledOn: Clock | null = null;

  fire(event: string): void {
    // Only those subscribed now receive it; one that cancels before delivery does not.
    this.pending.push({ event, targets: [...this.listeners] });
    // A delivery set on a clock that has since been swapped (tests) might never run.
    if (this.scheduledOn === clock()) return;
    const on = clock();
    this.scheduledOn = on;
    on.setTimeout(() => this.deliver(), 0);
  }

  /** Subscribes to all later events; returns the function that cancels. */
  listen(listener: Listener): () => void {
    // A wrapper of its own, so the same function listening twice is two subscriptions.
    const own: Listener = (event) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private deliver(): void {
    this.scheduledOn = null;
    const batch = this.pending;
    this.pending = [];
    for (const { event, targets } of batch) {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error('event listener failed', event, error);
        }
      }
    }
  }
}

export const AppEvents = {
  noPhotosPermission: 'noPhotosPermission',
  logined: 'logined',
} as const;

export const eventBus = new EventBus();
