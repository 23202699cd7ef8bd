/*
 * Checks the CSS text produced for gradients the browser can draw itself, and that the others
 * yield undefined so the SVG layer takes over.
 */
import { cssGradient } from './gradient_fill.web';
import type { LinearGradientValue } from './types';

const black = 0xff000000;
const clear = 0x00000000;

describe('the browser’s own gradient', () => {
  // Stops without an offset are spread evenly, and a single colour is repeated at 0% because CSS
  // needs two. The last three rows fail the direction test: the first two do not run between
  // opposite points, while centre to centre is its own opposite but lies on no edge.
  it.each<[string, LinearGradientValue, string | undefined]>([
    [
      'top to bottom (the cards’ band)',
      { colors: [clear, 0xb3000000], begin: 'topCenter', end: 'bottomCenter' },
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.702) 100%)',
    ],
    [
      'right to left',
      { colors: [black, clear], begin: 'centerRight', end: 'centerLeft' },
      'linear-gradient(to left, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 0) 100%)',
    ],
    [
      'corner to corner',
      { colors: ['#ff0000', '#0000ff'], begin: 'topLeft', end: 'bottomRight' },
      'linear-gradient(to bottom right, #ff0000 0%, #0000ff 100%)',
    ],
    [
      'three colours at their own stops',
      { colors: [black, clear, black], begin: 'topCenter', end: 'bottomCenter', stops: [0, 0.25, 1] },
      'linear-gradient(to bottom, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 0) 25%, rgba(0, 0, 0, 1) 100%)',
    ],
    [
      'one colour is a plain fill',
      { colors: [black], begin: 'topCenter', end: 'bottomCenter' },
      'linear-gradient(to bottom, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 1) 0%)',
    ],
    // The SVG layer draws these: the browser's lines would not start and end where they do.
    ['from the centre', { colors: [black, clear], begin: 'center', end: 'bottomCenter' }, undefined],
    ['between two points inside', { colors: [black, clear], begin: { x: -0.5, y: 0 }, end: { x: 1, y: 0 } }, undefined],
    ['to the same point', { colors: [black, clear], begin: 'center', end: 'center' }, undefined],
  ])('%s', (_name, gradient, css) => {
    // The text must match exactly, rounding included: 0xb3 is 179, and 179/255 is written as
    // 0.702.
    expect(cssGradient(gradient)).toBe(css);
  });
});
