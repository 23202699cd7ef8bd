/**
 * A service that starts the first time it is asked for (its code loads then, or it opens then):
 * every caller until it has started waits for the same start and gets the same instance. A start
 * that fails is forgotten, so the next caller starts it again (a bundle fetched over a dropped
 * connection, for example).
 */
export function lazyService<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () => {
    started ??= start().catch((e: unknown) => {
      started = undefined;
      throw e;
    });
    return started;
  };
}
