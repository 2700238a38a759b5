import { isRecord } from '../core/isRecord';

/** Values the native camera layer sends and receives. */
export type ChannelValue =
  string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue };

/** The named channels to the native camera layer. */
export interface NativeChannels {
  /** Calls a method; rejects when there is no handler or the native side fails. */
  invoke(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;
  /** Subscribes to an event channel; returns the function that cancels. */
  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** A string-keyed map as the channels carry it, such as a device record. */
export type ChannelMap = { [key: string]: ChannelValue };

export function isChannelValue(value: unknown): value is ChannelValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isChannelValue);
  return isChannelMap(value);
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return isRecord(value) && Object.values(value).every(isChannelValue);
}
