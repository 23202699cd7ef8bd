/*
 * Checks the pure text helpers of the withdrawal dialogs and the handle that showOwnedDialog
 * answers. The helpers are called directly, with nothing rendered. The handle test adds entries to
 * the shared Nav.dialogs list and counts them, so it needs that list empty at the start and closes
 * both dialogs before it ends.
 */
import { Nav } from '@/routes/nav';

import { settle } from '@test/kit';

import { collectFields, limitWithdrawInput, prefillTexts, showOwnedDialog } from './withdraw_dialogs';

describe('identity inputs', () => {
  // The limits are inclusive: 11 digits pass untouched and the twelfth is cut. The 20 characters
  // of ten "ab" pairs keep 18, which is nine pairs. A name has no limit, so 40 characters stay.
  it.each([
    ['mobile', '1380013800', '1380013800', undefined],
    ['mobile', '13800138000', '13800138000', undefined],
    ['mobile', '138001380001', '13800138000', '手机号码长度限制为11位'],
    ['pid', '1'.repeat(18), '1'.repeat(18), undefined],
    ['pid', 'ab'.repeat(10), 'ab'.repeat(9), '身份证号码长度限制为18位'],
    ['name', '名'.repeat(40), '名'.repeat(40), undefined],
  ] as const)('%s %p keeps %p', (type, typed, kept, toast) => {
    expect(limitWithdrawInput(type, typed)).toEqual(toast ? { text: kept, toast } : { text: kept });
  });

  it('submits every shown field under its key, empty ones as empty texts', () => {
    expect(collectFields(['name', 'mobile', 'pid'], { mobile: '1' })).toEqual({ realName: '', mobile: '1', idCardNo: '' });
  });

  it('prefills from the last entry of each type, the others empty', () => {
    expect(
      prefillTexts([
        { type: 'name', info: 'a' },
        { type: 'name', info: 'b' },
        { type: 'pid', info: 'p' },
      ]),
    ).toEqual({ name: 'b', pid: 'p' });
    expect(prefillTexts([])).toEqual({});
    expect(prefillTexts(undefined)).toEqual({});
  });
});

describe('showOwnedDialog', () => {
  it('closes its own dialog only, and nothing once it is gone', async () => {
    const first = showOwnedDialog(() => null);
    const second = showOwnedDialog(() => null);
    let firstClosed = false;
    void first.closed.then(() => (firstClosed = true));
    first.close();
    // The flag is set in a promise callback, which cannot run before the test yields.
    await settle();
    expect(firstClosed).toBe(true);
    expect(Nav.dialogs.value).toHaveLength(1);
    // The first dialog's id has left the list by now, so this must not take the second one,
    // although that is now the last.
    first.close();
    expect(Nav.dialogs.value).toHaveLength(1);
    second.close();
    expect(Nav.dialogs.value).toHaveLength(0);
  });
});
