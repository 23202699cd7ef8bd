/*
 * Drives the native player wrapper through its state machine with a fake expo player in place of
 * the real one. Each test calls `setDataSource` first, because that call makes the fake and
 * subscribes to it. The test then sets fields on the fake, emits events and reads back the state,
 * the recorded calls and the streams. The live count is shared by the whole module, so it is
 * compared with an earlier reading.
 */
import { ExpoNativePlayer, videoPlayerStats, type PlayableElement } from './video_player';

// The wrapper imports this module at load time; players here get their own factory, so the mocked
// `createVideoPlayer` is not called.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

type Handler = (e: Record<string, unknown>) => void;

/** An expo-video player as the wrapper sees it: events are fired by the test. */
class FakeExpoPlayer {
  /**
   * Starting as loading keeps `setDataSource` in "preparing": it also checks this field directly,
   * and a ready value there would move it on without an event.
   */
  status = 'loading';
  duration = 0;
  currentTime = 0;
  bufferedPosition = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  readonly calls: string[] = [];
  private handlers = new Map<string, Set<Handler>>();

  addListener(name: string, h: Handler) {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(h);
    return { remove: () => this.handlers.get(name)!.delete(h) };
  }

  emit(name: string, e: Record<string, unknown> = {}) {
    // Iterates over a copy, so a handler may unsubscribe while events are being fired; a name
    // without handlers does nothing.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(e);
  }

  listenerCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replay() {
    this.calls.push('replay');
  }
  release() {
    this.calls.push('release');
  }
}

function make() {
  const fakes: FakeExpoPlayer[] = [];
  const player = new ExpoNativePlayer(() => {
    const f = new FakeExpoPlayer();
    fakes.push(f);
    return f as never;
  });
  const states: string[] = [];
  // Listeners also hear value changes (the duration); the states are what matter here.
  player.addListener(() => {
    if (states.at(-1) !== player.state) states.push(player.state);
  });
  // Looks the fake up on each call, since it does not exist until `setDataSource` has run.
  return { player, fakes, states, expo: () => fakes[fakes.length - 1]! };
}

describe('the native player over expo-video', () => {
  it('walks through the classic states from source to completion', async () => {
    const { player, expo, states } = make();
    expect(player.state).toBe('idle');
    await player.setDataSource('https://cdn.test/a.mp4');
    expect(states).toEqual(['initialized', 'preparing']);
    // Set before the event, because the wrapper reads the duration while handling readiness: 4
    // seconds become 4000 ms.
    expo().duration = 4;
    expo().emit('statusChange', { status: 'readyToPlay' });
    expect(player.state).toBe('prepared');
    expect(player.durationMs).toBe(4000);
    await player.start();
    expo().emit('playingChange', { isPlaying: true });
    expo().emit('playingChange', { isPlaying: false });
    expo().emit('playToEnd');
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'paused', 'completed']);
    // Starting from "completed" takes the replay path, so the second recorded call is `replay` and
    // not `play`.
    await player.start();
    expect(expo().calls).toEqual(['play', 'replay']);
  });

  it('with auto play starts once prepared', async () => {
    const { player, expo } = make();
    await player.setDataSource('https://cdn.test/a.mp4', true);
    // Auto play already asks once inside `setDataSource`; clearing that call leaves only the one
    // made on readiness.
    expo().calls.length = 0;
    expo().emit('statusChange', { status: 'readyToPlay' });
    expect(expo().calls).toEqual(['play']);
    expo().emit('playingChange', { isPlaying: true });
    expect(player.state).toBe('started');
  });

  it('keeps a player paused that the element starts after a pause was asked for', async () => {
    const { player, expo } = make();
    await player.setDataSource('https://cdn.test/a.mp4', true);
    // The player is still preparing, so this pause leaves the state alone and only withdraws the
    // wish to play. Readiness then leads to "prepared" without a play call, and the playing event
    // is answered with another pause.
    await player.pause();
    expo().emit('statusChange', { status: 'readyToPlay' });
    expo().emit('playingChange', { isPlaying: true });
    expect(player.state).not.toBe('started');
    expect(expo().calls.at(-1)).toBe('pause');
  });

  it.each([
    ['error', 'error'],
    ['loading', 'preparing'],
  ])('a "%s" status leaves the player %s', async (status, state) => {
    const { player, expo } = make();
    await player.setDataSource('https://cdn.test/a.mp4');
    expo().emit('statusChange', { status });
    expect(player.state).toBe(state);
  });

  it('reports buffering only while playing, and positions in milliseconds', async () => {
    const { player, expo } = make();
    const buffering: boolean[] = [];
    const positions: number[] = [];
    player.onBufferingChanged((b) => buffering.push(b));
    player.onPositionChanged((ms) => positions.push(ms));
    await player.setDataSource('https://cdn.test/a.mp4', true);
    // Loading before playback starts is not published, and the ready event after it changes
    // nothing because buffering is already false. Only the later pair, sent while started, yields
    // true and then false.
    expo().emit('statusChange', { status: 'loading' });
    expo().emit('statusChange', { status: 'readyToPlay' });
    expo().emit('playingChange', { isPlaying: true });
    expo().emit('statusChange', { status: 'loading' });
    expo().emit('statusChange', { status: 'readyToPlay' });
    expo().emit('timeUpdate', { currentTime: 1.25, bufferedPosition: 3 });
    expect(buffering).toEqual([true, false]);
    expect(positions).toEqual([1250]);
  });

  it('release frees the expo player, ends in "end", counts as released and ignores later calls', async () => {
    // Players from earlier tests are still counted as live, so only the difference means
    // something.
    const before = videoPlayerStats();
    const { player, expo } = make();
    await player.setDataSource('https://cdn.test/a.mp4');
    expect(videoPlayerStats().live).toBe(before.live + 1);
    await player.stop();
    expect(player.state).toBe('stopped');
    await player.release();
    // The second call returns early in the end state, so the fake is released once and the
    // released count rises by one.
    await player.release();
    expect(player.state).toBe('end');
    expect(expo().calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(expo().listenerCount()).toBe(0);
    expect(expo().timeUpdateEventInterval).toBe(0); // its position timer stops with it
    expect(videoPlayerStats().live).toBe(before.live);
    await player.start();
    await player.pause();
    expect(player.state).toBe('end');
  });

  it('plays through an attached browser element, and asks again when the element arrives', async () => {
    const { player, expo } = make();
    await player.setDataSource('https://cdn.test/a.mp4', true);
    expo().emit('statusChange', { status: 'readyToPlay' });
    const plays: string[] = [];
    const el: PlayableElement = {
      currentTime: 3,
      ended: true,
      play: () => {
        plays.push('play');
        // This is how a browser rejects a play cut short by a pause; the wrapper swallows that
        // error name and logs others.
        return Promise.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
      },
      pause: () => plays.push('pause'),
    };
    // Playback is still wanted from auto play, so attaching starts the element at once; being
    // ended, it is first moved from 3 back to 0.
    player.attachElement(el);
    await Promise.resolve();
    expect(plays).toEqual(['play']);
    expect(el.currentTime).toBe(0); // an ended element starts over
    await player.pause();
    expect(plays).toEqual(['play', 'pause']);
    player.detachElement(el);
  });
});
