import type { ChannelValue } from './NativeChannels';
import { platform } from './Platform';

/** A subscription to native events; calling `listen` again adds another listener. */
export interface NativeEventStream {
  /** Returns the function that cancels this listener; `onError` hears the channel's errors. */
  listen(onEvent: (event: ChannelValue) => void, onError?: (error: unknown) => void): () => void;
}

/** A named event channel from the native camera layer. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): NativeEventStream {
    return { listen: (onEvent, onError) => this.listen(onEvent, onError) };
  }

  /**
   * Errors on the channel go to `onError` when given, else to the debug console; a listener that
   * throws goes to the debug console only.
   */
  listen(onEvent: (event: ChannelValue) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    const report = (error: unknown) => console.error(`event channel ${this.name}`, error);
    const channelError = (error: unknown) => {
      if (!active) return;
      if (!onError) return report(error);
      try {
        onError(error);
      } catch (thrown) {
        report(thrown);
      }
    };
    let cancel: () => void = () => {};
    try {
      cancel = platform().channels.listen(
        this.name,
        (event) => {
          if (!active) return;
          try {
            onEvent(event);
          } catch (error) {
            report(error);
          }
        },
        channelError,
      );
    } catch (error) {
      report(error);
    }
    return () => {
      if (!active) return;
      active = false;
      cancel();
    };
  }
}
