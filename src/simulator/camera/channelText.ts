import { isChannelMap, type ChannelValue } from '../../platform/NativeChannels';

/** Short text of a channel value for the phone log. */
export function describeValue(value: ChannelValue | undefined): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  return text.length > 90 ? `${text.slice(0, 87)}...` : text;
}

// The members that tell device records apart; the rest only lengthens the line.
const RECORD_KEYS = ['deviceType', 'devicePath', 'deviceId', 'mediaType', 'flag'];

/** A call's argument in short: a device record by the members that say which one it is. */
export function describeArgument(value: ChannelValue | undefined): string {
  if (isChannelMap(value) && RECORD_KEYS.some((key) => key in value)) {
    const picked = Object.fromEntries(
      RECORD_KEYS.filter((key) => key in value).map((key) => [key, value[key]]),
    );
    return describeValue(picked as ChannelValue);
  }
  return describeValue(value);
}
