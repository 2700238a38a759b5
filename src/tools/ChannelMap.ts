import type { ChannelValue } from '../platform/NativeChannels';

/** A string-keyed map as the native channels carry it, such as a device record. */
export type ChannelMap = { [key: string]: ChannelValue };

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
