import { describe, expect, it } from 'vitest';
import { matchesPattern, networkPattern } from './networkPattern';

describe('a camera’s network pattern', () => {
  it('reads the fixed beginning and the free characters', () => {
    expect(networkPattern('Brisca-xxxx')).toEqual({ prefix: 'Brisca-', free: 4, label: 'Brisca-…' });
    expect(networkPattern('WIFI Cam_xxxx')).toEqual({ prefix: 'WIFI Cam_', free: 4, label: 'WIFI Cam_…' });
    expect(networkPattern(undefined)).toBeNull();
    expect(networkPattern('xxxx')).toBeNull();
  });

  it.each([
    ['Brisca-3F2A', true],
    ['Brisca-3F2', false],
    ['Brisca-3F2AB', false],
    ['Brisca-3F 2', false],
    ['brisca-3F2A', false],
    ['WIFI Cam_81C4', false],
    [null, false],
  ])('%s fits "Brisca-xxxx": %s', (name, fits) => {
    expect(matchesPattern(networkPattern('Brisca-xxxx')!, name)).toBe(fits);
  });
});
