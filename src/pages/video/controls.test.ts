/*
 * Checks the player's calculations with tables of inputs and expected results: time text, slider
 * values and shapes, and the heart's animation. The tap series is the one part that depends on
 * time, so its tests run on fake timers and feed presses and releases at chosen moments. No
 * component is rendered.
 */
import { Lifetime } from '@/platform/lifetime';

import { heartAngle, heartOpacity, heartScale } from './heart_animation_icon';
import { _duration2String, sliderValue } from './player_video_view';
import { dragValueAt, lowerAlpha, ProgressSliderColors, SliderPainter, sliderFractions, sliderShapes } from './slider_geometry';
import { TapSeries } from './video_gesture';

// Jest lifts these mocks above the imports, so the player modules load without the native video
// and keep-awake code.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

describe('the time text', () => {
  // Part seconds are dropped, so 59,999 ms still reads 00:59. Hours appear from 3,600,000 ms on
  // and are not padded: 3,723,000 ms is 1 h, 2 min and 3 s, hence 1:02:03.
  it.each([
    [65_000, '01:05'],
    [75_000, '01:15'],
    [0, '00:00'],
    [59_999, '00:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1, '-: negtive'],
  ])('%d ms reads %s', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });

  // A drag of -1 means that no drag is going on, and the play position is shown, held within 0 and
  // max: 80,000 of 75,000 gives 75,000, and -5 gives 0. A running drag wins over the play
  // position.
  it.each([
    [-1, 65_000, 75_000, 65_000],
    [70_000, 65_000, 75_000, 70_000],
    [-1, 5_000, 0, 0],
    [-1, 80_000, 75_000, 75_000],
    [-1, -5, 75_000, 0],
  ])('the slider shows drag %d / play %d within max %d as %d', (drag, play, max, value) => {
    expect(sliderValue(drag, play, max)).toBe(value);
  });
});

