/** All reading of time and all waiting goes through this, so tests can run on fake time. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export type TimerHandle = { readonly id: number };

class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return { id: Number(globalThis.setTimeout(fn, ms)) };
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle.id);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return { id: Number(globalThis.setInterval(fn, ms)) };
  }
  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle.id);
  }
}

let current: Clock = new SystemClock();

export function clock(): Clock {
  return current;
}

/** Swaps the clock; returns the previous one so a test can put it back. */
export function setClock(next: Clock): Clock {
  const previous = current;
  current = next;
  return previous;
}
