/**
 * Checked by `tsc` (never run): each `@ts-expect-error` line must fail to compile, so a bus that
 * let an unknown event name or a payload of the wrong kind through would break the type check.
 */
import { bus, eventBus, EventObj, notificationUtil } from './event_bus';

export function eventTypeChecks(): void {
  // Right names and payloads compile; a listener reads the payload its event's name tells.
  eventBus.fire(new EventObj('refreshCoinsInfo'));
  eventBus.fire(new EventObj('refreshTeenage', true));
  eventBus.listen((event) => {
    if (event.name === 'refreshTeenage') {
      const on: boolean = event.data;
      void on;
    }
  });
  bus.emit('refresh', 'DramaReviewBookPage');
  bus.on('refresh', (page: string) => void page);
  notificationUtil.sendNotification('listenerVideoListRefresh');

  // @ts-expect-error a name that is not an event
  eventBus.fire(new EventObj('refreshCoins'));
  // @ts-expect-error an event that carries a truth value, fired without one
  eventBus.fire(new EventObj('refreshTeenage'));
  // @ts-expect-error a payload of the wrong kind
  eventBus.fire(new EventObj('refreshDramaCollect', 'yes'));
  eventBus.listen((event) => {
    // @ts-expect-error the payload of an event that carries nothing
    if (event.name === 'teenageMode') event.data.valueOf();
  });
  // @ts-expect-error the bus has no such name
  bus.emit('reload', 'x');
  // @ts-expect-error "refresh" carries the page's name
  bus.emit('refresh', 1);
  // @ts-expect-error a notification key that is not in the table
  notificationUtil.sendNotification('listenerVideoRefresh');
  // @ts-expect-error a notification that carries nothing, sent with a payload
  notificationUtil.sendNotification('listenerVideoListRefresh', 'x');
}
