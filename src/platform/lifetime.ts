/**
 * What an owner (a controller, a list it owns) has started and must stop when it ends: timers,
 * intervals, listeners and work left running. Everything started here is stopped by `end()`, and
 * nothing scheduled through it runs afterwards.
 */
import type { Subscription } from './stream';

/** Stops one thing that was started; a second call does nothing. */
export type Cancel = () => void;

/** A stream with `listen` (a `PublishStream`, the app's event stream). */
export interface Listenable<T> {
  listen(listener: (value: T) => void): Subscription;
}

/** A registry of listeners by name (the "refresh" bus), typed by its map of name -> payload. */
export interface NamedListenable<M> {
  /** The map's type, for the compiler only: never set nor read. */
  readonly payloads?: M;
  on<N extends keyof M & string>(name: N, listener: (arg: M[N]) => void): void;
  off<N extends keyof M & string>(name: N, listener: (arg: M[N]) => void): void;
}

/** The untyped view of a registry, for the implementation that only passes payloads along. */
type AnyNamed = NamedListenable<Record<string, unknown>>;
/** Any registry of listeners by name, whatever its map. */
export interface AnyNamedSource {
  readonly payloads?: unknown;
  on(name: never, listener: never): void;
  off(name: never, listener: never): void;
}

/** A registry's map of name -> payload; a registry that declares none takes any name and payload. */
export type PayloadMapOf<S> = S extends { readonly payloads?: infer M }
  ? unknown extends M
    ? Record<string, unknown>
    : M
  : never;

/** The error's message, or the value as text: for log lines. */
export function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class Lifetime {
  private readonly disposers = new Set<Cancel>();
  private ended = false;

  constructor(private readonly onFailure: (what: string, error: unknown) => void = defaultFailure) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `disposer` when the lifetime ends (at once when it has ended). Answers its early cancel. */
  own(disposer: () => void): Cancel {
    if (this.ended) {
      disposer();
      return noop;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.disposers.delete(once);
      disposer();
    };
    this.disposers.add(once);
    return once;
  }

  /** `run` once, `ms` from now, unless cancelled or the lifetime ended first. */
  later(ms: number, run: () => void): Cancel {
    if (this.ended) return noop;
    let cancel: Cancel = noop;
    const timer = setTimeout(() => {
      cancel();
      if (!this.ended) run();
    }, ms);
    cancel = this.own(() => clearTimeout(timer));
    return cancel;
  }

  /** `run` every `ms` until cancelled or the lifetime ends. */
  every(ms: number, run: () => void): Cancel {
    if (this.ended) return noop;
    const timer = setInterval(() => {
      if (!this.ended) run();
    }, ms);
    return this.own(() => clearInterval(timer));
  }

  /** Listens to a stream, or to one name of a named registry, until cancelled or the end. */
  listen<T>(source: Listenable<T>, handler: (value: T) => void): Cancel;
  listen<S extends AnyNamedSource, N extends keyof PayloadMapOf<S> & string>(
    source: S,
    name: N,
    handler: (arg: PayloadMapOf<S>[N]) => void,
  ): Cancel;
  listen(
    source: Listenable<unknown> | AnyNamed,
    nameOrHandler: string | ((value: unknown) => void),
    named?: (arg: unknown) => void,
  ): Cancel {
    if (this.ended) return noop;
    if (typeof nameOrHandler === 'string') {
      const registry = source as AnyNamed;
      const listener = (arg: unknown) => {
        if (!this.ended) named?.(arg);
      };
      registry.on(nameOrHandler, listener);
      return this.own(() => registry.off(nameOrHandler, listener));
    }
    const subscription = (source as Listenable<unknown>).listen((value) => {
      if (!this.ended) nameOrHandler(value);
    });
    return this.own(() => subscription.cancel());
  }

  /** Work that is not awaited: its failure is reported instead of escaping as an unhandled rejection. */
  background(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => this.onFailure(what, e));
  }

  /** Stops everything started here; later calls start nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (e) {
        this.onFailure('stopping', e);
      }
    }
    this.disposers.clear();
  }
}

/**
 * One repeating timer of an owner that stops and starts again (a countdown, a counter): `start`
 * replaces the running one, `stop` ends it, and the owner's end stops it too.
 */
export class Ticker {
  private cancel: Cancel | undefined;

  constructor(private readonly lifetime: Lifetime) {}

  get active(): boolean {
    return this.cancel !== undefined;
  }

  start(ms: number, run: () => void): void {
    this.stop();
    if (this.lifetime.isEnded) return;
    const stopTimer = this.lifetime.every(ms, run);
    this.cancel = this.lifetime.own(() => {
      stopTimer();
      this.cancel = undefined;
    });
  }

  stop(): void {
    this.cancel?.();
  }
}

const noop: Cancel = () => undefined;

function defaultFailure(what: string, error: unknown): void {
  if (__DEV__) console.warn(`[lifetime] ${what} failed`, describeError(error));
}
