/**
 * The stand-in SDK's drama player, without its drawing: which episode plays, which are open, and
 * the conversation with the client on the view's own channel. It plays an episode only when it
 * is unlocked; at a locked one it holds and asks the client ("showAdIfNeeded2View").
 */
import { binaryMessenger, MissingPluginException, PlatformException } from '@/platform/channels';

import { logCall } from './gromore_sim';
import { SimStore } from './sim_storage';

export const DRAMA_PLAY_VIEW_TYPE = 'plugins.com.wz.native/drama_play_view';

/** How long the player waits for the client's unlocked episode before it gates with none. */
export const UNLOCK_WAIT_MS = 3000;

export interface DramaPlayerView {
  /** The player learned which episodes are open (or stopped waiting). */
  started: boolean;
  /** The episode shown (the last one played). */
  episode: number;
  /** The locked episode the player holds at, if any. */
  held: number | null;
  playing: boolean;
  /** Changes whenever an episode (re)starts from its beginning. */
  token: number;
}

export interface DramaParams {
  dramaId: number;
  title: string;
  total: number;
  start: number;
  bottomOffset: number;
  scriptTipsTopMargin: number;
}

export function readDramaParams(creationParams: unknown): DramaParams {
  const p = (creationParams ?? {}) as Record<string, unknown>;
  const num = (k: string, d: number) => (typeof p[k] === 'number' && Number.isFinite(p[k]) ? Math.trunc(p[k] as number) : d);
  const total = Math.max(1, num('total', 1));
  const current = num('current', 1);
  return {
    dramaId: num('id', 0),
    title: typeof p.title === 'string' ? p.title : '',
    total,
    start: current >= 1 && current <= total ? current : 1,
    bottomOffset: Math.max(0, num('bottomOffset', 0)),
    scriptTipsTopMargin: Math.max(0, num('scriptTipsTopMargin', 50)),
  };
}

const int = (args: unknown, key: string): number | null => {
  const v = (args as Record<string, unknown> | null)?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
};

export class DramaPlayerModel {
  readonly channel: string;
  readonly store: SimStore<DramaPlayerView>;
  private unlocked: number | null = null;
  private view: DramaPlayerView;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private outbox: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    viewId: number,
    readonly params: DramaParams,
  ) {
    this.channel = `${DRAMA_PLAY_VIEW_TYPE}_${viewId}`;
    this.view = { started: false, episode: params.start, held: null, playing: false, token: 0 };
    this.store = new SimStore(this.view);
  }

  attach(): void {
    this.disposed = false;
    binaryMessenger.setNativeMethodHandler(this.channel, (method, args) => this.handle(method, args));
    if (!this.view.started && !this.waitTimer) this.waitTimer = setTimeout(() => this.begin(), UNLOCK_WAIT_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    binaryMessenger.setNativeMethodHandler(this.channel, null);
  }

  get unlockedIndex(): number | null {
    return this.unlocked;
  }

  handle(method: string, args: unknown): unknown {
    logCall(this.channel, method, args);
    switch (method) {
      case 'onPause':
        this.pause();
        return null;
      case 'onResume':
        this.resume();
        return null;
      case 'setCurrentDramaIndex2App': {
        const index = int(args, 'index');
        if (index === null) throw new PlatformException('bad_args', 'setCurrentDramaIndex2App: "index" must be an integer');
        if (!this.view.started) this.begin(index);
        else this.goTo(index);
        return true;
      }
      case 'setCurrentUnlockedIndex2App': {
        const unlocked = int(args, 'currentUnlockedIndex');
        if (unlocked === null)
          throw new PlatformException('bad_args', 'setCurrentUnlockedIndex2App: "currentUnlockedIndex" must be an integer');
        this.unlocked = unlocked;
        if (!this.view.started) this.begin();
        return true;
      }
      case 'unLockedDrama2App': {
        const index = int(args, 'index');
        if (index === null) throw new PlatformException('bad_args', 'unLockedDrama2App: "index" must be an integer');
        this.unlocked = Math.max(this.unlocked ?? 0, index);
        if (!this.view.started) this.begin(index);
        else this.goTo(index);
        return true;
      }
      default:
        return null;
    }
  }

  private set(changes: Partial<DramaPlayerView>): void {
    this.view = { ...this.view, ...changes };
    this.store.set(this.view);
  }

  /** Starts at `episode` once the open episodes are known (or the wait is over). */
  begin(episode: number = this.view.episode): void {
    if (this.disposed || this.view.started) return;
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    this.set({ started: true });
    this.goTo(episode);
  }

  goTo(target: number): void {
    if (this.disposed) return;
    const n = Math.min(Math.max(1, Math.trunc(target)), this.params.total);
    if (n > (this.unlocked ?? 0)) {
      this.set({ held: n, playing: false });
      this.notify('showAdIfNeeded2View');
      return;
    }
    this.set({ held: null, episode: n, playing: true, token: this.view.token + 1 });
    this.notify('onDPVideoStatus2View', { status: 'play', index: n });
  }

  /** The episode on screen played to its end; the next one follows when there is one. */
  ended(): void {
    if (this.disposed || this.view.held !== null) return;
    this.notify('onDPVideoStatus2View', { status: 'complete' });
    if (this.view.episode < this.params.total) this.goTo(this.view.episode + 1);
    else this.set({ playing: false });
  }

  pause(): void {
    if (!this.view.playing) return;
    this.set({ playing: false });
    this.notify('onDPVideoStatus2View', { status: 'pause' });
  }

  resume(): void {
    if (!this.view.started || this.view.held !== null || this.view.playing) return;
    this.set({ playing: true });
    this.notify('onDPVideoStatus2View', { status: 'continue' });
  }

  /** The viewer tapped the picture. */
  toggle(): void {
    if (this.view.held !== null) this.askUnlock();
    else if (this.view.playing) this.pause();
    else this.resume();
  }

  askUnlock(): void {
    if (this.view.held !== null) this.notify('showAdIfNeeded2View');
  }

  next(): void {
    this.goTo((this.view.held ?? this.view.episode) + 1);
  }

  previous(): void {
    this.goTo((this.view.held ?? this.view.episode) - 1);
  }

  /**
   * Calls the client in order. The client opens its end of the channel only after the platform
   * reports the view created, so early calls wait for it (up to two seconds).
   */
  private notify(method: string, args?: Record<string, unknown>): void {
    this.outbox = this.outbox.then(async () => {
      for (let attempt = 0; attempt < 100 && !this.disposed; attempt++) {
        try {
          await binaryMessenger.nativeInvokeClient(this.channel, method, args ?? null);
          return;
        } catch (e) {
          if (!(e instanceof MissingPluginException)) return;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    });
  }

  /** For tests: resolves once every call to the client so far has been delivered. */
  flush(): Promise<void> {
    return this.outbox;
  }
}
