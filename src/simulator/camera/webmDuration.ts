// A browser's recorder streams its WebM and so never writes how long it is: a player then shows
// no length until it has played the file through. This writes the length into the file's Info.

const SEGMENT = 0x18538067;
const SEEK_HEAD = 0x114d9b74;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const DEFAULT_TIMECODE_SCALE = 1_000_000;

interface Element {
  id: number;
  /** Where the element starts, where its size field starts, and where its data starts. */
  start: number;
  sizeAt: number;
  dataAt: number;
  /** Null for the "unknown size" a streaming writer gives its Segment and Clusters. */
  size: number | null;
}

function vintLength(first: number): number {
  for (let length = 1; length <= 8; length++) if (first & (0x80 >> (length - 1))) return length;
  return 0;
}

function readElement(bytes: Uint8Array, at: number): Element | null {
  const idLength = vintLength(bytes[at] ?? 0);
  if (idLength === 0 || idLength > 4 || at + idLength >= bytes.length) return null;
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + bytes[at + i]!;
  const sizeAt = at + idLength;
  const sizeLength = vintLength(bytes[sizeAt] ?? 0);
  if (sizeLength === 0 || sizeAt + sizeLength > bytes.length) return null;
  let size = bytes[sizeAt]! & (0xff >> sizeLength);
  let unknown = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    const byte = bytes[sizeAt + i]!;
    size = size * 256 + byte;
    unknown &&= byte === 0xff;
  }
  return { id, start: at, sizeAt, dataAt: sizeAt + sizeLength, size: unknown ? null : size };
}

function readUint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + bytes[at + i]!;
  return value;
}

/** `value` as an EBML size field of exactly `length` bytes, or null when it does not fit. */
function sizeField(value: number, length: number): Uint8Array | null {
  if (value >= 2 ** (7 * length) - 1) return null;
  const field = new Uint8Array(length);
  let rest = value;
  for (let i = length - 1; i >= 0; i--) {
    field[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  field[0]! |= 0x80 >> (length - 1);
  return field;
}

/**
 * The file with its length (`durationMs`) written in, or the same bytes when it is not a WebM laid
 * out as a recorder writes it (Info ahead of the media, no index pointing past it) or already has one.
 */
export function withWebmDuration(
  bytes: Uint8Array<ArrayBuffer>,
  durationMs: number,
): Uint8Array<ArrayBuffer> {
  const header = readElement(bytes, 0);
  if (!header || header.size === null) return bytes;
  const segment = readElement(bytes, header.dataAt + header.size);
  if (!segment || segment.id !== SEGMENT) return bytes;

  // Info comes before any element of unknown size (the media); an index would point past it.
  let info: Element | null = null;
  for (let at = segment.dataAt; at < bytes.length;) {
    const child = readElement(bytes, at);
    if (!child || child.size === null || child.id === SEEK_HEAD) return bytes;
    if (child.id === INFO) {
      info = child;
      break;
    }
    at = child.dataAt + child.size;
  }
  if (!info || info.size === null) return bytes;

  const infoEnd = info.dataAt + info.size;
  let scale = DEFAULT_TIMECODE_SCALE;
  for (let at = info.dataAt; at < infoEnd;) {
    const child = readElement(bytes, at);
    if (!child || child.size === null) return bytes;
    if (child.id === DURATION) return bytes;
    if (child.id === TIMECODE_SCALE && child.size >= 1 && child.size <= 6)
      scale = readUint(bytes, child.dataAt, child.size) || DEFAULT_TIMECODE_SCALE;
    at = child.dataAt + child.size;
  }

  // Duration: its ID, the size 8, and the length in timecode units as a 64-bit float.
  const duration = new Uint8Array(11);
  duration.set([0x44, 0x89, 0x88]);
  new DataView(duration.buffer).setFloat64(3, (durationMs * 1_000_000) / scale);

  const infoSize = sizeField(info.size + duration.length, info.dataAt - info.sizeAt);
  if (!infoSize) return bytes;
  let segmentSize: Uint8Array | null = null;
  if (segment.size !== null) {
    segmentSize = sizeField(segment.size + duration.length, segment.dataAt - segment.sizeAt);
    if (!segmentSize) return bytes;
  }

  const out = new Uint8Array(bytes.length + duration.length);
  out.set(bytes.subarray(0, infoEnd));
  out.set(duration, infoEnd);
  out.set(bytes.subarray(infoEnd), infoEnd + duration.length);
  out.set(infoSize, info.sizeAt);
  if (segmentSize) out.set(segmentSize, segment.sizeAt);
  return out;
}
