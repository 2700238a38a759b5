import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isRecord } from '../../core/isRecord';
import { isChannelValue, type ChannelValue, type NativeChannels } from '../NativeChannels';

/**
 * The one plugin that carries every channel to the native camera layer
 * (docs/native-contract.md). Capacitor passes objects only, so answers and
 * events come wrapped: `{ value }` for an answer, `{ event }` or `{ error }`
 * for a notification named after its event channel.
 */
export interface NativeChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: ChannelValue }): Promise<unknown>;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

/** A failure the native side reported on an event channel. */
export class NativeChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export class CapacitorNativeChannels implements NativeChannels {
  constructor(
    private readonly plugin: NativeChannelsPlugin = registerPlugin<NativeChannelsPlugin>('NativeChannels'),
  ) {}

  async invoke(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    const options = argument === undefined ? { channel, method } : { channel, method, arguments: argument };
    const result = await this.plugin.invoke(options);
    // A method that resolves without data answers nothing, as a void native handler does.
    if (result === undefined || result === null) return null;
    if (!isRecord(result)) throw new Error(`${channel}/${method}: answer is not an object`);
    const value = result['value'] ?? null;
    if (!isChannelValue(value)) throw new Error(`${channel}/${method}: answer is not a channel value`);
    return value;
  }

  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let active = true;
    const handle = this.plugin.addListener(channel, (data) => {
      if (!active) return;
      if (isRecord(data) && 'error' in data) {
        const error = isRecord(data['error']) ? data['error'] : {};
        onError(new NativeChannelError(channel, text(error['code'], 'error'), text(error['message'], '')));
      } else if (isRecord(data) && 'event' in data && isChannelValue(data['event'])) {
        onEvent(data['event']);
      } else {
        onError(new NativeChannelError(channel, 'malformed', 'event is not a channel value'));
      }
    });
    handle.catch((error: unknown) => {
      if (active) onError(error);
    });
    return () => {
      if (!active) return;
      active = false;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
