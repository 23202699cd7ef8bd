/** A mutual-exclusion lock for asynchronous code: callers run one after another, in call order. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(work: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(() => work());
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/** One lock per key, so writes to one key are serialised while other keys go on. */
export class KeyedLock {
  private readonly locks = new Map<string, { lock: Lock; pending: number }>();

  async synchronized<T>(key: string, work: () => Promise<T> | T): Promise<T> {
    let entry = this.locks.get(key);
    if (!entry) {
      entry = { lock: new Lock(), pending: 0 };
      this.locks.set(key, entry);
    }
    entry.pending += 1;
    try {
      return await entry.lock.synchronized(work);
    } finally {
      entry.pending -= 1;
      if (entry.pending === 0) this.locks.delete(key);
    }
  }
}
