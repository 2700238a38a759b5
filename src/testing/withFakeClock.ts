import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setClock, type Clock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';

/** Puts every test of the file on a fresh fake clock; call the result for the current one. */
export function withFakeClock(start?: number): () => FakeClock {
  let fake = new FakeClock(start);
  let previous: Clock | null = null;
  beforeEach(() => {
    fake = new FakeClock(start);
    previous = setClock(fake);
  });
  afterEach(() => {
    // Screens unmount while their fake timers are still the ones to clear.
    cleanup();
    if (previous) setClock(previous);
  });
  return () => fake;
}
