type Listener<T> = (value: T) => void;

/**
 * A broadcast stream that remembers its latest value: a new listener gets that
 * value at once, then every later one. Closing it stops all publishing.
 */
export class DataStream<T> {
  private listeners = new Set<Listener<T>>();
  private latest: { value: T } | null = null;
  private closed = false;

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Subscribes; returns the function that cancels the subscription. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
