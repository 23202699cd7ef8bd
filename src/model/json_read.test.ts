/*
 * Pins down what counts as an integer: `intValue` and `intValueOrText` turn an unfit value into
 * null, while `readInt` throws on it and returns null just for an absent or null key.
 */
import { intValue, intValueOrText, readInt } from './json_read';

describe('integer reads', () => {
  it.each([
    [3, 3, 3],
    [-2, -2, -2],
    [1.5, null, null],
    ['12', null, 12],
    [' -3 ', null, -3],
    ['1e3', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [Number.NaN, null, null],
  ])('%p reads as %p, or %p where text is allowed', (value, strict, withText) => {
    expect(intValue(value)).toBe(strict);
    // Text may hold a sign, digits and outer spaces, but no exponent: " -3 " gives -3, "1e3" gives
    // null.
    expect(intValueOrText(value)).toBe(withText);
  });

  it('a record read fails on a value of another kind instead of carrying it', () => {
    expect(readInt({ n: 4 }, 'n')).toBe(4);
    expect(readInt({}, 'n')).toBeNull();
    expect(() => readInt({ n: '4' }, 'n')).toThrow('"n": expected an integer');
  });
});
