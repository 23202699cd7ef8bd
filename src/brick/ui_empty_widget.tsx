/** What a brick shows where it has nothing to show: an absent child, an empty slot. */
export function UIEmptyWidget(): null {
  return null;
}
