/**
 * Colours. The client writes them as 32-bit ARGB numbers (0xFF0060FF) or as hex texts read by
 * `kAppColor`; React Native wants strings, which `toRnColor` makes.
 */

/** A colour as the client's views take it: an ARGB number, or any React Native colour string. */
export type AppColor = number | string;

export const WHITE = 0xffffffff;
export const TRANSPARENT = 0x00000000;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Colour from a hex text: every "#" is dropped; eight digits are read as they stand (alpha
 * first), anything else gets the opaque alpha byte "FF" in front. Only the low 32 bits count.
 * A text that is not hexadecimal gives white.
 */
export function kAppColor(text: string): number {
  const digits = text.replace(/#/g, '');
  const full = digits.length === 8 ? digits : `FF${digits}`;
  if (!HEX.test(full)) return WHITE;
  return Number(BigInt(`0x${full}`) & 0xffffffffn);
}

/** ARGB number → "rgba(r, g, b, a)", the form React Native and the web both read. */
export function toRnColor(argb: number): string {
  const v = argb >>> 0;
  const a = Math.round(((v >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

/** Any `AppColor` as a React Native colour string. */
export function toColorValue(color: AppColor): string {
  return typeof color === 'number' ? toRnColor(color) : color;
}

/** The opacity (0 to 1) and the opaque "#rrggbb" part of an ARGB number, for SVG stops. */
export function splitAlpha(argb: number): { hex: string; opacity: number } {
  const v = argb >>> 0;
  return { hex: `#${(v & 0xffffff).toString(16).padStart(6, '0')}`, opacity: (v >>> 24) / 255 };
}
