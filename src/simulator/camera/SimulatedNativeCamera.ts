import type { ChannelValue, NativeChannels } from '../../platform/NativeChannels';
import type { AlbumWriter } from '../album/AlbumWriter';
import type { BrowserPhone } from '../BrowserPhone';

export class SimulatedNativeCamera implements NativeChannels {
  constructor(
    readonly phone: BrowserPhone,
    readonly album: AlbumWriter,
  ) {}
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
