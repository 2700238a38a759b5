const ALPHABET = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61; // "="

/**
 * Bytes as base64 text: the thumbnails' data addresses, and binary data over the native plugins'
 * JSON bridge. Fast enough for a screenful of thumbnails in one frame.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  // The engine's own encoder where it has one: many times faster than any loop.
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = ALPHABET[n >> 18] ?? PAD;
    out[o++] = ALPHABET[(n >> 12) & 63] ?? PAD;
    out[o++] = ALPHABET[(n >> 6) & 63] ?? PAD;
    out[o++] = ALPHABET[n & 63] ?? PAD;
  }
  if (i < bytes.length) {
    const two = i + 1 < bytes.length;
    const n = ((bytes[i] ?? 0) << 16) | (two ? (bytes[i + 1] ?? 0) << 8 : 0);
    out[o++] = ALPHABET[n >> 18] ?? PAD;
    out[o++] = ALPHABET[(n >> 12) & 63] ?? PAD;
    out[o++] = two ? (ALPHABET[(n >> 6) & 63] ?? PAD) : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder().decode(out);
}

/** The bytes of base64 text; throws when the text is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
