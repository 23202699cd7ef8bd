const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as "MM:SS", for countdowns. Whole hours are dropped (3661 gives "01:01"); a
 * negative span is written as its absolute value.
 */
export function minutesSeconds(seconds: number): string {
  const total = Math.abs(Math.trunc(seconds));
  const minutes = Math.floor(total / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}
