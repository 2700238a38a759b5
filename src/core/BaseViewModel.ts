import { DataStream } from './DataStream';

/** What a view hands its model when it starts it; models use it to navigate or read services. */
export type ModelContext = object;

/** Base of every screen model: starts once, publishes snapshots on `dataStream`. */
export abstract class BaseViewModel<S = unknown> {
  isFirst = true;
  readonly dataStream = new DataStream<S>();

  init(context: ModelContext): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    this.doInit(context);
  }

  protected abstract doInit(context: ModelContext): void;

  dispose(): void {
    this.dataStream.close();
  }
}
