/**
 * The app's own vector animations (Lottie JSON, bodymovin 5 format), by path below assets/: the
 * ticked marks of the consent dialog, the cover placeholder, the player's buffering strip, the
 * playing mark of the episode sheets and the full red pack of the watch-time circle.
 */
const fixed = (k) => ({ a: 0, k });
const easeN = (n) => ({ i: { x: Array(n).fill(0.4), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.6), y: Array(n).fill(0) } });
/** Keyframes [[frame, value], ...]; scalars are wrapped as one-dimensional values. */
function anim(frames) {
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: frames.map(([t, v], i) => (i === frames.length - 1 ? { t, s: arr(v) } : { t, s: arr(v), ...easeN(arr(v).length) })),
  };
}
const rgba = (hex, a = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  a,
];
const transform = (extra = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  ...extra,
});
const layerKs = (p, extra = {}) => ({
  o: fixed(100),
  r: fixed(0),
  p: fixed([...p, 0]),
  a: fixed([0, 0, 0]),
  s: fixed([100, 100, 100]),
  ...extra,
});

function shapeLayer(ind, nm, op, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}
function lottie(nm, w, h, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}
const path = (v, closed = false) => ({ ty: 'sh', ks: fixed({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: closed }) });
const ellipse = (size) => ({ ty: 'el', p: fixed([0, 0]), s: fixed([size, size]) });
const rect = (w, h, r = 0) => ({ ty: 'rc', p: fixed([0, 0]), s: fixed([w, h]), r: fixed(r) });
// Lottie takes a fill's opacity from `o`, not from the colour's alpha.
const fill = (c) => ({ ty: 'fl', c: fixed(c), o: fixed(Math.round((c[3] ?? 1) * 100)), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: fixed(c), o: fixed(100), w: fixed(w), lc: 2, lj: 2 });
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, transform()] });

/** A tick drawn in, in `color`, optionally on a disc that swells in first (16 × 16). */
function tickAnimation(nm, color, disc) {
  const op = 24;
  const tick = group('tick', [
    path([
      [-4, 0.5],
      [-1.2, 3.2],
      [4.2, -3],
    ]),
    {
      ty: 'tm',
      s: fixed(0),
      e: anim([
        [4, 0],
        [18, 100],
      ]),
      o: fixed(0),
      m: 1,
    },
    stroke(color, 1.8),
  ]);
  const layers = [shapeLayer(1, 'tick', op, layerKs([8, 8]), [tick])];
  if (disc)
    layers.push(
      shapeLayer(
        2,
        'disc',
        op,
        layerKs([8, 8], {
          s: anim([
            [0, [60, 60, 100]],
            [8, [100, 100, 100]],
          ]),
        }),
        [group('disc', [ellipse(16), fill(disc)])],
      ),
    );
  return lottie(nm, 16, 16, op, layers);
}

/** Three dots pulsing in turn: the cover placeholder while a picture loads. */
function imageLoading() {
  const op = 36;
  const layers = [0, 1, 2].map((i) =>
    shapeLayer(
      i + 1,
      `dot${i}`,
      op,
      layerKs([14 + i * 16, 24], {
        o: anim([
          [i * 6, 30],
          [i * 6 + 9, 100],
          [i * 6 + 18, 30],
        ]),
      }),
      [group('dot', [ellipse(8), fill(rgba('#B8BEC8'))])],
    ),
  );
  return lottie('image_loading', 60, 48, op, layers);
}

/** A light sweep along a thin bar: buffering under the player. */
function videoLoading() {
  const op = 30;
  const track = shapeLayer(2, 'track', op, layerKs([100, 5]), [group('track', [rect(200, 2, 1), fill(rgba('#FFFFFF', 0.25))])]);
  const sweep = shapeLayer(
    1,
    'sweep',
    op,
    layerKs([100, 5], {
      p: anim([
        [0, [10, 5, 0]],
        [29, [190, 5, 0]],
      ]),
      o: anim([
        [0, 20],
        [15, 100],
        [29, 20],
      ]),
    }),
    [group('sweep', [rect(40, 2, 1), fill(rgba('#FFFFFF'))])],
  );
  return lottie('video_loading', 200, 10, op, [sweep, track]);
}

/** Four bars rising and falling: the episode that is playing. */
function videoPlaying() {
  const op = 30;
  const heights = [
    [6, 18, 6],
    [14, 6, 14],
    [9, 20, 9],
    [18, 8, 18],
  ];
  const layers = heights.map((hs, i) =>
    shapeLayer(i + 1, `bar${i}`, op, layerKs([6 + i * 6, 24], { a: fixed([0, 0, 0]) }), [
      group('bar', [
        {
          ty: 'rc',
          p: anim([
            [0, [0, -hs[0] / 2]],
            [15, [0, -hs[1] / 2]],
            [29, [0, -hs[2] / 2]],
          ]),
          s: anim([
            [0, [3, hs[0]]],
            [15, [3, hs[1]]],
            [29, [3, hs[2]]],
          ]),
          r: fixed(1),
        },
        fill(rgba('#FFFFFF')),
      ]),
    ]),
  );
  return lottie('video_playing', 30, 28, op, layers);
}

/** A red pack that shakes, swells and flashes its gold seal, over and over. */
function hongbaoOpen() {
  const op = 45;
  const body = group('body', [rect(40, 52, 6), fill(rgba('#E8302A'))]);
  const flap = group('flap', [
    {
      ty: 'sh',
      ks: fixed({
        i: [
          [0, 0],
          [0, 0],
          [12, 0],
        ],
        o: [
          [0, 0],
          [-12, 0],
          [0, 0],
        ],
        v: [
          [-20, -26],
          [20, -26],
          [0, -10],
        ],
        c: true,
      }),
    },
    fill(rgba('#C8141E')),
  ]);
  const seal = group('seal', [ellipse(14), fill(rgba('#FFD35B'))]);
  const pack = shapeLayer(
    1,
    'pack',
    op,
    layerKs([30, 40], {
      r: anim([
        [0, 0],
        [4, -8],
        [8, 8],
        [12, -6],
        [16, 6],
        [20, 0],
      ]),
      s: anim([
        [20, [100, 100, 100]],
        [28, [112, 112, 100]],
        [36, [100, 100, 100]],
      ]),
    }),
    [seal, flap, body],
  );
  const glow = shapeLayer(
    2,
    'glow',
    op,
    layerKs([30, 36], {
      o: anim([
        [20, 0],
        [28, 70],
        [40, 0],
      ]),
      s: anim([
        [20, [60, 60, 100]],
        [40, [140, 140, 100]],
      ]),
    }),
    [group('glow', [ellipse(56), fill(rgba('#FFE38A', 0.6))])],
  );
  return lottie('hongbao_dakai', 60, 76, op, [pack, glow]);
}

export const animations = {
  'jsons/privacy.json': () => tickAnimation('privacy', rgba('#FFFFFF'), rgba('#0060FF')),
  'jsons/privacys.json': () => tickAnimation('privacys', rgba('#FFFFFF'), null),
  'channel_pkg/files/image_loading.json': imageLoading,
  'channel_pkg/files/video_loading.json': videoLoading,
  'channel_pkg/files/video_playing.json': videoPlaying,
  'channel_pkg/files/hongbao_dakai.json': hongbaoOpen,
};

