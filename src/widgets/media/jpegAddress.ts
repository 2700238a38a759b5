import { bytesToBase64 } from '../../core/base64';

/**
 * A data address of JPEG bytes, for a thumbnail's picture. Not a Blob or an object address: making
 * either waits on the browser's own process, which is busy reading the album just then; a data
 * address is only text, and goes when its tile does.
 */
export function jpegAddress(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
}
