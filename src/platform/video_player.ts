/**
 * The native video player as the own episode player sees it: one instance per episode, with the
 * classic player states (idle → initialized → preparing → prepared → started ⇄ paused →
 * completed; stopped, error; end once released), durations in milliseconds, change listeners and
 * position / buffering streams. expo-video serves it; nothing outside platform/ imports that.
 *
 * expo-video reports "loading / readyToPlay / error" and a playing flag, so this wrapper keeps
 * the classic state itself and derives it from those events. In the browser a player only moves
 * while a video view shows it: the wrapper remembers that playback was asked for and asks again
 * when a view attaches its element, and it starts the element itself so that a start cut short by
 * a pause is not reported as an uncaught rejection.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { PublishStream, type Subscription } from './stream';

export type PlayerState =
  'idle' | 'initialized' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error' | 'end';

export interface NativePlayer {
  /** Unique per process; for logs and keys. */
  readonly id: number;
  readonly state: PlayerState;
  /** The address given by `setDataSource`, if any. */
  readonly dataSource: string | undefined;
  readonly durationMs: number;
  readonly currentPositionMs: number;
  readonly bufferedPositionMs: number;
  /** Gives the address; the player prepares itself and, with `autoPlay`, starts once prepared. */
  setDataSource(url: string, autoPlay?: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  stop(): Promise<void>;
  /** Frees the native instance; the player is in the end state afterwards. */
  release(): Promise<void>;
  /** Called on every change of the player's value (state, duration). */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  onPositionChanged(listener: (ms: number) => void): Subscription;
  onBufferedPositionChanged(listener: (ms: number) => void): Subscription;
  onBufferingChanged(listener: (buffering: boolean) => void): Subscription;
}

/** Makes idle players; the own player's controller gets one (tests give a fake). */
export interface PlayerFactory {
  create(): NativePlayer;
}

/** A browser video element, as the view hands it over. */
export interface PlayableElement {
  play(): Promise<void> | void;
  pause(): void;
  currentTime: number;
  readonly ended?: boolean;
}

let nextId = 1;
const stats = { created: 0, released: 0, firstFrames: [] as { id: number; at: number }[] };

