import type { ChannelValue } from './NativeChannels';
import { platform } from './Platform';

/** A named method channel to the native camera layer. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the native side. The promise rejects when there is no
   * handler or the native side fails, so a caller's follow-up steps never run.
   */
  async invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue> {
    return platform().channels.invoke(this.name, method, args);
  }
}
