/*
 * These cases drive one five-field table through `read`, `write` and `fill`, with one renamed key,
 * one field of any kind and one initial value among them. They pin the difference between a reply,
 * where an absent field is null, and a record made in code, where the initial value steps in.
 */
import { any, initially, int, record, text, under } from './record';

const SAMPLE = record({ id: int, title: text, poster: under('img_poster', text), extra: any, fav: initially(0, int) });

describe('a record written once as a field table', () => {
  it('reads every field under its key, absent ones as null, and writes them back under the same keys', () => {
    const values = SAMPLE.read({ id: 3, title: '剧', img_poster: 'p.png', other: 1 });
    // `fav` is null here, not 0, because `read` ignores initial values; `other` is dropped since
    // no field names it.
    expect(values).toEqual({ id: 3, title: '剧', poster: 'p.png', extra: null, fav: null });
    expect(SAMPLE.write(values)).toEqual({ id: 3, title: '剧', img_poster: 'p.png', extra: null, fav: null });
    expect(SAMPLE.read(SAMPLE.write(values))).toEqual(values);
  });

  it.each([
    ['a text where a number belongs', { id: '3' }, /"id": expected an integer/],
    ['a number where a text belongs', { img_poster: 5 }, /"img_poster": expected a text/],
  ])('fails the whole read on %s', (_name, json, message) => {
    expect(() => SAMPLE.read(json)).toThrow(message);
  });

  it('fills a record made in code: given values kept (null too), missing ones null or their initial value', () => {
    expect(SAMPLE.fill({ id: 1 })).toEqual({ id: 1, title: null, poster: null, extra: null, fav: 0 });
    expect(SAMPLE.fill({ fav: null, extra: { a: 1 } })).toEqual({
      id: null,
      title: null,
      poster: null,
      extra: { a: 1 },
      fav: null,
    });
  });
});
