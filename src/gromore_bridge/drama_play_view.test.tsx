/*
 * Runs the drama player view and its control against a fake native side, in both directions of the
 * per-view channel. The factories registered at module level stand for the platform: they note the
 * creation parameters, and the drama one also answers and logs the calls it gets. Most tests mount
 * the component and flush before looking at the logs; those about timing drive
 * `DramaPlayViewState` by hand to decide when the channel opens. The last group covers the feed
 * view's fixed creation parameters and its keys.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/model/json_read';
import { binaryMessenger } from '@/platform/channels';
import { registerPlatformViewFactory } from '@/platform/platform_view';

import { DramaPlayControl, DramaPlayViewState, DRAMA_PLAY_VIEW_TYPE } from './drama_play_control';
import { DramaPlayView } from './drama_play_view';
import { FeedView } from './feed_view';
import { FeedViewManage, FEED_VIEW_TYPE } from './feed_view_manage';

/** A native side that records each view it makes and every call it gets on the view's channel. */
const made: { id: number; params: JsonMap }[] = [];
const received: { channel: string; method: string; args: unknown }[] = [];
/**
 * Read when a call reaches the fake native side, not when the client makes it; the test of the
 * waiting calls relies on that.
 */
let nativeAnswer: unknown = true;

registerPlatformViewFactory(DRAMA_PLAY_VIEW_TYPE, ({ id, creationParams }) => {
  const channel = `${DRAMA_PLAY_VIEW_TYPE}_${id}`;
  // The factory may run again for a view it already knows; the check keeps one record and one
  // handler per id, with the parameters of the first run.
  if (!made.some((m) => m.id === id)) {
    made.push({ id, params: { ...(creationParams as JsonMap) } });
    binaryMessenger.setNativeMethodHandler(channel, (method, args) => {
      received.push({ channel, method, args });
      return nativeAnswer;
    });
  }
  return null;
});

const feedParams: JsonMap[] = [];
registerPlatformViewFactory(FEED_VIEW_TYPE, ({ creationParams }) => {
  feedParams.push(creationParams as JsonMap);
  return null;
});

// The arrays are emptied in place because the factories and handlers hold on to these very
// objects.
beforeEach(() => {
  made.length = 0;
  received.length = 0;
  feedParams.length = 0;
  nativeAnswer = true;
});

/**
 * An async `act` lets effects and waiting promise callbacks run, so the view's creation is
 * reported and its channel open before a test goes on.
 */
const flush = () => act(async () => undefined);

/**
 * The fractional offset is deliberate: 130.7 must reach the native side as 130, which tells
 * truncating from rounding.
 */
function mount(control: DramaPlayControl, params: JsonMap = { id: 7, title: 't' }) {
  return render(<DramaPlayView width={360} height={640} control={control} bottomOffset={130.7} creationParams={params} />);
}

