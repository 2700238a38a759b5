import type { ChannelValue, NativeChannels } from '../platform/NativeChannels';

type Answer =
  ChannelValue | Error | ((argument: ChannelValue | undefined) => ChannelValue | Promise<ChannelValue>);

/** Native channels answered from a table; unknown methods fail as a missing native handler would. */
export class FakeNativeChannels implements NativeChannels {
  readonly calls: { channel: string; method: string; argument?: ChannelValue }[] = [];
  private answers = new Map<string, Answer>();
  private listeners = new Map<
    string,
    Set<{ onEvent: (e: ChannelValue) => void; onError: (e: unknown) => void }>
  >();

  answer(channel: string, method: string, answer: Answer): this {
    this.answers.set(`${channel}/${method}`, answer);
    return this;
  }

  async invoke(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    this.calls.push(argument === undefined ? { channel, method } : { channel, method, argument });
    const answer = this.answers.get(`${channel}/${method}`);
    if (answer === undefined) throw new Error(`no handler for ${channel}/${method}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(argument) : answer;
  }

  listen(
    channel: string,
    onEvent: (event: ChannelValue) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    const entry = { onEvent, onError };
    set.add(entry);
    return () => set.delete(entry);
  }

  emit(channel: string, event: ChannelValue): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onEvent(event);
  }

  fail(channel: string, error: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onError(error);
  }
}
