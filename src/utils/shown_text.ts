/** A value as a dialog or label shows it: absent values (none, null) are the empty text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
