import type { ChannelValue, NativeChannels } from '../NativeChannels';

export class CapacitorNativeChannels implements NativeChannels {
  invoke(_channel: string, _method: string, _argument?: ChannelValue): Promise<ChannelValue> {
    throw new Error('not built yet');
  }
  listen(
    _channel: string,
    _onEvent: (event: ChannelValue) => void,
    _onError: (error: unknown) => void,
  ): () => void {
    throw new Error('not built yet');
  }
}