describe('the progress slider', () => {
  const colors = new ProgressSliderColors(0xffffffff, 0x66ffffff, 0xffffffff, 0x4dffffff);

  // A fraction is the distance from min divided by the range, so 30 in 0..120 gives 0.25. An empty
  // range has to give 0, where a plain 0 / 0 would be NaN.
  it.each([
    [30, 60, 0, 120, 0.25, 0.5],
    [30, 60, 0, 0, 0, 0],
    [5, 5, 5, 5, 0, 0],
  ])('value %d cache %d in %d..%d give fractions %d and %d', (value, cache, min, max, vf, cf) => {
    expect(sliderFractions(value, cache, min, max)).toEqual({ valueFraction: vf, cacheFraction: cf });
  });

  // The bar keeps a margin of 2 at both ends, so x = 52 on a width of 104 is (52 - 2) / (104 - 4)
  // = 0.5 of the range. Positions outside are held at the ends. A width of 4 or less leaves no
  // usable length and gives min, which is 10 in the row for width 0.
  it.each([
    ['the left margin', 2, 104, 0, 1000, 0],
    ['the middle', 52, 104, 0, 1000, 500],
    ['past the left end', -30, 104, 0, 1000, 0],
    ['past the right end', 500, 104, 0, 1000, 1000],
    ['an empty range', 50, 104, 0, 0, 0],
    ['a bar of width 4', 3, 4, 0, 1000, 0],
    ['a bar of width 0', 1, 0, 10, 20, 10],
    ['a range from 100', 52, 104, 100, 200, 150],
  ])('a drag at %s reports the right value', (_n, x, width, min, max, value) => {
    const v = dragValueAt(x, width, min, max);
    expect(Number.isNaN(v)).toBe(false);
    expect(v).toBe(value);
  });

  // Halo and thumb exist only while dragging, with radii 8 and 6, each limited to half the strip
  // height: a 10 px strip allows 5 and 5, a 6 px strip 3 and 3.
  it.each([
    ['resting on a 10 px strip', 10, false, 2, 0, 0],
    ['dragging on a 20 px strip', 20, true, 4, 8, 6],
    ['dragging on a 10 px strip', 10, true, 4, 5, 5],
    ['resting on a 6 px strip', 6, false, 2, 0, 0],
    ['dragging on a 6 px strip', 6, true, 4, 3, 3],
    ['resting on a 2 px strip', 2, false, 1, 0, 0],
  ])('%s: half thickness %d, halo %d, thumb %d', (_n, height, dragging, t, halo, thumb) => {
    const s = sliderShapes(200, height, 0.5, 0.75, dragging, colors);
    const c = height / 2;
    expect([s.baseline.top, s.baseline.bottom]).toEqual([c - t, c + t]);
    expect(s.halo.r).toBe(halo);
    expect(s.thumb.r).toBe(thumb);
    // On a width of 200 the value 0.5 ends at 100 and the cache 0.75 at 150; the buffered part
    // starts where the played part stops, so they never overlap.
    expect(s.played).toMatchObject({ left: 0, right: 100 });
    expect(s.buffered).toMatchObject({ left: 100, right: 150 });
  });

  // A cache fraction above 1 stops at the full width of 200. One that does not reach beyond the
  // value leaves nothing to draw and gives null.
  it.each([
    ['a cache beyond the range', 0.5, 1.4, { left: 100, right: 200 }],
    ['a cache behind the value', 0.5, 0.3, null],
    ['no cache', 0, 0, null],
  ])('draws the buffered part for %s', (_n, vf, cf, buffered) => {
    const s = sliderShapes(200, 10, vf, cf, false, colors);
    if (buffered === null) expect(s.buffered).toBeNull();
    else expect(s.buffered).toMatchObject(buffered);
  });

  // Alpha is the top byte: 0xff is 255, less 50 is 205 or 0xcd, while 0x1e (30) and 0x32 (50) both
  // end at 0. The colour bytes stay. The expected numbers are unsigned, so a signed 32-bit result
  // would not match.
  it.each([
    [0xffffffff, 0xcdffffff],
    [0x1e123456, 0x00123456],
    [0x32abcdef, 0x00abcdef],
  ])('lowers the halo alpha of %s by 50, not below 0', (color, lowered) => {
    expect(lowerAlpha(color, 50)).toBe(lowered);
  });

  it('repaints only when fractions, drag state or colours change', () => {
    const a = new SliderPainter(0.5, 0.7, false, colors);
    // The colours are a separate object with equal values, so this passes only if they are
    // compared by value and not by identity.
    expect(
      new SliderPainter(0.5, 0.7, false, new ProgressSliderColors(0xffffffff, 0x66ffffff, 0xffffffff, 0x4dffffff)).shouldRepaint(
        a,
      ),
    ).toBe(false);
    expect(new SliderPainter(0.5, 0.7, true, colors).shouldRepaint(a)).toBe(true);
    expect(
      new SliderPainter(0.5, 0.7, false, new ProgressSliderColors(0xff000000, 0x66ffffff, 0xffffffff, 0x4dffffff)).shouldRepaint(
        a,
      ),
    ).toBe(true);
    expect(colors.equals(new ProgressSliderColors(0xffffffff, 0x66ffffff, 0xffffffff, 0x4dffffff))).toBe(true);
  });
});

describe('the heart', () => {
  // The heart starts invisible at scale 1.1, rests at scale 1 and opacity 0.99 in the middle, then
  // grows to 2 while it fades to 0.
  it.each([
    [0, 1.1, 0],
    [0.05, 1.05, 0.495],
    [0.5, 1, 0.99],
    [0.9, 1.5, 0.49],
    [1, 2, 0],
  ])('at v = %d has scale %d and opacity %d', (v, scale, opacity) => {
    expect(heartScale(v)).toBeCloseTo(scale, 10);
    expect(heartOpacity(v)).toBeCloseTo(opacity, 10);
  });

  // Random values from 0 up to 1 spread over -18 to 18 degrees. Math.random never returns 1, so
  // 0.999999 stands for the upper end, and three decimals absorb the small difference.
  it.each([
    [0, -18],
    [0.5, 0],
    [0.999999, 18],
  ])('random %d tilts it by %d degrees', (r, degrees) => {
    expect((heartAngle(r) * 180) / Math.PI).toBeCloseTo(degrees, 3);
  });
});

