/*
 * Drives lazyService with starts that are settled by hand, so a test can ask again while a start
 * is still pending. The number of calls to start shows whether callers shared a start or caused a
 * new one.
 */
import { lazyService } from './lazy_service';

/** A start the test finishes by hand. */
function controlledStart<T>() {
  const finishers: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const start = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // Each start adds its own pair, so finishers[0] settles the first start and finishers[1]
        // the retry.
        finishers.push({ resolve, reject });
      }),
  );
  return { start, finishers };
}

describe('a lazily started service', () => {
  it('starts on the first ask, not before; two callers asking at once get the one instance', async () => {
    const { start, finishers } = controlledStart<{ id: number }>();
    const service = lazyService(start);
    expect(start).not.toHaveBeenCalled();
    const first = service();
    const second = service();
    // The start is called within the first ask itself, so nothing needs awaiting before this
    // count.
    expect(start).toHaveBeenCalledTimes(1);
    const instance = { id: 1 };
    finishers[0]!.resolve(instance);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(instance);
    expect(b).toBe(instance);
    // Later callers get it at once, without a new start.
    await expect(service()).resolves.toBe(instance);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('gives the callers waiting on a failed start its failure, and starts again for the next caller', async () => {
    const { start, finishers } = controlledStart<string>();
    const service = lazyService(start);
    const waiting = [service(), service()];
    finishers[0]!.reject(new Error('connection lost'));
    for (const w of waiting) await expect(w).rejects.toThrow('connection lost');
    // The failed start is forgotten before its rejection reaches the waiting callers, so asking
    // right after it already starts anew.
    const retry = service();
    expect(start).toHaveBeenCalledTimes(2);
    finishers[1]!.resolve('up');
    await expect(retry).resolves.toBe('up');
    await expect(service()).resolves.toBe('up');
    expect(start).toHaveBeenCalledTimes(2);
  });
});
