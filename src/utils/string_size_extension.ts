/**
 * The size a text takes when laid out left to right in a style: at most 29 lines within a
 * maximum width rounded down to whole units. Where a 2D canvas exists (the web) runs are measured
 * with it; elsewhere (phones, tests) widths are estimated per character, which is close enough
 * for sizing a dialog around a notice.
 */
import type { TextStyle } from 'react-native';

const MAX_LINES = 29;
const DEFAULT_FONT_SIZE = 14;
/** Line height as a multiple of the font size when the style sets none (CJK system fonts). */
const DEFAULT_LINE_HEIGHT = 1.4;

export interface TextSize {
  width: number;
  height: number;
}

export type MeasureStyle = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily' | 'lineHeight' | 'letterSpacing'>;

type Measure = (run: string) => number;

/** Width of one character in ems, by kind. */
function charEms(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if (code === 0x20) return 0.28;
  if (code >= 0x30 && code <= 0x39) return 0.56;
  if (code >= 0x41 && code <= 0x5a) return 0.66;
  if (code >= 0x61 && code <= 0x7a) return 0.52;
  if (code < 0x2e80) return code < 0x80 ? 0.4 : 0.6;
  // CJK, full-width punctuation and everything after: one em.
  return 1;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvas2d(): CanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  canvasContext = null;
  try {
    if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
      canvasContext = document.createElement('canvas').getContext('2d');
    }
  } catch {
    canvasContext = null;
  }
  return canvasContext;
}

function measurer(style: MeasureStyle): Measure {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const spacing = style.letterSpacing ?? 0;
  const ctx = canvas2d();
  if (ctx) {
    ctx.font = `${style.fontWeight ?? 400} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    return (run) => ctx.measureText(run).width + spacing * [...run].length;
  }
  return (run) => [...run].reduce((sum, ch) => sum + charEms(ch) * fontSize + spacing, 0);
}

/** Breaks a paragraph into pieces that may end a line: Latin words with their space, single CJK characters. */
function breakables(paragraph: string): string[] {
  return paragraph.match(/[\u0000-\u2e7f]+?(?:\s+|(?=[^\u0000-\u2e7f])|$)|[^\u0000-\u2e7f]/gu) ?? [];
}

export const StringSizeExtension = {
  boundingTextSize(text: string, style: MeasureStyle = {}, maxWidth: number = Number.POSITIVE_INFINITY): TextSize {
    const limit = Math.floor(maxWidth);
    const measure = measurer(style);
    const lineHeight = style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * DEFAULT_LINE_HEIGHT;
    let lines = 0;
    let widest = 0;
    let longest = 0;

    for (const paragraph of text.split('\n')) {
      longest = Math.max(longest, measure(paragraph));
      let line = 0;
      let used = 1;
      for (const piece of breakables(paragraph)) {
        const pw = measure(piece);
        if (line + pw <= limit || line === 0) {
          if (pw > limit && line === 0) {
            // A word wider than the line breaks between its characters.
            for (const ch of piece) {
              const cw = measure(ch);
              if (line + cw > limit && line > 0) {
                widest = Math.max(widest, line);
                used++;
                line = 0;
              }
              line += cw;
            }
          } else {
            line += pw;
          }
        } else {
          widest = Math.max(widest, line);
          used++;
          line = pw;
        }
      }
      widest = Math.max(widest, line);
      lines += used;
    }

    lines = Math.min(lines, MAX_LINES);
    // As the toolkit reports it: the natural width when the text fits on its lines, else the full width.
    const width = Math.min(Math.max(longest, widest), limit);
    return { width, height: lines * lineHeight };
  },
};
