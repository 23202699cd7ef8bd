/*
 * Pins the wrap at the hour, where 60 minutes modulo 60 is 0, and the dropped sign.
 */
import { minutesSeconds } from './minutes_seconds';

describe('minutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [900, '15:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
    [-65, '01:05'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});