/** Players made and not yet released, and the recent first frames; benchmarks read it. */
export function videoPlayerStats(): {
  live: number;
  created: number;
  released: number;
  firstFrames: { id: number; at: number }[];
} {
  return {
    live: stats.created - stats.released,
    created: stats.created,
    released: stats.released,
    firstFrames: [...stats.firstFrames],
  };
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const seconds = (ms: number) => Math.max(0, ms) / 1000;
const millis = (s: number) => (Number.isFinite(s) && s > 0 ? Math.round(s * 1000) : 0);

function logError(what: string, e: unknown): void {
  console.warn(`[video] ${what}:`, e instanceof Error ? e.message : String(e));
}

export class ExpoNativePlayer implements NativePlayer {
  readonly id = nextId++;
  private _state: PlayerState = 'idle';
  private _url: string | undefined;
  private expo: VideoPlayer | undefined;
  private subscriptions: { remove(): void }[] = [];
  /** Playback was asked for and not cancelled by a pause or stop. */
  private wantPlay = false;
  private buffering = false;
  private lastDuration = 0;
  private readonly elements = new Set<PlayableElement>();
  private readonly listeners = new Set<() => void>();
  private readonly positions = new PublishStream<number>();
  private readonly bufferedPositions = new PublishStream<number>();
  private readonly bufferings = new PublishStream<boolean>();

  constructor(private readonly make: (url: string) => VideoPlayer = (url) => createVideoPlayer(url ? { uri: url } : null)) {
    stats.created++;
  }

  get state(): PlayerState {
    return this._state;
  }

  get dataSource(): string | undefined {
    return this._url;
  }

  /** The expo-video player the view shows (none before a data source and after release). */
  get videoPlayer(): VideoPlayer | undefined {
    return this.expo;
  }

  get durationMs(): number {
    return this.expo ? millis(this.expo.duration) : 0;
  }

  get currentPositionMs(): number {
    return this.expo ? millis(this.expo.currentTime) : 0;
  }

  get bufferedPositionMs(): number {
    return this.expo ? millis(this.expo.bufferedPosition) : 0;
  }

  async setDataSource(url: string, autoPlay = false): Promise<void> {
    if (this._state === 'end') return;
    this.unsubscribe();
    this.expo?.release();
    this._url = url;
    this.wantPlay = autoPlay;
    const p = this.make(url);
    p.loop = false;
    this.expo = p;
    this.subscriptions = [
      p.addListener('statusChange', ({ status }) => this.onStatus(status)),
      p.addListener('playingChange', ({ isPlaying }) => this.onPlaying(isPlaying)),
      p.addListener('playToEnd', () => this.onEnded()),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        if (this._state === 'end') return;
        this.positions.add(millis(currentTime));
        this.bufferedPositions.add(millis(bufferedPosition));
      }),
    ];
    p.timeUpdateEventInterval = 0.25;
    this.setState('initialized');
    this.setState('preparing');
    if (p.status === 'readyToPlay') this.onStatus('readyToPlay');
    else if (p.status === 'error') this.onStatus('error');
    if (autoPlay) this.play();
  }

  async start(): Promise<void> {
    if (this._state === 'end' || this._state === 'idle' || !this.expo) return;
    this.wantPlay = true;
    if (this._state === 'stopped') {
      this.expo.currentTime = 0;
      this.setState('prepared');
    }
    this.play(this._state === 'completed');
  }

  async pause(): Promise<void> {
    if (this._state === 'end' || !this.expo) return;
    this.wantPlay = false;
    this.expo.pause();
    for (const el of this.elements) el.pause();
    if (this._state === 'started' || this._state === 'prepared' || this._state === 'completed') this.setState('paused');
  }

  async seekTo(ms: number): Promise<void> {
    if (this._state === 'end' || !this.expo) return;
    this.expo.currentTime = seconds(ms);
    this.positions.add(Math.max(0, Math.round(ms)));
  }

  async stop(): Promise<void> {
    if (this._state === 'end' || !this.expo) return;
    this.wantPlay = false;
    this.expo.pause();
    for (const el of this.elements) el.pause();
    this.setState('stopped');
  }

  async release(): Promise<void> {
    if (this._state === 'end') return;
    this.wantPlay = false;
    this.unsubscribe();
    if (this.expo) {
      try {
        this.expo.pause();
        this.expo.release();
      } catch (e) {
        logError('release', e);
      }
    }
    this.expo = undefined;
    this.elements.clear();
    stats.released++;
    this.setState('end');
    this.listeners.clear();
    this.positions.close();
    this.bufferedPositions.close();
    this.bufferings.close();
  }

  addListener(listener: () => void): void {
    if (this._state !== 'end') this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onPositionChanged(listener: (ms: number) => void): Subscription {
    return this.positions.listen(listener);
  }

  onBufferedPositionChanged(listener: (ms: number) => void): Subscription {
    return this.bufferedPositions.listen(listener);
  }

  onBufferingChanged(listener: (buffering: boolean) => void): Subscription {
    return this.bufferings.listen(listener);
  }

  // ---- the view side ----

  /** A view shows this player in a browser element: playback that was asked for starts there. */
  attachElement(el: PlayableElement): void {
    if (this._state === 'end') return;
    this.elements.add(el);
    if (this.wantPlay) this.play();
  }

  detachElement(el: PlayableElement): void {
    this.elements.delete(el);
  }

  /** A view (native or browser) is on screen: playback that was asked for goes ahead. */
  viewAttached(): void {
    if (this.wantPlay && this._state !== 'started') this.play();
  }

  /** The view drew the first frame of this player's video. */
  markFirstFrame(): void {
    stats.firstFrames.push({ id: this.id, at: now() });
    if (stats.firstFrames.length > 200) stats.firstFrames.splice(0, stats.firstFrames.length - 200);
  }

  // ---- internals ----

  private play(fromStart = false): void {
    const p = this.expo;
    if (!p) return;
    if (this.elements.size === 0) {
      try {
        if (fromStart) p.replay();
        else p.play();
      } catch (e) {
        logError('play', e);
      }
      return;
    }
    for (const el of this.elements) {
      if (fromStart || el.ended) el.currentTime = 0;
      try {
        // A start interrupted by a pause (or refused by the browser) rejects; it is not an error here.
        Promise.resolve(el.play()).catch((e: unknown) => {
          if (!(e instanceof Error && e.name === 'AbortError')) logError('play', e);
        });
      } catch (e) {
        logError('play', e);
      }
    }
  }

  private onStatus(status: string): void {
    if (this._state === 'end') return;
    if (status === 'error') {
      this.wantPlay = false;
      this.setBuffering(false);
      this.setState('error');
      return;
    }
    if (status === 'loading') {
      if (this._state === 'started') this.setBuffering(true);
      return;
    }
    if (status === 'readyToPlay') {
      this.setBuffering(false);
      if (this._state === 'initialized' || this._state === 'preparing') {
        this.setState('prepared');
        if (this.wantPlay) this.play();
      }
      if (this.durationMs !== this.lastDuration) {
        this.lastDuration = this.durationMs;
        this.notify();
      }
    }
  }

  private onPlaying(isPlaying: boolean): void {
    if (this._state === 'end' || this._state === 'stopped' || this._state === 'error') return;
    if (isPlaying) {
      if (!this.wantPlay) {
        // Started by the element itself after a pause was asked for: keep it paused.
        this.expo?.pause();
        for (const el of this.elements) el.pause();
        return;
      }
      this.setState('started');
    } else if (this._state === 'started') {
      this.setState('paused');
    }
  }

  private onEnded(): void {
    if (this._state === 'end') return;
    this.wantPlay = false;
    this.setState('completed');
  }

  private setBuffering(on: boolean): void {
    if (this.buffering === on) return;
    this.buffering = on;
    this.bufferings.add(on);
  }

  private setState(next: PlayerState): void {
    if (this._state === next) return;
    this._state = next;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        logError('listener', e);
      }
    }
  }

  private unsubscribe(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    // The position updates run on a timer of the expo player; it would outlive the player.
    if (this.expo) this.expo.timeUpdateEventInterval = 0;
  }
}

/** The players of the app. */
export const videoPlayerFactory: PlayerFactory = {
  create: () => new ExpoNativePlayer(),
};

// Development and end-to-end builds let benchmarks read the player counts from the page.
if (typeof window !== 'undefined' && ((typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_E2E_HOOKS === '1')) {
  (globalThis as { __videoPlayerStats?: typeof videoPlayerStats }).__videoPlayerStats = videoPlayerStats;
}
