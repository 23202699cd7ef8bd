const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A count of seconds as "mm:ss" (the minutes wrap at an hour; the sign and fractions are dropped). */
export function minutesSecondsText(seconds: number): string {
  const total = Math.abs(Math.trunc(seconds));
  const minutes = Math.floor(total / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}
