/**
 * The three process-wide meeting points of controllers that hold no reference to one another:
 * the app-wide event stream `eventBus` (named `EventObj` events, delivered asynchronously), the
 * name-keyed `bus` ("refresh") and the keyed `notificationUtil` (one listener per key). Each is
 * typed by its map of event name -> payload, as the routes are by theirs: a name that is not in
 * the map, or a payload of the wrong kind, does not compile.
 */
import type { NamedListenable } from '@/platform/lifetime';
import { PublishStream, type Subscription } from '@/platform/stream';

/** The app-wide stream's events and what each carries (`undefined`: nothing). */
export interface AppEvents {
  /** The earnings (coins, cash) changed: the earn tab reloads them. */
  refreshCoinsInfo: undefined;
  refreshWatchHistory: undefined;
  refreshDramaHistory: undefined;
  refreshDramaCollect: boolean;
  refreshDramaCategory: boolean;
  refreshDramaRemind: boolean;
  /** The teenage mode was switched: whether it is now on. */
  refreshTeenage: boolean;
  /** The teenage mode's state (on, PIN) changed: controllers read it again. */
  teenageMode: undefined;
}

export type AppEventName = keyof AppEvents;

/** The payload after the name: none for an event that carries nothing. */
export type PayloadArgs<M, N extends keyof M> = undefined extends M[N] ? [payload?: M[N]] : [payload: M[N]];

export class EventObj<N extends AppEventName = AppEventName> {
  readonly data: AppEvents[N];

  constructor(
    readonly name: N,
    ...data: PayloadArgs<AppEvents, N>
  ) {
    this.data = data[0] as AppEvents[N];
  }
}

/** One event of the stream; its name tells its payload's type. */
export type AppEvent = { [N in AppEventName]: EventObj<N> }[AppEventName];

class AppEventStream {
  private readonly stream = new PublishStream<AppEvent>({ async: true });

  fire(event: AppEvent): void {
    this.stream.add(event);
  }

  listen(listener: (event: AppEvent) => void): Subscription {
    return this.stream.listen(listener);
  }

  /** Fires "refreshCoinsInfo" without data. */
  refreshCoinsInfo(): void {
    this.fire(new EventObj('refreshCoinsInfo'));
  }
}

export const eventBus = new AppEventStream();

export const refreshCoinsInfo = () => eventBus.refreshCoinsInfo();

type Listener = (arg: never) => void;

/** The name-keyed bus's events: "refresh" carries the name of the page that asks for it. */
export interface BusEvents {
  refresh: string;
}

export class EventBus<M extends object = BusEvents> implements NamedListenable<M> {
  /** For the compiler only (the payloads' map); never set. */
  readonly payloads?: M;
  private static readonly _singleton = new EventBus<BusEvents>();
  static get instance(): EventBus<BusEvents> {
    return EventBus._singleton;
  }
  private readonly map = new Map<keyof M, Listener[]>();

  on<N extends keyof M & string>(name: N, listener: (arg: M[N]) => void): void {
    const list = this.map.get(name) ?? [];
    list.push(listener);
    this.map.set(name, list);
  }

  off<N extends keyof M & string>(name: N, listener: (arg: M[N]) => void): void {
    const list = this.map.get(name);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit<N extends keyof M & string>(name: N, ...argument: PayloadArgs<M, N>): void {
    const list = this.map.get(name) as ((arg: M[N] | undefined) => void)[] | undefined;
    if (!list) return;
    for (const l of [...list].reverse()) l(argument[0]);
  }
}

export const bus = EventBus.instance;

/** The notification keys and their payloads. */
export interface Notifications {
  /** The episode list changed (an unlock, a purchase): the open list reloads. */
  listenerVideoListRefresh: undefined;
  /** Episodes were bought: the SDK's player unlocks them. */
  gromore_purchase_unlock_video_success: undefined;
}

export class NotificationUtil<M extends object = Notifications> {
  private static readonly _singleton = new NotificationUtil<Notifications>();
  static get instance(): NotificationUtil<Notifications> {
    return NotificationUtil._singleton;
  }
  private readonly map = new Map<keyof M, Listener[]>();

  addListener<K extends keyof M & string>(key: K, listener: (payload: M[K]) => void): void {
    this.map.set(key, [listener]);
  }

  /**
   * Drops the key's listener. With `listener` given, only when it is still the caller's own: a
   * page that closes after a newer page replaced its listener must not remove the newer one.
   */
  removeListener<K extends keyof M & string>(key: K, listener?: (payload: M[K]) => void): void {
    if (listener !== undefined) {
      const list = this.map.get(key);
      if (!list || !list.includes(listener)) return;
    }
    this.map.delete(key);
  }

  sendNotification<K extends keyof M & string>(key: K, ...payload: PayloadArgs<M, K>): void {
    const list = this.map.get(key) as ((payload: M[K] | undefined) => void)[] | undefined;
    if (!list) return;
    for (const l of [...list].reverse()) l(payload[0]);
  }
}

export const notificationUtil = NotificationUtil.instance;
