/** A listener's handle: calling it (or `cancel`) stops delivery. */
export interface Subscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A broadcast stream that replays nothing to late listeners. Delivery is synchronous unless the
 * stream is made with `async: true`, in which case every value is delivered after the firing
 * code's current step (a microtask later), in firing order.
 */
export class PublishStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  constructor(private readonly options: { async?: boolean } = {}) {}

  listen(listener: Listener<T>): Subscription {
    const entry: Listener<T> = (v) => listener(v);
    this.listeners = [...this.listeners, entry];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = this.listeners;
    const deliver = () => {
      for (const l of targets) {
        // A listener that was cancelled before delivery gets nothing.
        if (!this.listeners.includes(l)) continue;
        try {
          l(value);
        } catch (e) {
          console.error('[stream] listener failed', e);
        }
      }
    };
    if (this.options.async) queueMicrotask(deliver);
    else deliver();
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
