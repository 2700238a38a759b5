import type { ChannelValue } from '../platform/NativeChannels';
import { platform } from '../platform/Platform';

/** A subscription to native events; calling `listen` again adds another listener. */
export interface NativeEventStream {
  /** Returns the function that cancels this listener. */
  listen(onEvent: (event: ChannelValue) => void): () => void;
}

/** A named event channel from the native camera layer. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): NativeEventStream {
    return { listen: (onEvent) => this.listen(onEvent) };
  }

  /**
   * Errors on the channel, and a listener that throws, go to the debug console only:
   * a listener sees events and nothing else.
   */
  listen(onEvent: (event: ChannelValue) => void): () => void {
    let active = true;
    const report = (error: unknown) => console.error(`event channel ${this.name}`, error);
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
        report,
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
