/*
 * Pins how a reply becomes a result, first through resultOf alone and then through a built
 * endpoint with a mocked post. The table separates a refusal, which keeps its code and never
 * carries `unreadable`, from a success whose data the reader turns down.
 */
import { endpoint, noData, resultOf } from './endpoint';
import { ResponseData } from './response_data';

/**
 * Accepts only a numeric id, so { id: '7' } and null data both read as undefined and drive the
 * unreadable cases.
 */
const readId = (d: unknown) =>
  typeof d === 'object' && d !== null && typeof (d as { id?: unknown }).id === 'number' ? (d as { id: number }).id : undefined;

describe('a reply as a typed result', () => {
  it.each([
    ['a success the reader can use', new ResponseData('200', 'ok', { id: 7 }), { ok: true, data: 7, msg: 'ok' }],
    [
      'a refusal keeps the back end code and message',
      new ResponseData('500', '服务器繁忙', { id: 7 }),
      { ok: false, code: '500', msg: '服务器繁忙' },
    ],
    ['a refusal without a message', new ResponseData('401', null), { ok: false, code: '401', msg: '' }],
    [
      'a success whose data cannot be read',
      new ResponseData('200', 'ok', { id: '7' }),
      { ok: false, code: '200', msg: 'ok', unreadable: true },
    ],
    [
      'a success whose data is missing',
      new ResponseData('200', null, null),
      { ok: false, code: '200', msg: '', unreadable: true },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(resultOf(reply, readId)).toEqual(expected);
  });

  it('a reader that throws makes the reply unreadable, not an exception', () => {
    const throwing = () => {
      throw new TypeError('bad');
    };
    expect(resultOf(new ResponseData('200', '', {}), throwing)).toMatchObject({ ok: false, unreadable: true });
  });

  it('an endpoint posts to its address when called, with the request options, and reads the reply', async () => {
    let base = 'http://a';
    const post = jest.fn(async () => new ResponseData('200', '', [1]));
    const call = endpoint<{ x: number }, null>(() => `${base}/api/x`, noData);
    base = 'http://b';
    await expect(call({ post }, { x: 1 }, { silent: true })).resolves.toEqual({ ok: true, data: null, msg: '' });
    expect(post).toHaveBeenCalledWith('http://b/api/x', { x: 1 }, { silent: true });
  });
});
