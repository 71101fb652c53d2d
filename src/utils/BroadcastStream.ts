// A broadcast stream: values go to the listeners present when added, delivered
// asynchronously; a value added while nobody listens is lost.
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(value);
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** Additional data of push notifications received in the foreground. */
export const notificationStream = new BroadcastStream<Record<string, unknown>>();
