import { describe, expect, it } from 'vitest';
import { fastBase64, jpegAddress } from './jpegAddress';

describe('jpegAddress', () => {
  it('encodes as the platform does, for every length remainder and every byte value', () => {
    const all = Uint8Array.from({ length: 256 * 3 + 2 }, (_, i) => (i * 7) % 256);
    for (const length of [0, 1, 2, 3, 4, 5, 767, 768, 769, all.length]) {
      const bytes = all.subarray(0, length);
      expect(fastBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
    expect(jpegAddress(Uint8Array.from([0xff, 0xd8, 7]))).toBe('data:image/jpeg;base64,/9gH');
  });
});
