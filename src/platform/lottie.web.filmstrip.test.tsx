import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { filmstripFor, fitsFilmstrip, LottieAnimation, type Filmstrip } from './lottie.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'http://127.0.0.1:8081/dotlottie-player.wasm' }) } }));
jest.mock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => 1, { virtual: true });

/** The smallest WebAssembly module, as the renderer's file. */
const WASM = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
beforeAll(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(WASM.slice().buffer as ArrayBuffer));
  // The in-memory address of the checked bytes, as the browser gives one.
  jest.spyOn(globalThis, 'Blob').mockImplementation(() => ({}) as Blob);
  Object.assign(URL, { createObjectURL: () => 'blob:http://127.0.0.1:8081/wasm' });
});
afterAll(() => jest.restoreAllMocks());

type Node = ReturnType<typeof screen.getByTestId>;
const isDiv = (n: { type: unknown }) => n.type === 'div';
/** The browser's elements of the view `id`: the element that carries the id and those inside it. */
const elementsOf = (id: string) =>
  screen.UNSAFE_root.findAll((n: Node) => isDiv(n) && n.props['data-testid'] === id).flatMap((n: Node) => n.findAll(isDiv));

/** A looping document of 36 frames at 30 per second. */
const doc = () => ({ v: '5.7.4', fr: 30, ip: 0, op: 36, w: 60, h: 48, layers: [] });
const STRIP: Filmstrip = { url: 'blob:http://127.0.0.1/strip', frames: 36, durationMs: 1200 };

describe('filmstrips of looping animations', () => {
  it('are drawn once per document and size, and a failure leaves the player to draw', async () => {
    const draw = jest.fn(async () => STRIP);
    const a = doc();
    const first = filmstripFor(a, 120, 96, 'contain', draw);
    expect(first.made).toBeUndefined();
    expect(filmstripFor(a, 120, 96, 'contain', draw)).toBe(first);
    await first.making;
    expect(filmstripFor(a, 120, 96, 'contain', draw).made).toBe(STRIP);
    filmstripFor(a, 60, 48, 'contain', draw);
    filmstripFor(doc(), 120, 96, 'contain', draw);
    expect(draw.mock.calls.map((c) => c.slice(1))).toEqual([
      [120, 96, 'contain'],
      [60, 48, 'contain'],
      [120, 96, 'contain'],
    ]);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = filmstripFor(doc(), 120, 96, 'contain', async () => {
      throw new Error('no 2d canvas');
    });
    await broken.making;
    expect(broken.made).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no filmstrip'), 'no 2d canvas');
    warn.mockRestore();
  });

  it.each([
    [36, 120, 96, true],
    [0, 120, 96, false],
    [36, 0, 96, false],
    // Wider than a canvas row may be, or more pixels than the budget: a player instead.
    [300, 120, 96, false],
    [100, 160, 300, false],
  ])('%i frames of %i × %i fit a filmstrip: %s', (frames, width, height, fits) => {
    expect(fitsFilmstrip(frames, width, height)).toBe(fits);
  });
});

describe('LottieAnimation in the browser', () => {
  const px = (n: number) => Math.round(n * PixelRatio.get());

  it('shows a looping animation as its filmstrip, stepped by CSS, without a player', async () => {
    const source = doc();
    const ready = filmstripFor(source, px(30), px(24), 'contain', async () => STRIP);
    render(<LottieAnimation source={source} width={30} height={24} testID="dots" />);
    // While the strip is made the box stays empty; then the view is the strip, one element.
    expect(screen.getByTestId('dots').findAll(isDiv)).toEqual([]);
    await act(() => ready.making);
    const [strip, ...more] = elementsOf('dots');
    expect(more).toEqual([]);
    expect(strip!.props.style).toMatchObject({
      backgroundImage: `url(${STRIP.url})`,
      backgroundSize: '3600% 100%',
      animation: expect.stringMatching(/ 1200ms steps\(36, jump-none\) 0ms infinite$/),
    });
    expect(screen.queryByTestId('dotlottie-player')).toBeNull();

    // A second view of the same size is drawn from the made strip at once.
    render(<LottieAnimation source={source} width={30} height={24} testID="more-dots" />);
    expect(elementsOf('more-dots')).toHaveLength(1);
    expect(elementsOf('more-dots')[0]!.props.style).toMatchObject({ width: 30, height: 24 });
  });

  it('a delayed start stays on the first frame for its delay, each time it is shown', async () => {
    const source = doc();
    const ready = filmstripFor(source, px(30), px(24), 'contain', async () => STRIP);
    render(<LottieAnimation source={source} width={30} height={24} startDelayMs={300} testID="dots" />);
    await act(() => ready.making);
    // The browser holds a CSS animation's first frame through its delay, and starts both again
    // when the view comes back into the layout.
    const [strip] = elementsOf('dots');
    expect(strip!.props.style.animation).toMatch(/ 1200ms steps\(36, jump-none\) 300ms infinite$/);
  });

  it.each([
    ['plays once', { loop: false }],
    ['waits for its end', { onFinished: () => undefined }],
    ['starts on request', { autoPlay: false }],
  ])('an animation that %s is left to the player, even with its filmstrip made', async (_what, extra) => {
    const source = doc();
    await filmstripFor(source, px(30), px(24), 'contain', async () => STRIP).making;
    // The player's package loads with the first player (not under Jest: it says so and draws nothing).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LottieAnimation source={source} width={30} height={24} testID="mark" {...extra} />);
    await act(async () => undefined);
    expect(screen.getByTestId('mark').findAll(isDiv)).toEqual([]);
    warn.mockRestore();
  });
});