describe('a tap series', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * Taps as [press, release] times (ms from the start), the i-th at (i·10, i); answers what
   * happened by 5 s after the last release.
   */
  function run(taps: [number, number][]) {
    const out = { single: 0, favorite: 0, hearts: [] as [number, number][] };
    const series = new TapSeries(
      () => ({
        onSingleTap: () => out.single++,
        onAddFavorite: () => out.favorite++,
        onHeart: (x, y) => out.hearts.push([x, y]),
      }),
      new Lifetime(),
    );
    // The coordinates tell which tap made a heart: one at [10, 1] belongs to the second tap, index
    // 1.
    const events = taps
      .flatMap(([down, up], i) => [
        { at: down, act: () => series.tapDown(i * 10, i) },
        { at: up, act: () => series.tapUp() },
      ])
      .sort((a, b) => a.at - b.at);
    let now = 0;
    for (const e of events) {
      // The call takes a step and not a point in time, so the time of the previous event is
      // subtracted.
      jest.advanceTimersByTime(e.at - now);
      now = e.at;
      e.act();
    }
    // Five seconds outlast both the 600 ms and the 1200 ms window, so a waiting single-tap action
    // has run before the counts are read.
    jest.advanceTimersByTime(5000);
    return { out, series };
  }

  it("runs a lone tap's action once, 600 ms after release, with no heart", () => {
    const single = jest.fn();
    const series = new TapSeries(() => ({ onSingleTap: single, onHeart: jest.fn() }), new Lifetime());
    series.tapDown(0, 0);
    jest.advanceTimersByTime(400); // a slow tap: the window starts at the release
    series.tapUp();
    jest.advanceTimersByTime(599);
    expect(single).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(single).toHaveBeenCalledTimes(1);
  });

  // Each press is held 80 ms unless the case says otherwise.
  it.each<[string, [number, number][], number, number, [number, number][]]>([
    [
      'two taps 300 ms apart',
      [
        [0, 80],
        [300, 380],
      ],
      0,
      1,
      [[10, 1]],
    ],
    [
      'a second tap pressed inside the window and released after it',
      [
        [0, 80],
        [630, 830],
      ],
      0,
      1,
      [[10, 1]],
    ],
    [
      'a series of four',
      [
        [0, 80],
        [300, 380],
        [1300, 1380],
        [2300, 2380],
      ],
      0,
      3,
      [
        [10, 1],
        [20, 2],
        [30, 3],
      ],
    ],
    [
      'a tap pressed 700 ms after a lone tap',
      [
        [0, 80],
        [780, 860],
      ],
      2,
      0,
      [],
    ],
    [
      'a tap pressed 1300 ms after a second tap',
      [
        [0, 80],
        [300, 380],
        [1680, 1760],
      ],
      1,
      1,
      [[10, 1]],
    ],
  ])('%s', (_n, taps, single, favorite, hearts) => {
    // What counts is the gap from a release to the next press. From 80 to 630 is 550 ms, inside
    // the first window of 600, though the release comes later. After a second tap the window is
    // 1200 ms: 380 to 1300 is 920 and continues the series, 380 to 1680 is 1300 and starts a new
    // one.
    const { out } = run(taps);
    expect(out).toEqual({ single, favorite, hearts });
  });

  it('closes the window 1200 ms after the last release of a series', () => {
    const series = new TapSeries(() => ({ onHeart: jest.fn() }), new Lifetime());
    series.tapDown(0, 0);
    jest.advanceTimersByTime(80);
    series.tapUp();
    jest.advanceTimersByTime(300);
    series.tapDown(0, 0);
    jest.advanceTimersByTime(100);
    series.tapUp();
    // The second release falls at 80 + 300 + 100 = 480 ms, so the window stays open until 1680 ms.
    jest.advanceTimersByTime(1199);
    expect(series.canAddFavorite).toBe(true);
    jest.advanceTimersByTime(1);
    expect(series.canAddFavorite).toBe(false);
  });
});
