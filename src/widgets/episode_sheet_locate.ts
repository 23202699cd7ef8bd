/**
 * The "刚刚看过" button of an episode sheet: hidden while the row of the playing episode lies
 * inside the visible band [top, bottom]; otherwise shown, pointing down when the row lies below.
 */
export function locateButtonState(
  top: number,
  bottom: number,
  rowTop: number,
  rowBottom: number,
): { show: boolean; below: boolean } {
  if (top <= rowTop && bottom >= rowBottom) return { show: false, below: false };
  return { show: true, below: top <= rowTop };
}