describe('drama view channel', () => {
  it('talks on the view type + "_" + id channel, one per view', async () => {
    const a = new DramaPlayControl();
    const b = new DramaPlayControl();
    mount(a);
    mount(b);
    await flush();
    await a.setCurrentUnlockedIndex2App(3, 7);
    await b.unLockedDrama2App(4, 8);
    expect(made).toHaveLength(2);
    expect(received).toEqual([
      {
        channel: `${DRAMA_PLAY_VIEW_TYPE}_${made[0]!.id}`,
        method: 'setCurrentUnlockedIndex2App',
        args: { currentUnlockedIndex: 3, id: 7 },
      },
      { channel: `${DRAMA_PLAY_VIEW_TYPE}_${made[1]!.id}`, method: 'unLockedDrama2App', args: { index: 4, id: 8 } },
    ]);
  });

  it('creates the native view with the drama map plus the layout keys, as integers', async () => {
    mount(new DramaPlayControl(), { id: 7, title: 't' });
    await flush();
    expect(made[0]!.params).toEqual({ id: 7, title: 't', bottomOffset: 130, scriptTipsTopMargin: 50 });
  });

  it('keeps calls made before the native view exists and sends them, in order, once it does', async () => {
    const control = new DramaPlayControl();
    nativeAnswer = 'ok';
    const unlocked = control.setCurrentUnlockedIndex2App(5, 7);
    control.onPause();
    const jumped = control.setCurrentDramaIndex2App(2);
    // Changed before anything is mounted: `unlocked` resolving to true instead of "ok" shows that
    // the call was delivered only afterwards. `jumped` also needs a boolean, as the control
    // rejects other answers.
    nativeAnswer = true;
    expect(received).toEqual([]);
    mount(control);
    await flush();
    await expect(unlocked).resolves.toBe(true);
    await expect(jumped).resolves.toBe(true);
    expect(received.map((r) => r.method)).toEqual(['setCurrentUnlockedIndex2App', 'onPause', 'setCurrentDramaIndex2App']);
    expect(received[0]!.args).toEqual({ currentUnlockedIndex: 5, id: 7 });
  });

  it('fails the waiting calls, instead of hanging, when the view goes away before its native view', async () => {
    const control = new DramaPlayControl();
    const state = new DramaPlayViewState(control);
    // Attached but never given a channel: the state of a view whose native side has not been
    // created.
    state.attach();
    const pending = control.setCurrentUnlockedIndex2App(5, 7);
    state.dispose();
    // `dispose` leaves the rejection to a microtask, so the waiting call fails only after the
    // current code has finished. From then on new calls are refused at once, and `onPause` logs
    // its failure instead of throwing.
    await expect(pending).rejects.toThrow(/closed before/);
    await expect(control.unLockedDrama2App(1, 1)).rejects.toThrow(/gone/);
    expect(() => control.onPause()).not.toThrow();
  });

  it('a view that is only re-mounted keeps the waiting calls', async () => {
    const control = new DramaPlayControl();
    const first = new DramaPlayViewState(control);
    first.attach();
    const pending = control.setCurrentUnlockedIndex2App(2, 7);
    first.dispose();
    // Comes in the same synchronous stretch as `dispose`, ahead of its microtask, which then finds
    // a state attached and leaves the queue alone. An `await` between the two would reject the
    // call.
    first.attach();
    // The handler has to be there first, because registering the channel sends the waiting call
    // straight away.
    binaryMessenger.setNativeMethodHandler(`${DRAMA_PLAY_VIEW_TYPE}_99`, () => 'sent');
    first._registerChannel(99);
    await expect(pending).resolves.toBe('sent');
  });

  it('reads a null answer to setCurrentDramaIndex2App as a type error', async () => {
    const control = new DramaPlayControl();
    mount(control);
    await flush();
    nativeAnswer = null;
    await expect(control.setCurrentDramaIndex2App(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('native calls into the view', () => {
  async function mounted() {
    const onShowAdIfNeeded = jest.fn();
    const control = new DramaPlayControl({ onShowAdIfNeeded });
    const statuses: JsonMap[] = [];
    // Listens before mounting, so a status sent during creation would be recorded too.
    control.statusSubject.listen((s) => statuses.push(s));
    mount(control);
    await flush();
    return { channel: `${DRAMA_PLAY_VIEW_TYPE}_${made[0]!.id}`, statuses, onShowAdIfNeeded };
  }

  it('passes a status map unchanged (no "index" with "pause") and answers null', async () => {
    const { channel, statuses } = await mounted();
    await expect(binaryMessenger.nativeInvokeClient(channel, 'onDPVideoStatus2View', { status: 'pause' })).resolves.toBeNull();
    await binaryMessenger.nativeInvokeClient(channel, 'onDPVideoStatus2View', { status: 'play', index: 3 });
    expect(statuses).toEqual([{ status: 'pause' }, { status: 'play', index: 3 }]);
  });

  it('returns an error to the native side for a status that is not a map', async () => {
    const { channel, statuses } = await mounted();
    // The handler throws before it adds to the stream, so listeners see nothing of the malformed
    // status.
    await expect(binaryMessenger.nativeInvokeClient(channel, 'onDPVideoStatus2View', 'play')).rejects.toThrow(TypeError);
    expect(statuses).toEqual([]);
  });

  it('runs the unlock callback on "showAdIfNeeded2View" and ignores other methods', async () => {
    const { channel, statuses, onShowAdIfNeeded } = await mounted();
    await binaryMessenger.nativeInvokeClient(channel, 'showAdIfNeeded2View');
    await expect(binaryMessenger.nativeInvokeClient(channel, 'somethingElse', { a: 1 })).resolves.toBeNull();
    expect(onShowAdIfNeeded).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual([]);
  });
});

describe('feed view', () => {
  it('is created with its first size and UUID; later sizes resize the box only', () => {
    const view = render(<FeedView width={300} height={200} adUUID="u1" />);
    view.rerender(<FeedView width={300} height={120} adUUID="u1" />);
    // The parameters are captured in the first render's state, so the height of 120 never reaches
    // them; only the surrounding box takes it.
    expect(feedParams.at(-1)).toEqual({ width: 300, height: 200, adUUID: 'u1' });
    expect(view.toJSON()).toMatchObject({ props: { style: expect.objectContaining({ height: 120 }) } });
  });

  it('gives one key per UUID, the first one made', () => {
    const first = FeedViewManage.createGlobalKey('same');
    // Compared by identity because the value serves as the React key of a `FeedView`: a different
    // key would make React mount the view anew.
    expect(FeedViewManage.createGlobalKey('same')).toBe(first);
    expect(FeedViewManage.keys.get('same')).toBe(first);
    expect(FeedViewManage.createGlobalKey('other')).not.toBe(first);
  });
});
