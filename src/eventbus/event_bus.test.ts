/*
 * Exercises the three shared event channels, which differ in timing and in how many listeners they
 * hold. The stream delivers later to its current subscribers, the name-keyed bus calls its
 * listeners during `emit`, and the notifications hold one listener per key. The channels are
 * module-level singletons, so tests remove their listeners before ending.
 */
import { bus, eventBus, EventObj, notificationUtil } from './event_bus';

describe('the app-wide event stream', () => {
  it('delivers after the firing step, to current subscribers only', async () => {
    const got: string[] = [];
    // Nobody listens yet, so this event is lost and not replayed to the later subscriber.
    eventBus.fire(new EventObj('refreshWatchHistory'));
    const sub = eventBus.listen((e) => got.push(e.name));
    eventBus.fire(new EventObj('refreshCoinsInfo'));
    expect(got).toEqual([]);
    // One microtask turn is enough for the stream's deferred delivery.
    await Promise.resolve();
    expect(got).toEqual(['refreshCoinsInfo']);
    sub.cancel();
  });

  it('reaches every subscriber', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const s1 = eventBus.listen((e) => a.push(e.data));
    const s2 = eventBus.listen((e) => b.push(e.data));
    eventBus.fire(new EventObj('refreshTeenage', true));
    await Promise.resolve();
    expect([a, b]).toEqual([[true], [true]]);
    s1.cancel();
    s2.cancel();
  });
});

describe('the name-keyed bus', () => {
  it('calls the last added listener first, at once; off removes one occurrence', () => {
    const calls: string[] = [];
    const l1 = (p: unknown) => calls.push(`1:${String(p)}`);
    const l2 = (p: unknown) => calls.push(`2:${String(p)}`);
    bus.on('refresh', l1);
    bus.on('refresh', l2);
    // The same function added twice is kept twice. The list is [l1, l2, l2], and `emit` walks a
    // reversed copy of it.
    bus.on('refresh', l2);
    bus.emit('refresh', 'Page');
    expect(calls).toEqual(['2:Page', '2:Page', '1:Page']);
    bus.off('refresh', l2);
    bus.off('refresh', l2);
    bus.off('refresh', l1);
    // Empties the array in place, since the listeners hold a reference to it.
    calls.length = 0;
    bus.emit('refresh', 'Page');
    expect(calls).toEqual([]);
  });
});

describe('keyed notifications', () => {
  it('keeps one listener per key: the newest', () => {
    const calls: string[] = [];
    notificationUtil.addListener('listenerVideoListRefresh', () => calls.push('old'));
    notificationUtil.addListener('listenerVideoListRefresh', () => calls.push('new'));
    notificationUtil.sendNotification('listenerVideoListRefresh');
    expect(calls).toEqual(['new']);
    // Without a listener argument, whatever is registered under the key is removed.
    notificationUtil.removeListener('listenerVideoListRefresh');
    notificationUtil.sendNotification('listenerVideoListRefresh');
    expect(calls).toEqual(['new']);
  });

  it('a closing page removes only its own listener, never a newer page’s', () => {
    const calls: string[] = [];
    const older = () => calls.push('older');
    const newer = () => calls.push('newer');
    const key = 'gromore_purchase_unlock_video_success';
    notificationUtil.addListener(key, older);
    notificationUtil.addListener(key, newer);
    // The key's list is now [newer], which doesn't include `older`, so the call returns without
    // deleting anything.
    notificationUtil.removeListener(key, older);
    notificationUtil.sendNotification(key);
    expect(calls).toEqual(['newer']);
    notificationUtil.removeListener(key, newer);
  });
});
