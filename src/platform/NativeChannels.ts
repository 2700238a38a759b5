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
