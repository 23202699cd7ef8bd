/**
 * The drawing kit of the picture set, on @napi-rs/canvas (Skia). A picture is a size in design
 * units, a list of drawing steps and its outline:
 *   - 'rect'    fills its whole box (page backgrounds, cards): its corners may be opaque;
 *   - 'rounded' a rounded rectangle, 'circle' a disc: cut to that outline after drawing, so their
 *               corners are transparent;
 *   - 'free'    a glyph or figure on a transparent canvas.
 * `on` names the colour a picture is shown on, where the app always shows it on one (the unticked
 * marks): the asset test checks that such a picture stands out from it.
 */
import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';

import { GLYPHS } from './glyphs.mjs';

/** Pixels per design unit; scripts/gen_assets.mjs reads the sizes back at this scale. */
export const S = 2;
const px = (n) => n * S;

const pickFont = (names) => names.find((n) => GlobalFonts.has(n)) ?? null;
/** The titles' font; without a CJK font the pictures are drawn without their titles. */
export const CJK = pickFont(['Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Zen Hei', 'WenQuanYi Micro Hei']);
const LATIN = pickFont(['DejaVu Sans', 'Liberation Sans', 'Noto Sans']) ?? CJK;

/**
 * A picture of `w` × `h` design units, optionally on a background `fill`: a colour or a
 * gradient { colors: [from, to], angle } (degrees, clockwise from upwards: 90 = left to right,
 * 180 = top to bottom).
 */
export function picture(w, h, { fill, shape = 'free', radius } = {}) {
  const pic = { w, h, shape, radius, steps: [], on: undefined };
  if (fill) pic.steps.push((g) => fillAll(g, fill, w, h));
  return pic;
}

/** Adds drawing steps to a picture; each gets the context and the picture's pixel size. */
export function add(pic, ...steps) {
  pic.steps.push(...steps);
  return pic;
}

/** Records the colour the app shows the picture on. */
export function shownOn(color, pic) {
  pic.on = color;
  return pic;
}

function paint(g, fill, x, y, w, h) {
  if (typeof fill === 'string') return fill;
  const a = ((fill.angle ?? 180) * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (Math.abs(dx) * w + Math.abs(dy) * h) / 2;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const grad = g.createLinearGradient(cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half);
  grad.addColorStop(0, fill.colors[0]);
  grad.addColorStop(1, fill.colors[1]);
  return grad;
}

function fillAll(g, fill, w, h) {
  g.fillStyle = paint(g, fill, 0, 0, px(w), px(h));
  g.fillRect(0, 0, px(w), px(h));
}

/** Draws a picture into a new canvas and returns its PNG bytes. */
export function renderPng(pic) {
  const W = Math.round(px(pic.w));
  const H = Math.round(px(pic.h));
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  for (const step of pic.steps) {
    g.save();
    step(g, W, H);
    g.restore();
  }
  if (pic.shape === 'rounded' || pic.shape === 'circle') {
    // Keep only what lies inside the outline; translucent fills stay translucent.
    g.globalCompositeOperation = 'destination-in';
    g.fillStyle = '#000';
    g.beginPath();
    if (pic.shape === 'circle') g.ellipse(W / 2, H / 2, W / 2, H / 2, 0, 0, 2 * Math.PI);
    else g.roundRect(0, 0, W, H, Math.min(px(pic.radius), W / 2, H / 2));
    g.fill();
  }
  return c.toBuffer('image/png');
}

// ---------------------------------------------------------------------------------------------
// Drawing steps. All coordinates are design units.

/** A glyph drawn into a box of `size` at (x, y). */
export function glyph(name, { x = 0, y = 0, size = 24, color = '#333333', knock = 'white', width = 2 } = {}) {
  const parts = GLYPHS[name];
  if (!parts) throw new Error(`unknown glyph ${name}`);
  return (g) => {
    g.translate(px(x), px(y));
    const k = px(size) / 24;
    g.scale(k, k);
    g.lineCap = 'round';
    g.lineJoin = 'round';
    for (const p of parts) {
      const colour = p.knock ? knock : color;
      const path = new Path2D(p.d);
      if (p.fill) {
        g.fillStyle = colour;
        g.fill(path);
      } else {
        g.strokeStyle = colour;
        g.lineWidth = p.width ?? width;
        g.stroke(path);
      }
    }
  };
}

export const circleFill = (cx, cy, r, color) => (g) => {
  g.fillStyle = color;
  g.beginPath();
  g.arc(px(cx), px(cy), px(r), 0, 2 * Math.PI);
  g.fill();
};

export const ellipseFill = (cx, cy, rx, ry, color) => (g) => {
  g.fillStyle = color;
  g.beginPath();
  g.ellipse(px(cx), px(cy), px(rx), px(ry), 0, 0, 2 * Math.PI);
  g.fill();
};

export const rectFill = (x, y, w, h, r, fill) => (g) => {
  g.fillStyle = paint(g, fill, px(x), px(y), px(w), px(h));
  g.beginPath();
  g.roundRect(px(x), px(y), px(w), px(h), Math.min(px(r), px(w) / 2, px(h) / 2));
  g.fill();
};

/** A closed polygon of design-unit points. */
export const polygonFill = (points, color) => (g) => {
  g.fillStyle = color;
  g.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? g.moveTo(px(x), px(y)) : g.lineTo(px(x), px(y))));
  g.closePath();
  g.fill();
};

