import { beforeEach } from 'vitest';
import { setClock } from '../core/Clock';
import { FakeClock } from '../core/FakeClock';

/**
 * Puts every test of the file (or describe block) on a fresh fake clock; call
 * the result for the current one. The test setup puts the real clock back.
 */
export function withFakeClock(start?: number): () => FakeClock {
  let fake = new FakeClock(start);
  beforeEach(() => {
    fake = new FakeClock(start);
    setClock(fake);
  });
  return () => fake;
}
