/*
 * Exercises timers, listeners and background work through a controller, then Ticker directly on a
 * Lifetime. Fake timers make the order of callbacks exact, and the closing checks look at the
 * sources themselves, since a listener that is merely silent would still be registered.
 */
import { Controller, Get } from './controller';
import { Lifetime, Ticker } from './lifetime';
import { PublishStream } from './stream';

class Named {
  private readonly map = new Map<string, ((arg: unknown) => void)[]>();
  on(name: string, l: (arg: unknown) => void) {
    // Both on and off put a new array in place, so an emit already under way finishes over the
    // list it began with.
    this.map.set(name, [...(this.map.get(name) ?? []), l]);
  }
  off(name: string, l: (arg: unknown) => void) {
    this.map.set(
      name,
      (this.map.get(name) ?? []).filter((x) => x !== l),
    );
  }
  emit(name: string, arg?: unknown) {
    for (const l of this.map.get(name) ?? []) l(arg);
  }
  count(name: string) {
    return this.map.get(name)?.length ?? 0;
  }
}

class Busy extends Controller {
  readonly seen: string[] = [];
  readonly stream = new PublishStream<number>();
  readonly named = new Named();
  /**
   * Starts one of each kind, all writing to the same list, so its order tells what ran and when.
   */
  override onInit(): void {
    this.later(100, () => this.seen.push('later'));
    this.every(50, () => this.seen.push('tick'));
    this.listen(this.stream, (v) => this.seen.push(`stream ${v}`));
    this.listen(this.named, 'refresh', (v) => this.seen.push(`named ${String(v)}`));
    this.own(() => this.seen.push('disposed'));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('controller lifetimes', () => {
  it('runs what was started while the controller lives', () => {
    Get.lazyPut(Busy, () => new Busy());
    const c = Get.find(Busy);
    jest.advanceTimersByTime(100);
    c.stream.add(1);
    c.named.emit('refresh', 'x');
    // The interval fires at 50 ms; at 100 ms the delay, scheduled first, runs before the second
    // tick. The stream and the named event then arrive synchronously.
    expect(c.seen).toEqual(['tick', 'later', 'tick', 'stream 1', 'named x']);
  });

  it('stops every timer and listener at the close, and nothing started afterwards runs', () => {
    Get.lazyPut(Busy, () => new Busy());
    const c = Get.find(Busy);
    Get.delete(Busy);
    // Only the owned disposer writes on closing; stopping the timers and listeners leaves no
    // entry.
    expect(c.seen).toEqual(['disposed']);
    c.later(10, () => c.seen.push('late'));
    c.listen(c.stream, () => c.seen.push('late stream'));
    jest.advanceTimersByTime(1000);
    c.stream.add(2);
    c.named.emit('refresh');
    expect(c.seen).toEqual(['disposed']);
    expect(c.stream.hasListener).toBe(false);
    expect(c.named.count('refresh')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cancelled delay never runs, and cancelling twice is harmless', () => {
    Get.lazyPut(Busy, () => new Busy());
    const c = Get.find(Busy);
    const seen: string[] = [];
    const cancel = c.later(10, () => seen.push('x'));
    cancel();
    cancel();
    jest.advanceTimersByTime(20);
    expect(seen).toEqual([]);
  });

  it('reports background work that fails instead of leaving it unhandled', async () => {
    const failures: string[] = [];
    class Quiet extends Controller {
      protected override reportFailure(what: string): void {
        failures.push(what);
      }
    }
    Get.put(Quiet, new Quiet()).background('loading', Promise.reject(new Error('boom')));
    // The rejection reaches its handler in a microtask, which fake timers do not advance, so the
    // test yields by awaiting.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual(['loading']);
  });
});

describe('ticker', () => {
  it('runs one interval at a time, restarts, stops, and is inactive once its owner ended', () => {
    const lifetime = new Lifetime();
    const ticker = new Ticker(lifetime);
    const ticks: string[] = [];
    ticker.start(100, () => ticks.push('a'));
    ticker.start(100, () => ticks.push('b'));
    jest.advanceTimersByTime(250);
    // In 250 ms a 100 ms interval fires at 100 and 200. There is no 'a', because the second start
    // stopped the first interval before it ever fired.
    expect(ticks).toEqual(['b', 'b']);
    ticker.stop();
    expect(ticker.active).toBe(false);
    jest.advanceTimersByTime(500);
    expect(ticks).toHaveLength(2);

    ticker.start(100, () => ticks.push('c'));
    expect(ticker.active).toBe(true);
    lifetime.end();
    // The ticker registers its own disposer with the lifetime, and that is what clears its active
    // state here.
    expect(ticker.active).toBe(false);
    ticker.start(100, () => ticks.push('d'));
    jest.advanceTimersByTime(500);
    expect(ticks).toHaveLength(2);
    // Starting after the end must not even create an interval, not just keep it quiet.
    expect(jest.getTimerCount()).toBe(0);
  });
});