/** A rounded outline just inside the picture's edge. */
export const border = (w, h, radius, color) => (g) => {
  g.strokeStyle = color;
  g.lineWidth = S;
  g.beginPath();
  g.roundRect(S / 2, S / 2, px(w) - S, px(h) - S, Math.max(0, px(radius) - S / 2));
  g.stroke();
};

/**
 * A line of text placed as a gravity: 'center' (offset from the centre), 'north' (centred, `y`
 * from the top) or 'northwest' (`x`, `y` from the top-left corner).
 */
export function text(str, { x = 0, y = 0, size = 16, color = 'white', gravity = 'center', font = CJK, weight = 'bold' } = {}) {
  return (g, W, H) => {
    if (!font) return;
    g.font = `${weight} ${px(size)}px "${font}"`;
    g.fillStyle = color;
    if (gravity === 'center') {
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(str, W / 2 + px(x), H / 2 + px(y));
    } else {
      g.textAlign = gravity === 'north' ? 'center' : 'left';
      g.textBaseline = 'top';
      g.fillText(str, gravity === 'north' ? W / 2 + px(x) : px(x), px(y));
    }
  };
}

/** A Latin label centred in the picture (VIP tags). */
export const latinLabel = (label, size, color) => text(label, { size, color, font: LATIN });

/** Soft round highlights that keep large panels from looking flat. */
export function bubbles(w, h, color = 'rgba(255,255,255,0.12)') {
  return [circleFill(w * 0.88, h * 0.18, Math.min(w, h) * 0.35, color), circleFill(w * 0.1, h * 0.92, Math.min(w, h) * 0.28, color)];
}

/** Light rays from the centre, for reward pictures. */
export function rays(w, h, color, count = 12) {
  return (g) => {
    const cx = px(w / 2);
    const cy = px(h / 2);
    const R = px(Math.max(w, h));
    g.fillStyle = color;
    g.beginPath();
    for (let i = 0; i < count; i++) {
      const a0 = (i * 2 * Math.PI) / count;
      const a1 = a0 + Math.PI / count / 1.4;
      g.moveTo(cx, cy);
      g.lineTo(cx + R * Math.cos(a0), cy + R * Math.sin(a0));
      g.lineTo(cx + R * Math.cos(a1), cy + R * Math.sin(a1));
      g.closePath();
    }
    g.fill();
  };
}

/** Slanted light stripes across a panel. */
export function stripes(w, h) {
  const steps = [];
  for (let i = -h; i < w; i += 18)
    steps.push(
      polygonFill(
        [
          [i, 0],
          [i + 8, 0],
          [i + 8 + h, h],
          [i + h, h],
        ],
        'rgba(255,255,255,0.08)',
      ),
    );
  return steps;
}

/** Square cells of a grid, each `cell` design units, snapped to whole pixels so they do not seam. */
export const cells = (list, cell, color) => (g) => {
  g.fillStyle = color;
  for (const [x, y] of list) {
    const x0 = Math.round(px(x * cell));
    const y0 = Math.round(px(y * cell));
    g.fillRect(x0, y0, Math.round(px((x + 1) * cell)) - x0, Math.round(px((y + 1) * cell)) - y0);
  }
};
