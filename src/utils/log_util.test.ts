/*
 * Spies on a silenced `console.log` to check what `LogUtil.d` writes; the enabled flag is module
 * state, so it is switched on before each case.
 */
import { LogUtil } from './log_util';

describe('LogUtil.d', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    LogUtil.setEnabled(true);
  });
  afterEach(() => log.mockRestore());

  it.each([
    [799, [799]],
    [800, [800]],
    [1601, [800, 800, 1]],
  ])('writes a text of %p characters in pieces of %p', (length, pieces) => {
    LogUtil.d('x'.repeat(length));
    // Argument 0 is the "[D]" tag; 1601 characters are sliced at 0, 800 and 1600, which leaves
    // one.
    expect(log.mock.calls.map((c) => (c[1] as string).length)).toEqual(pieces);
  });

  it('masks secret keys and writes nothing when disabled', () => {
    const secrets = { token: 'abc', pwd: '1234', id: 3 };
    LogUtil.d('params', secrets);
    expect(log.mock.calls[0]).toEqual(['[D]', 'params', { token: '***', pwd: '***', id: 3 }]);
    LogUtil.setEnabled(false);
    LogUtil.d('hidden');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
