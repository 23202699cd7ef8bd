/*
 * Moves a fake clock around the shared debounce timer to show that a new call replaces the waiting
 * action, and that a call made after an action has run starts a wait of its own.
 */
import { CurrentLimitingUtil } from './current_limiting_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CurrentLimitingUtil.debounce', () => {
  it('runs only the last action of a burst, 200 ms after the last call, whoever made the calls', () => {
    const ran: string[] = [];
    CurrentLimitingUtil.debounce(() => ran.push('earn page'));
    jest.advanceTimersByTime(150);
    CurrentLimitingUtil.debounce(() => ran.push('other page'));
    // The second call at 150 ms restarts the wait, so its action is due at 350 ms and the clock
    // now stands at 349.
    jest.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['other page']);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['other page']);
  });

  it('runs both actions of calls more than 200 ms apart', () => {
    const ran: number[] = [];
    CurrentLimitingUtil.debounce(() => ran.push(1));
    jest.advanceTimersByTime(200);
    CurrentLimitingUtil.debounce(() => ran.push(2));
    jest.advanceTimersByTime(200);
    expect(ran).toEqual([1, 2]);
  });
});
