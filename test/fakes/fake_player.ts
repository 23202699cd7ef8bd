/** Test doubles of the player's platform side: a scripted native player and its factory. */
import { PublishStream, type Subscription } from '@/platform/stream';
import type { NativePlayer, PlayerFactory, PlayerState } from '@/platform/video_player';

/**
 * Shared by all players made in this module, so ids go 1, 2, 3 and a new factory does not restart
 * them.
 */
let ids = 0;

/** Prepares at once when given a data source; every call is logged; tests set states directly. */
export class FakePlayer implements NativePlayer {
  readonly id = ++ids;
  private _state: PlayerState = 'idle';
  dataSource: string | undefined;
  autoPlay = false;
  durationMs = 0;
  currentPositionMs = 0;
  bufferedPositionMs = 0;
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  /**
   * No method here publishes to these three streams; a test feeds them itself.
   */
  readonly positions = new PublishStream<number>();
  readonly buffered = new PublishStream<number>();
  readonly buffering = new PublishStream<boolean>();

  get state(): PlayerState {
    return this._state;
  }

  /** Moves to a state and tells the listeners, as the native player does. */
  setState(s: PlayerState): void {
    this._state = s;
    // Walks a copy, so a listener that adds or removes one while being told does not change who is
    // told this time.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Nothing is awaited inside, so the state is `prepared` and the listeners are told before the
   * caller gets its promise. `autoPlay` is only recorded: the player does not start by itself.
   */
  async setDataSource(url: string, autoPlay = false): Promise<void> {
    this.calls.push(`source ${url}`);
    this.dataSource = url;
    this.autoPlay = autoPlay;
    this.setState('prepared');
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this._state !== 'end') this.setState('started');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    // From `idle`, `stopped` or `end` the call is logged, but the state stays and no listener is
    // told.
    if (this._state === 'started' || this._state === 'prepared') this.setState('paused');
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    // Moves the position without an event on `positions`.
    this.currentPositionMs = ms;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this._state !== 'end') this.setState('stopped');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.setState('end');
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  onPositionChanged(l: (ms: number) => void): Subscription {
    return this.positions.listen(l);
  }

  onBufferedPositionChanged(l: (ms: number) => void): Subscription {
    return this.buffered.listen(l);
  }

  onBufferingChanged(l: (b: boolean) => void): Subscription {
    return this.buffering.listen(l);
  }
}

export class FakePlayerFactory implements PlayerFactory {
  readonly made: FakePlayer[] = [];

  create(): FakePlayer {
    const p = new FakePlayer();
    this.made.push(p);
    return p;
  }

  /** Players made and not released. */
  get live(): FakePlayer[] {
    // Released players stay in `made`; the `end` state that `release` sets is what leaves them out
    // here.
    return this.made.filter((p) => p.state !== 'end');
  }
}
