/**
 * The handle on one native drama player view. The player page makes the control before its view
 * exists; the view's state attaches itself, and the per-view channel opens once the platform has
 * created the native view.
 *
 * Calls made before that channel is open are kept in order and sent as soon as it opens: the
 * player learns its unlocked episode from the back end at start, often before the native view is
 * there, and that number must still reach the player.
 */
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { MethodChannel } from '@/platform/channels';
import { PublishStream } from '@/platform/stream';
import { LogUtil } from '@/utils/log_util';

export const DRAMA_PLAY_VIEW_TYPE = 'plugins.com.wz.native/drama_play_view';

type Send = (state: DramaPlayViewState) => Promise<unknown>;

interface PendingCall {
  send: Send;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The drama view's state: its per-view channel and the native view's calls into the client. */
export class DramaPlayViewState {
  readonly viewType = DRAMA_PLAY_VIEW_TYPE;
  private _methodChannel: MethodChannel | undefined;

  constructor(readonly control: DramaPlayControl) {}

  /** The per-view channel; reading it before the native view exists is an error. */
  get methodChannel(): MethodChannel {
    if (!this._methodChannel) throw new Error('drama view: the native view has not been created yet');
    return this._methodChannel;
  }

  get hasChannel(): boolean {
    return this._methodChannel !== undefined;
  }

  /** The view state started: the control now drives this state. */
  attach(): void {
    this.control._state = this;
  }

  /** The view left the screen; nothing is sent to the native side. */
  dispose(): void {
    this.control._stateDisposed(this);
  }

  /** The platform created the native view with `id`: open its own channel. */
  _registerChannel(id: number): void {
    const name = `${this.viewType}_${id}`;
    LogUtil.d(`xfd=====${name}`);
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler(this._platformCallHandler);
    this._methodChannel = channel;
    this.control._channelOpened(this);
  }

  readonly _platformCallHandler = (method: string, args: unknown): null => {
    switch (method) {
      case 'onDPVideoStatus2View':
        if (!isJsonMap(args)) throw new TypeError('onDPVideoStatus2View: expected a map');
        this.control.statusSubject.add(args);
        return null;
      case 'showAdIfNeeded2View':
        this.control.onShowAdIfNeeded();
        return null;
      default:
        return null;
    }
  };
}

export class DramaPlayControl {
  /** The status maps of the native player ("status", and "index" with "play"). */
  readonly statusSubject: PublishStream<JsonMap>;
  /** The native player stopped at a locked episode. */
  onShowAdIfNeeded: () => void;

  private _stateRef: DramaPlayViewState | undefined;
  private pending: PendingCall[] = [];
  /** The view went away and no other took its place: calls fail instead of waiting for ever. */
  private detached = false;

  constructor(options: { statusSubject?: PublishStream<JsonMap>; onShowAdIfNeeded?: () => void } = {}) {
    this.statusSubject = options.statusSubject ?? new PublishStream<JsonMap>();
    this.onShowAdIfNeeded = options.onShowAdIfNeeded ?? (() => {});
  }

  /** The view state this control drives; reading it before the view started is an error. */
  get _state(): DramaPlayViewState {
    if (!this._stateRef) throw new Error('drama view: the view has not started yet');
    return this._stateRef;
  }

  set _state(state: DramaPlayViewState) {
    this._stateRef = state;
    this.detached = false;
    if (state.hasChannel) this._channelOpened(state);
  }

  /** Whether the native view's channel is open (calls go out at once). */
  get isReady(): boolean {
    return this._stateRef?.hasChannel ?? false;
  }

  _channelOpened(state: DramaPlayViewState): void {
    if (this._stateRef !== state) return;
    const calls = this.pending;
    this.pending = [];
    // Sent one after the other without waiting: the channel keeps their order.
    for (const call of calls) call.send(state).then(call.resolve, call.reject);
  }

  _stateDisposed(state: DramaPlayViewState): void {
    if (this._stateRef !== state) return;
    this._stateRef = undefined;
    // A view that is only re-mounted attaches again before this check runs.
    queueMicrotask(() => {
      if (this._stateRef) return;
      this.detached = true;
      const calls = this.pending;
      this.pending = [];
      for (const call of calls) call.reject(new Error('drama view: closed before the call could be sent'));
    });
  }

  private call(send: Send): Promise<unknown> {
    const state = this._stateRef;
    if (state?.hasChannel && this.pending.length === 0) return send(state);
    if (this.detached) return Promise.reject(new Error('drama view: the view is gone'));
    return new Promise((resolve, reject) => this.pending.push({ send, resolve, reject }));
  }

  /** Not waited for by the callers: a failure is logged, not thrown. */
  private fireAndForget(method: string): void {
    this.call((s) => s.methodChannel.invokeMethod(method)).catch((e: unknown) =>
      LogUtil.w(`drama view ${method} failed`, String(e)),
    );
  }

  onPause(): void {
    this.fireAndForget('onPause');
  }

  onResume(): void {
    this.fireAndForget('onResume');
  }

  /** Jumps the native player to episode `index` (from 1). */
  async setCurrentDramaIndex2App(index: number): Promise<boolean> {
    const answer = await this.call((s) => s.methodChannel.invokeMethod('setCurrentDramaIndex2App', { index: Math.trunc(index) }));
    if (typeof answer !== 'boolean') throw new TypeError('setCurrentDramaIndex2App: expected a boolean answer');
    return answer;
  }

  /** Episodes 1 to `unlocked` may be watched (9999: all of them). */
  setCurrentUnlockedIndex2App(unlocked: number, id: number): Promise<unknown> {
    return this.call((s) =>
      s.methodChannel.invokeMethod('setCurrentUnlockedIndex2App', {
        currentUnlockedIndex: Math.trunc(unlocked),
        id: Math.trunc(id),
      }),
    );
  }

  /** Episode `index` has just been unlocked. */
  unLockedDrama2App(index: number, id: number): Promise<unknown> {
    return this.call((s) => s.methodChannel.invokeMethod('unLockedDrama2App', { index: Math.trunc(index), id: Math.trunc(id) }));
  }
}
