import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([[[]], [[0]], [[0, 255, 128, 10]], [[...'tests'].map((c) => c.charCodeAt(0))]])(
    'round trips %j',
    (bytes) => {
      const data = Uint8Array.from(bytes);
      expect(base64ToBytes(bytesToBase64(data))).toEqual(data);
    },
  );

  it('reads known text and refuses what is not base64', () => {
    expect(bytesToBase64(Uint8Array.from([116, 101, 115, 116, 115]))).toBe('dGVzdHM=');
    expect(() => base64ToBytes('not base64!')).toThrow();
  });

  it('encodes as the platform does, for every length remainder and every byte value', () => {
    const all = Uint8Array.from({ length: 256 * 3 + 2 }, (_, i) => (i * 7) % 256);
    for (const length of [0, 1, 2, 3, 4, 5, 767, 768, 769, all.length]) {
      const bytes = all.subarray(0, length);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
