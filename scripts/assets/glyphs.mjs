/**
 * Glyphs of the picture set: stroked or filled SVG paths on a 24 × 24 grid, drawn by
 * scripts/assets/canvas_kit.mjs. A part marked `knock` is drawn in the plate's colour, so it reads
 * as cut out of the shape under it.
 */

const circ = (cx, cy, r) => `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
/**
 * Traces the outline clockwise from the end of the top left corner. Each corner is a quadratic
 * curve whose control point is the square corner itself, so it comes close to a quarter circle
 * without being one. `r` must be at most half of the shorter side, or the straight runs turn back
 * on themselves. For example, rrect(7, 3, 10, 18, 2) starts at 9 3, runs to 15 3, bends round 17 3
 * to 17 5 and goes down to 17 19.
 */
const rrect = (x, y, w, h, r) =>
  `M${x + r} ${y} H${x + w - r} Q${x + w} ${y} ${x + w} ${y + r} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} ` +
  `H${x + r} Q${x} ${y + h} ${x} ${y + h - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z`;
/**
 * Leaving out `fill` is what makes a part an outline. Colour and line width are not stored here,
 * so one entry can be drawn in whatever colour and width is passed to `glyph`.
 */
const st = (d) => ({ d });
const fl = (d) => ({ d, fill: true });

/**
 * Shared by `heart` (filled) and `heartLine` (stroked), so an edit changes both. The halves mirror
 * about x = 12: a point at x on one side needs its twin at 24 - x, as 8.6 and 15.4 are.
 */
const HEART =
  'M12 20 C12 20 4 14.5 4 9.5 C4 6.6 6.2 4.6 8.6 4.6 C10.2 4.6 11.4 5.5 12 6.7 C12.6 5.5 13.8 4.6 15.4 4.6 C17.8 4.6 20 6.6 20 9.5 C20 14.5 12 20 12 20 Z';
const FLAME =
  'M12 3 C13 7 17.5 8.5 17.5 13.8 C17.5 17.4 15 20.5 12 20.5 C9 20.5 6.5 17.8 6.5 14.6 C6.5 12 8 10.5 9.3 9.4 C9.6 11.5 10.6 12.6 11.4 12.9 C10.9 9.6 11.4 6 12 3 Z';
/**
 * The closing Z draws the left flare, from 4.5 18.5 up to 6 16.5; without it the stroked
 * `bellLine` would stay open there. The clapper is a separate stroke in both bells.
 */
const BELL = 'M6 16.5 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V16.5 L19.5 18.5 H4.5 Z';
const SHIELD = 'M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z';
/**
 * Left open, with no Z, because it is a line and not an area. `checkFilled` uses it directly with
 * `knock`, while `shield` has a smaller tick of its own.
 */
const TICK = 'M7.5 12.5 L10.5 15.5 L16.5 9';

/**
 * Other modules pick these entries by key, as in glyph('star', ...), so renaming a key means
 * changing those strings too. Order within an entry matters: a `knock` part comes after the shapes
 * it cuts, as the band of `gift` follows its box and lid. In `history` the arc flags 1 0 choose
 * the long way round, counterclockwise from 4.5 12 to 7 6.4, which leaves the gap at the upper
 * left for the arrow corner.
 */
export const GLYPHS = {
  back: [st('M15 5 L8 12 L15 19')],
  forward: [st('M9 5 L16 12 L9 19')],
  close: [st('M6 6 L18 18 M18 6 L6 18')],
  closeCircle: [st(circ(12, 12, 9)), st('M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5')],
  play: [fl('M8 5 L19 12 L8 19 Z')],
  playCircle: [st(circ(12, 12, 9)), fl('M10 8 L16 12 L10 16 Z')],
  search: [st(circ(11, 11, 6)), st('M15.5 15.5 L20 20')],
  trash: [st('M5 7 H19 M10 7 V4.5 H14 V7 M7 7 L8 19.5 H16 L17 7 M10.5 10.5 V16 M13.5 10.5 V16')],
  calendar: [st(rrect(4, 6, 16, 14, 2)), st('M4 10.5 H20 M8.5 3.5 V8 M15.5 3.5 V8')],
  clock: [st(circ(12, 12, 8.5)), st('M12 7.5 V12 L15 14')],
  history: [st('M4.5 12 A7.5 7.5 0 1 0 7 6.4'), st('M4 4.5 V8.5 H8'), st('M12 8 V12 L14.5 14')],
  heart: [fl(HEART)],
  heartLine: [st(HEART)],
  dots: [fl(circ(6, 12, 1.7)), fl(circ(12, 12, 1.7)), fl(circ(18, 12, 1.7))],
  dotsV: [fl(circ(12, 6, 1.7)), fl(circ(12, 12, 1.7)), fl(circ(12, 18, 1.7))],
  down: [st('M6 9 L12 15 L18 9')],
  doubleDown: [st('M7 5.5 L12 10.5 L17 5.5 M7 12.5 L12 17.5 L17 12.5')],
  checkFilled: [fl(circ(12, 12, 10)), { d: TICK, knock: true }],
  checkLine: [st(circ(12, 12, 9.5))],
  tick: [st(TICK)],
  plus: [st('M12 5.5 V18.5 M5.5 12 H18.5')],
  tickCircle: [st(circ(12, 12, 9)), st(TICK)],
  xCircle: [st(circ(12, 12, 9)), st('M9 9 L15 15 M15 9 L9 15')],
  lock: [fl(rrect(5.5, 10.5, 13, 10, 2)), st('M8.5 10.5 V8 A3.5 3.5 0 0 1 15.5 8 V10.5')],
  pencil: [st('M5 19 L6 15 L15.5 5.5 L18.5 8.5 L9 18 Z M13.5 7.5 L16.5 10.5')],
  phone: [st(rrect(7, 3, 10, 18, 2)), st('M11 18 H13')],
  shield: [st(SHIELD), st('M9 12 L11.2 14.2 L15 10')],
  user: [st(circ(12, 8.5, 4)), st('M4.5 20 C5.5 15.5 8.5 13.8 12 13.8 C15.5 13.8 18.5 15.5 19.5 20')],
  userFilled: [fl(circ(12, 8.5, 4.2)), fl('M4 20.5 C5 15.5 8.3 13.6 12 13.6 C15.7 13.6 19 15.5 20 20.5 Z')],
  info: [st(circ(12, 12, 9)), st('M12 11 V16.5'), fl(circ(12, 7.8, 1.2))],
  flame: [fl(FLAME)],
  bell: [fl(BELL), st('M10 20.5 H14')],
  bellLine: [st(BELL), st('M10 20.5 H14')],
  question: [
    st('M9 9 C9 7.3 10.3 6 12 6 C13.7 6 15 7.3 15 9 C15 10.6 13.9 11.2 13 11.8 C12.4 12.2 12 12.8 12 13.6 V14.6'),
    fl(circ(12, 18, 1.3)),
  ],
  chat: [st('M4 5.5 H20 V16 H10.5 L6.5 19.5 V16 H4 Z'), st('M8 10.5 H16')],
  headset: [
    st('M5 14 V11.5 C5 7.6 8.1 4.5 12 4.5 C15.9 4.5 19 7.6 19 11.5 V14'),
    fl(rrect(3.5, 12.5, 4, 6.5, 1.5)),
    fl(rrect(16.5, 12.5, 4, 6.5, 1.5)),
  ],
  doc: [st('M6.5 3.5 H14 L18.5 8 V20.5 H6.5 Z M14 3.5 V8 H18.5'), st('M9.5 12.5 H15.5 M9.5 16 H15.5')],
  list: [st('M9 6.5 H20 M9 12 H20 M9 17.5 H20'), fl(circ(4.8, 6.5, 1.4)), fl(circ(4.8, 12, 1.4)), fl(circ(4.8, 17.5, 1.4))],
  share: [st(circ(17, 6, 2.5)), st(circ(7, 12, 2.5)), st(circ(17, 18, 2.5)), st('M9.2 10.8 L14.8 7.2 M9.2 13.2 L14.8 16.8')],
  video: [st(rrect(3, 6.5, 12, 11, 2)), st('M15 10.5 L20.5 7.5 V16.5 L15 13.5 Z')],
  home: [st('M4 11 L12 4.5 L20 11 V20 H14.5 V14.5 H9.5 V20 H4 Z')],
  homeFilled: [fl('M3.5 11 L12 4 L20.5 11 V20.5 H14.5 V15 H9.5 V20.5 H3.5 Z')],
  grid: [st(rrect(4, 4, 7, 7, 1.5)), st(rrect(13, 4, 7, 7, 1.5)), st(rrect(4, 13, 7, 7, 1.5)), st(rrect(13, 13, 7, 7, 1.5))],
  gridFilled: [
    fl(rrect(4, 4, 7, 7, 1.5)),
    fl(rrect(13, 4, 7, 7, 1.5)),
    fl(rrect(4, 13, 7, 7, 1.5)),
    fl(rrect(13, 13, 7, 7, 1.5)),
  ],
  wallet: [st(rrect(3.5, 6.5, 17, 13, 2.5)), st('M6 6.5 L15 3.5 L16.5 6.5'), fl(circ(16.5, 13, 1.4))],
  coinStack: [fl('M5 17 H19 V20 H5 Z'), fl('M6 12.5 H18 V15.5 H6 Z'), fl('M7 8 H17 V11 H7 Z')],
  refresh: [st('M18.5 12 A6.5 6.5 0 1 1 16.6 7.4'), st('M17 3.5 V7.8 H12.7')],
  bubbles: [fl(circ(9.5, 10.5, 5.5)), fl(circ(15.5, 14.5, 4.5))],
  apple: [
    fl(
      'M12 7.5 C9.5 6 5 7 5 12 C5 16.5 8 20.5 10 20.5 C11 20.5 11.2 20 12 20 C12.8 20 13 20.5 14 20.5 C16 20.5 19 16.5 19 12 C19 7 14.5 6 12 7.5 Z',
    ),
    fl('M12.3 6.5 C12.3 4.5 13.8 3 15.5 3 C15.5 5 14 6.5 12.3 6.5 Z'),
  ],
  noAd: [st(rrect(3.5, 6, 17, 12, 2.5)), st('M4.5 19.5 L19.5 4.5')],
  unlock: [fl(rrect(5.5, 10.5, 13, 10, 2)), st('M8.5 10.5 V8 A3.5 3.5 0 0 1 15.3 7')],
  gift: [
    fl(rrect(4, 10, 16, 10.5, 1.5)),
    fl(rrect(3, 7, 18, 4, 1.2)),
    { d: 'M12 7 V20.5', knock: true, width: 2 },
    st('M12 7 C10 3.5 6.5 4 8 6.5 C9 7 11 7 12 7 C13 7 15 7 16 6.5 C17.5 4 14 3.5 12 7'),
  ],
  star: [fl('M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z')],
};

