/**
 * The screen adapter: every size of the client is a design unit of the 375 × 812 design, scaled
 * to the column the app is drawn in (the phone's screen, or a phone-sized column in a desktop
 * browser). Text scales with the width and ignores the system's font scaling.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleW = 1;
let scaleH = 1;
let column = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** Sets the column the app is drawn in; called by the app view on every size change. */
export function setScreenSize(width: number, height: number): void {
  column = { width, height };
  scaleW = width / DESIGN_WIDTH;
  scaleH = height / DESIGN_HEIGHT;
}

/** Older name kept for callers that set the scale directly. */
export function setDesignScale(scale: number): void {
  setScreenSize(DESIGN_WIDTH * scale, DESIGN_HEIGHT * scale);
}

/** Design units along the width. */
export function w(n: number): number {
  return n * scaleW;
}

/** Design units along the height. */
export function h(n: number): number {
  return n * scaleH;
}

/** Font size in design points (follows the width; minimum text adaptation). */
export function sp(n: number): number {
  return n * Math.min(scaleW, scaleH);
}

export function screenWidth(): number {
  return column.width;
}

export function screenHeight(): number {
  return column.height;
}

/**
 * The column for a window: the whole window on a phone-shaped screen, otherwise a centred
 * column of the design's aspect ratio as tall as the window.
 */
export function phoneColumn(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const ratio = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (windowWidth / windowHeight <= ratio * 1.15) return { width: windowWidth, height: windowHeight };
  return { width: Math.round(windowHeight * ratio), height: windowHeight };
}
