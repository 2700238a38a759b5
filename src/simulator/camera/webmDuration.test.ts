import { describe, expect, it } from 'vitest';
import { withWebmDuration } from './webmDuration';

const text = (value: string) => [...new TextEncoder().encode(value)];
/** An element with a one-byte size field, or an explicit size field. */
const el = (id: number[], data: number[], size: number[] = [0x80 | data.length]) => [...id, ...size, ...data];
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

const HEADER = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], text('webm')));
const TRACKS = el([0x16, 0x54, 0xae, 0x6b], []);
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75, ...UNKNOWN, 0xe7, 0x81, 0x00];

/** A file as a recorder streams it: Segment and Cluster of unknown size, Info without Duration. */
function recorded(
  scale = [0x0f, 0x42, 0x40],
  infoSize?: (length: number) => number[],
): Uint8Array<ArrayBuffer> {
  const infoData = [...el([0x2a, 0xd7, 0xb1], scale), ...el([0x4d, 0x80], text('Chrome'))];
  const info = el([0x15, 0x49, 0xa9, 0x66], infoData, infoSize?.(infoData.length));
  return new Uint8Array([...HEADER, 0x18, 0x53, 0x80, 0x67, ...UNKNOWN, ...info, ...TRACKS, ...CLUSTER]);
}

/** The Duration element's value, found by its ID and size byte. */
function durationIn(bytes: Uint8Array): number | null {
  for (let i = 0; i + 11 <= bytes.length; i++)
    if (bytes[i] === 0x44 && bytes[i + 1] === 0x89 && bytes[i + 2] === 0x88)
      return new DataView(bytes.buffer, bytes.byteOffset + i + 3, 8).getFloat64(0);
  return null;
}

describe('writing the length into a recorded WebM', () => {
  it.each([
    ['the usual millisecond timecodes, a one-byte Info size', [0x0f, 0x42, 0x40], undefined, 2345],
    ['microsecond timecodes', [0x03, 0xe8], undefined, 2_345_000],
    ['a two-byte Info size field', [0x0f, 0x42, 0x40], (n: number) => [0x40, n], 2345],
  ])('%s', (_, scale, infoSize, stored) => {
    const before = recorded(scale, infoSize);
    const after = withWebmDuration(before, 2345);
    expect(after.length).toBe(before.length + 11);
    expect(durationIn(after)).toBe(stored);
    // The Info grew by the Duration; everything after it is as it was.
    const infoSizeAt = HEADER.length + 12 + 4;
    const grown = infoSize
      ? ((after[infoSizeAt]! & 0x3f) << 8) | after[infoSizeAt + 1]!
      : after[infoSizeAt]! & 0x7f;
    const was = infoSize
      ? ((before[infoSizeAt]! & 0x3f) << 8) | before[infoSizeAt + 1]!
      : before[infoSizeAt]! & 0x7f;
    expect(grown).toBe(was + 11);
    expect([...after.subarray(after.length - TRACKS.length - CLUSTER.length)]).toEqual([
      ...TRACKS,
      ...CLUSTER,
    ]);
  });

  it('leaves alone a file that has its length, and what is not a WebM it can read', () => {
    const once = withWebmDuration(recorded(), 1000);
    expect(withWebmDuration(once, 5000)).toBe(once);
    for (const other of [new Uint8Array([]), new TextEncoder().encode('webm'), recorded().subarray(0, 30)])
      expect(withWebmDuration(other, 1000)).toBe(other);
  });
});
