import { clock } from '../core/Clock';

type Listener = (event: string) => void;

/** Process-wide broadcast of plain-string events, delivered on a later turn of the event loop. */
export class EventBus {
  private listeners = new Set<Listener>();

  fire(event: string): void {
    // Only those subscribed now receive it; one that cancels before delivery does not.
    const targets = [...this.listeners];
    clock().setTimeout(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error('event listener failed', event, error);
        }
      }
    }, 0);
  }

  /** Subscribes to all later events; returns the function that cancels. */
  listen(listener: Listener): () => void {
    const own: Listener = (event) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

export const AppEvents = {
  noPhotosPermission: 'noPhotosPermission',
  logined: 'logined',
} as const;

export const eventBus = new EventBus();
