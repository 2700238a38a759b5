import type { ChannelValue } from '../../platform/NativeChannels';
import { isChannelMap, type ChannelMap } from '../../platform/NativeChannels';

export type MediaType = 1 | 2;

/** What the live view takes from the device record it is opened with. */
export interface LiveViewRecord {
  readonly record: ChannelMap;
  /** The album that receives the captures: the record's `devicePath`. */
  readonly album: string;
  readonly mediaType: MediaType;
  readonly title: string;
}

/**
 * Reads the record argument, given as a map or as its JSON text. Returns null for
 * anything that names no album to save into, so the call fails instead of the view.
 */
export function readLiveViewRecord(argument: ChannelValue | undefined): LiveViewRecord | null {
  let value: unknown = argument;
  if (typeof argument === 'string') {
    try {
      value = JSON.parse(argument);
    } catch {
      return null;
    }
  }
  if (!isChannelMap(value)) return null;
  const album = value['devicePath'];
  if (typeof album !== 'string' || album === '') return null;
  const name = value['deviceName'];
  return {
    // A copy: the caller may go on changing its own record, as a native side would not see.
    record: structuredClone(value),
    album,
    mediaType: value['mediaType'] === 2 ? 2 : 1,
    title: typeof name === 'string' && name !== '' ? name : album,
  };
}
