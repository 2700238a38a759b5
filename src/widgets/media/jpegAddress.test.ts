import { describe, expect, it } from 'vitest';
import { jpegAddress } from './jpegAddress';

describe('jpegAddress', () => {
  it('is the JPEG bytes in base64', () => {
    expect(jpegAddress(Uint8Array.from([0xff, 0xd8, 7]))).toBe('data:image/jpeg;base64,/9gH');
  });
});
