/**
 * The three process-wide meeting points of controllers that hold no reference to one another:
 * the app-wide event stream `eventBus` (named `EventObj` events, delivered asynchronously), the
 * name-keyed `bus` ("refresh") and the keyed `notificationUtil` (one listener per key).
 */
import { PublishStream, type Subscription } from '@/platform/stream';

export class EventObj<T = unknown> {
  constructor(
    readonly name: string,
    readonly data?: T,
  ) {}
}

class AppEventStream {
  private readonly stream = new PublishStream<EventObj>({ async: true });

  fire(event: EventObj): void {
    this.stream.add(event);
  }

  listen(listener: (event: EventObj) => void): Subscription {
    return this.stream.listen(listener);
  }

  /** Fires "refreshCoinsInfo" without data. */
  refreshCoinsInfo(): void {
    this.fire(new EventObj('refreshCoinsInfo'));
  }
}

export const eventBus = new AppEventStream();

export const refreshCoinsInfo = () => eventBus.refreshCoinsInfo();

type Listener = (arg: unknown) => void;

export class EventBus {
  private static readonly _singleton = new EventBus();
  static get instance(): EventBus {
    return EventBus._singleton;
  }
  private readonly map = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    const list = this.map.get(name) ?? [];
    list.push(listener);
    this.map.set(name, list);
  }

  off(name: string, listener: Listener): void {
    const list = this.map.get(name);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, argument?: unknown): void {
    const list = this.map.get(name);
    if (!list) return;
    for (const l of [...list].reverse()) l(argument);
  }
}

export const bus = EventBus.instance;

export class NotificationUtil {
  private static readonly _singleton = new NotificationUtil();
  static get instance(): NotificationUtil {
    return NotificationUtil._singleton;
  }
  private readonly map = new Map<string, Listener[]>();

  addListener(key: string, listener: Listener): void {
    this.map.set(key, [listener]);
  }

  /**
   * Drops the key's listener. With `listener` given, only when it is still the caller's own: a
   * page that closes after a newer page replaced its listener must not remove the newer one.
   */
  removeListener(key: string, listener?: Listener): void {
    if (listener !== undefined) {
      const list = this.map.get(key);
      if (!list || !list.includes(listener)) return;
    }
    this.map.delete(key);
  }

  sendNotification(key: string, payload?: unknown): void {
    const list = this.map.get(key);
    if (!list) return;
    for (const l of [...list].reverse()) l(payload);
  }
}

export const notificationUtil = NotificationUtil.instance;
