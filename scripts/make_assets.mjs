#!/usr/bin/env node
/**
 * Draws the client's pictures and vector animations from the tables below, so that any of them
 * can be remade or restyled in one place.
 *
 *   node scripts/make_assets.mjs            # every picture and animation
 *   node scripts/make_assets.mjs home/icon  # only outputs whose path contains the text
 *
 * Needs ImageMagick 6 (`convert`) and, for the few pictures that carry a title, the Noto CJK
 * fonts (Debian: imagemagick, fonts-noto-cjk); pngquant, when present, shrinks the larger files.
 * Without a CJK font the titles are left out. Pictures are drawn at twice their size in design
 * units; scripts/gen_assets.mjs reads them back at that scale.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
/** Pixels per design unit. */
const S = 2;
const filter = process.argv[2] ?? '';

function has(cmd) {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function listFonts() {
  try {
    return execFileSync('convert', ['-list', 'font'], { encoding: 'utf8' });
  } catch {
    return '';
  }
}

const fonts = listFonts();
if (!fonts) {
  console.error('ImageMagick `convert` is needed (apt-get install imagemagick)');
  process.exit(1);
}
const CJK = /Font: Noto-Sans-CJK-SC-Bold\b/.test(fonts) ? 'Noto-Sans-CJK-SC-Bold' : null;
const LATIN = /Font: DejaVu-Sans-Bold\b/.test(fonts) ? 'DejaVu-Sans-Bold' : null;
const PNGQUANT = has('pngquant');
if (!CJK) console.warn('no CJK font (fonts-noto-cjk): pictures are drawn without their titles');

// ---------------------------------------------------------------------------------------------
// Glyphs: stroked or filled paths on a 24 × 24 grid.

const circ = (cx, cy, r) => `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
const rrect = (x, y, w, h, r) =>
  `M${x + r} ${y} H${x + w - r} Q${x + w} ${y} ${x + w} ${y + r} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} ` +
  `H${x + r} Q${x} ${y + h} ${x} ${y + h - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z`;
const st = (d) => ({ d });
const fl = (d) => ({ d, fill: true });

const HEART =
  'M12 20 C12 20 4 14.5 4 9.5 C4 6.6 6.2 4.6 8.6 4.6 C10.2 4.6 11.4 5.5 12 6.7 C12.6 5.5 13.8 4.6 15.4 4.6 C17.8 4.6 20 6.6 20 9.5 C20 14.5 12 20 12 20 Z';
const FLAME =
  'M12 3 C13 7 17.5 8.5 17.5 13.8 C17.5 17.4 15 20.5 12 20.5 C9 20.5 6.5 17.8 6.5 14.6 C6.5 12 8 10.5 9.3 9.4 C9.6 11.5 10.6 12.6 11.4 12.9 C10.9 9.6 11.4 6 12 3 Z';
const BELL = 'M6 16.5 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V16.5 L19.5 18.5 H4.5 Z';
const SHIELD = 'M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z';
const TICK = 'M7.5 12.5 L10.5 15.5 L16.5 9';
const X = 'M7 7 L17 17 M17 7 L7 17';

const GLYPHS = {
  back: [st('M15 5 L8 12 L15 19')],
  forward: [st('M9 5 L16 12 L9 19')],
  close: [st('M6 6 L18 18 M18 6 L6 18')],
  closeCircle: [st(circ(12, 12, 9)), st('M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5')],
  play: [fl('M8 5 L19 12 L8 19 Z')],
  playCircle: [st(circ(12, 12, 9)), fl('M10 8 L16 12 L10 16 Z')],
  search: [st(circ(11, 11, 6)), st('M15.5 15.5 L20 20')],
  trash: [st('M5 7 H19 M10 7 V4.5 H14 V7 M7 7 L8 19.5 H16 L17 7 M10.5 10.5 V16 M13.5 10.5 V16')],
  calendar: [st(rrect(4, 6, 16, 14, 2)), st('M4 10.5 H20 M8.5 3.5 V8 M15.5 3.5 V8')],
  clock: [st(circ(12, 12, 8.5)), st('M12 7.5 V12 L15 14')],
  history: [st('M4.5 12 A7.5 7.5 0 1 0 7 6.4'), st('M4 4.5 V8.5 H8'), st('M12 8 V12 L14.5 14')],
  heart: [fl(HEART)],
  heartLine: [st(HEART)],
  dots: [fl(circ(6, 12, 1.7)), fl(circ(12, 12, 1.7)), fl(circ(18, 12, 1.7))],
  dotsV: [fl(circ(12, 6, 1.7)), fl(circ(12, 12, 1.7)), fl(circ(12, 18, 1.7))],
  down: [st('M6 9 L12 15 L18 9')],
  doubleDown: [st('M7 5.5 L12 10.5 L17 5.5 M7 12.5 L12 17.5 L17 12.5')],
  checkFilled: [fl(circ(12, 12, 10)), { d: TICK, knock: true }],
  checkLine: [st(circ(12, 12, 9.5))],
  tick: [st(TICK)],
  tickCircle: [st(circ(12, 12, 9)), st(TICK)],
  xCircle: [st(circ(12, 12, 9)), st('M9 9 L15 15 M15 9 L9 15')],
  lock: [fl(rrect(5.5, 10.5, 13, 10, 2)), st('M8.5 10.5 V8 A3.5 3.5 0 0 1 15.5 8 V10.5')],
  pencil: [st('M5 19 L6 15 L15.5 5.5 L18.5 8.5 L9 18 Z M13.5 7.5 L16.5 10.5')],
  phone: [st(rrect(7, 3, 10, 18, 2)), st('M11 18 H13')],
  shield: [st(SHIELD), st('M9 12 L11.2 14.2 L15 10')],
  user: [st(circ(12, 8.5, 4)), st('M4.5 20 C5.5 15.5 8.5 13.8 12 13.8 C15.5 13.8 18.5 15.5 19.5 20')],
  userFilled: [fl(circ(12, 8.5, 4.2)), fl('M4 20.5 C5 15.5 8.3 13.6 12 13.6 C15.7 13.6 19 15.5 20 20.5 Z')],
  info: [st(circ(12, 12, 9)), st('M12 11 V16.5'), fl(circ(12, 7.8, 1.2))],
  flame: [fl(FLAME)],
  bell: [fl(BELL), st('M10 20.5 H14')],
  bellLine: [st(BELL), st('M10 20.5 H14')],
  question: [
    st('M9 9 C9 7.3 10.3 6 12 6 C13.7 6 15 7.3 15 9 C15 10.6 13.9 11.2 13 11.8 C12.4 12.2 12 12.8 12 13.6 V14.6'),
    fl(circ(12, 18, 1.3)),
  ],
  chat: [st('M4 5.5 H20 V16 H10.5 L6.5 19.5 V16 H4 Z'), st('M8 10.5 H16')],
  headset: [
    st('M5 14 V11.5 C5 7.6 8.1 4.5 12 4.5 C15.9 4.5 19 7.6 19 11.5 V14'),
    fl(rrect(3.5, 12.5, 4, 6.5, 1.5)),
    fl(rrect(16.5, 12.5, 4, 6.5, 1.5)),
  ],
  doc: [st('M6.5 3.5 H14 L18.5 8 V20.5 H6.5 Z M14 3.5 V8 H18.5'), st('M9.5 12.5 H15.5 M9.5 16 H15.5')],
  list: [st('M9 6.5 H20 M9 12 H20 M9 17.5 H20'), fl(circ(4.8, 6.5, 1.4)), fl(circ(4.8, 12, 1.4)), fl(circ(4.8, 17.5, 1.4))],
  share: [st(circ(17, 6, 2.5)), st(circ(7, 12, 2.5)), st(circ(17, 18, 2.5)), st('M9.2 10.8 L14.8 7.2 M9.2 13.2 L14.8 16.8')],
  video: [st(rrect(3, 6.5, 12, 11, 2)), st('M15 10.5 L20.5 7.5 V16.5 L15 13.5 Z')],
  home: [st('M4 11 L12 4.5 L20 11 V20 H14.5 V14.5 H9.5 V20 H4 Z')],
  homeFilled: [fl('M3.5 11 L12 4 L20.5 11 V20.5 H14.5 V15 H9.5 V20.5 H3.5 Z')],
  grid: [st(rrect(4, 4, 7, 7, 1.5)), st(rrect(13, 4, 7, 7, 1.5)), st(rrect(4, 13, 7, 7, 1.5)), st(rrect(13, 13, 7, 7, 1.5))],
  gridFilled: [
    fl(rrect(4, 4, 7, 7, 1.5)),
    fl(rrect(13, 4, 7, 7, 1.5)),
    fl(rrect(4, 13, 7, 7, 1.5)),
    fl(rrect(13, 13, 7, 7, 1.5)),
  ],
  wallet: [st(rrect(3.5, 6.5, 17, 13, 2.5)), st('M6 6.5 L15 3.5 L16.5 6.5'), fl(circ(16.5, 13, 1.4))],
  coinStack: [fl('M5 17 H19 V20 H5 Z'), fl('M6 12.5 H18 V15.5 H6 Z'), fl('M7 8 H17 V11 H7 Z')],
  refresh: [st('M18.5 12 A6.5 6.5 0 1 1 16.6 7.4'), st('M17 3.5 V7.8 H12.7')],
  bubbles: [fl(circ(9.5, 10.5, 5.5)), fl(circ(15.5, 14.5, 4.5))],
  apple: [
    fl(
      'M12 7.5 C9.5 6 5 7 5 12 C5 16.5 8 20.5 10 20.5 C11 20.5 11.2 20 12 20 C12.8 20 13 20.5 14 20.5 C16 20.5 19 16.5 19 12 C19 7 14.5 6 12 7.5 Z',
    ),
    fl('M12.3 6.5 C12.3 4.5 13.8 3 15.5 3 C15.5 5 14 6.5 12.3 6.5 Z'),
  ],
  noAd: [st(rrect(3.5, 6, 17, 12, 2.5)), st('M4.5 19.5 L19.5 4.5')],
  unlock: [fl(rrect(5.5, 10.5, 13, 10, 2)), st('M8.5 10.5 V8 A3.5 3.5 0 0 1 15.3 7')],
  gift: [
    fl(rrect(4, 10, 16, 10.5, 1.5)),
    fl(rrect(3, 7, 18, 4, 1.2)),
    { d: 'M12 7 V20.5', knock: true, width: 2 },
    st('M12 7 C10 3.5 6.5 4 8 6.5 C9 7 11 7 12 7 C13 7 15 7 16 6.5 C17.5 4 14 3.5 12 7'),
  ],
  star: [fl('M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z')],
};

// ---------------------------------------------------------------------------------------------
// ImageMagick building blocks. All coordinates are design units; `px` turns them into pixels.

const px = (n) => Math.round(n * S);

/** MVG for a glyph drawn into a box of `size` at (x, y). */
function glyphMvg(name, { x = 0, y = 0, size = 24, color = '#333333', knock = 'white', width = 2 } = {}) {
  const parts = GLYPHS[name];
  if (!parts) throw new Error(`unknown glyph ${name}`);
  const k = (size * S) / 24;
  const out = [`push graphic-context translate ${px(x)},${px(y)} scale ${k},${k} stroke-linecap round stroke-linejoin round`];
  for (const p of parts) {
    const colour = p.knock ? knock : color;
    if (p.fill) out.push(`push graphic-context fill '${colour}' stroke none path '${p.d}' pop graphic-context`);
    else
      out.push(
        `push graphic-context fill none stroke '${colour}' stroke-width ${p.width ?? width} path '${p.d}' pop graphic-context`,
      );
  }
  out.push('pop graphic-context');
  return out.join(' ');
}

/** A canvas: a transparent one, a colour, or a gradient (`angle` in degrees, 180 = top to bottom). */
function canvas(w, h, fill) {
  const size = ['-size', `${px(w)}x${px(h)}`];
  if (!fill) return [...size, 'xc:none'];
  if (typeof fill === 'string') return [...size, `xc:${fill}`];
  const [a, b] = fill.colors;
  return [...size, '-define', `gradient:angle=${fill.angle ?? 180}`, `gradient:${a}-${b}`];
}

/** Cuts the image to a rounded rectangle (`r` design units), or to a circle when `r` is 'circle'. */
function shapeMask(w, h, r) {
  const W = px(w) - 1;
  const H = px(h) - 1;
  const draw =
    r === 'circle' ? `ellipse ${W / 2},${H / 2} ${W / 2},${H / 2} 0,360` : `roundrectangle 0,0,${W},${H},${px(r)},${px(r)}`;
  // DstIn multiplies: translucent fills stay translucent inside the shape.
  return [
    '(',
    '-size',
    `${px(w)}x${px(h)}`,
    'xc:none',
    '-fill',
    'white',
    '-draw',
    draw,
    ')',
    '-compose',
    'DstIn',
    '-composite',
    '-compose',
    'Over',
  ];
}

function text(str, { x = 0, y = 0, size = 16, color = 'white', gravity = 'center', font = CJK, stroke } = {}) {
  if (!font) return [];
  const args = ['-gravity', gravity, '-font', font, '-pointsize', String(px(size)), '-fill', color];
  if (stroke) args.push('-stroke', stroke, '-strokewidth', String(S));
  else args.push('-stroke', 'none');
  args.push('-annotate', `+${px(x)}+${px(y)}`, str, '+gravity');
  return args;
}

const draw = (mvg) => ['-draw', mvg];
const circleFill = (cx, cy, r, color) => draw(`fill '${color}' stroke none circle ${px(cx)},${px(cy)} ${px(cx + r)},${px(cy)}`);
const rectFill = (x, y, w, h, r, color) =>
  draw(`fill '${color}' stroke none roundrectangle ${px(x)},${px(y)},${px(x + w)},${px(y + h)},${px(r)},${px(r)}`);

/** Soft round highlights that keep large panels from looking flat. */
function bubbles(w, h, color = 'rgba(255,255,255,0.12)') {
  return [
    ...circleFill(w * 0.88, h * 0.18, Math.min(w, h) * 0.35, color),
    ...circleFill(w * 0.1, h * 0.92, Math.min(w, h) * 0.28, color),
  ];
}

/** Light rays from the centre, for reward pictures. */
function rays(w, h, color, count = 12) {
  const cx = px(w / 2);
  const cy = px(h / 2);
  const R = px(Math.max(w, h));
  const mvg = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i * 2 * Math.PI) / count;
    const a1 = a0 + Math.PI / count / 1.4;
    mvg.push(
      `polygon ${cx},${cy} ${Math.round(cx + R * Math.cos(a0))},${Math.round(cy + R * Math.sin(a0))} ${Math.round(cx + R * Math.cos(a1))},${Math.round(cy + R * Math.sin(a1))}`,
    );
  }
  return draw(`fill '${color}' stroke none ${mvg.join(' ')}`);
}

// ---------------------------------------------------------------------------------------------
// Picture kinds.

/** A glyph icon, optionally on a round or rounded-square plate. */
function icon(size, glyph, { color = '#333333', plate, plateShape = 'circle', inset = 0, width = 2, knock } = {}) {
  const args = canvas(size, size, plate);
  if (plate) args.push(...shapeMask(size, size, plateShape === 'circle' ? 'circle' : size * 0.28));
  const g = size - 2 * inset;
  args.push(
    ...draw(
      glyphMvg(glyph, {
        x: inset,
        y: inset,
        size: g,
        color,
        width,
        knock: knock ?? (typeof plate === 'string' ? plate : 'white'),
      }),
    ),
  );
  return args;
}

/** A filled panel with rounded corners, highlights, an optional title and glyph. */
function panel(
  w,
  h,
  {
    fill,
    radius = 12,
    deco = 'bubbles',
    title,
    titleSize,
    titleColor = 'white',
    titleGravity = 'center',
    titleX = 0,
    titleY = 0,
    glyph,
    glyphSize,
    glyphColor = 'white',
    glyphY,
    border,
  } = {},
) {
  const args = canvas(w, h, fill);
  if (deco === 'bubbles') args.push(...bubbles(w, h));
  if (deco === 'rays') args.push(...rays(w, h, 'rgba(255,240,200,0.18)'));
  if (deco === 'stripes') {
    for (let i = -h; i < w; i += 18)
      args.push(
        ...draw(
          `fill 'rgba(255,255,255,0.08)' stroke none polygon ${px(i)},0 ${px(i + 8)},0 ${px(i + 8 + h)},${px(h)} ${px(i + h)},${px(h)}`,
        ),
      );
  }
  if (glyph) {
    const gs = glyphSize ?? Math.min(w, h) * 0.5;
    args.push(
      ...draw(
        glyphMvg(glyph, {
          x: (w - gs) / 2,
          y: glyphY ?? (h - gs) / 2,
          size: gs,
          color: glyphColor,
          knock: typeof fill === 'string' ? fill : (fill?.colors?.[1] ?? 'white'),
        }),
      ),
    );
  }
  if (title)
    args.push(
      ...text(title, {
        size: titleSize ?? Math.min(h * 0.32, 28),
        color: titleColor,
        gravity: titleGravity,
        x: titleX,
        y: titleY,
      }),
    );
  if (border)
    args.push(
      ...draw(
        `fill none stroke '${border}' stroke-width ${S} roundrectangle ${S / 2},${S / 2},${px(w) - S / 2 - 1},${px(h) - S / 2 - 1},${px(radius)},${px(radius)}`,
      ),
    );
  if (radius !== null) args.push(...shapeMask(w, h, radius));
  return args;
}

/** A pill-shaped button face with a glyph in place of a label. */
function button(w, h, colors, glyph, { glyphColor = 'white', angle = 90 } = {}) {
  return panel(w, h, { fill: { colors, angle }, radius: h / 2, deco: 'none', glyph, glyphSize: h * 0.5, glyphColor });
}

/** A text badge (VIP tags). */
function badge(w, h, label, colors = ['#FFE7A8', '#E9B65B'], color = '#5B3A00') {
  const args = canvas(w, h, { colors, angle: 90 });
  if (LATIN)
    args.push(
      '-gravity',
      'center',
      '-font',
      LATIN,
      '-pointsize',
      String(px(h * 0.62)),
      '-fill',
      color,
      '-annotate',
      '+0+0',
      label,
      '+gravity',
    );
  args.push(...shapeMask(w, h, h / 2));
  return args;
}

/** A gold coin. */
function coin(size) {
  const c = size / 2;
  return [
    ...canvas(size, size),
    ...circleFill(c, c, c - 0.5, '#F2A516'),
    ...circleFill(c, c, c * 0.8, '#FFD35B'),
    ...draw(glyphMvg('star', { x: c * 0.45, y: c * 0.45, size: c * 1.1, color: '#F2A516' })),
  ];
}

/** A red envelope, open or closed. */
function redPack(w, h, open = false) {
  const args = canvas(w, h, { colors: ['#FF5A4A', '#E0202A'], angle: 180 });
  args.push(
    ...draw(
      `fill '${open ? '#FF8A70' : '#C8141E'}' stroke none path 'M0 0 H${px(w)} V${px(h * 0.28)} Q${px(w / 2)} ${px(h * 0.5)} 0 ${px(h * 0.28)} Z'`,
    ),
  );
  args.push(...circleFill(w / 2, h * 0.4, Math.min(w, h) * 0.16, '#FFD35B'));
  if (open) args.push(...circleFill(w / 2, h * 0.4, Math.min(w, h) * 0.09, '#F2A516'));
  args.push(...shapeMask(w, h, Math.min(w, h) * 0.12));
  return args;
}

/** A treasure chest, closed or open. */
function chest(w, h, open = false) {
  const args = canvas(w, h);
  if (open) args.push(...rays(w, h, 'rgba(255,220,120,0.35)', 10));
  args.push(...rectFill(w * 0.1, h * 0.42, w * 0.8, h * 0.5, w * 0.06, '#C9571C'));
  args.push(...rectFill(w * 0.1, open ? h * 0.12 : h * 0.2, w * 0.8, h * 0.26, w * 0.08, '#E46A25'));
  args.push(...rectFill(w * 0.44, h * 0.36, w * 0.12, h * 0.18, w * 0.02, '#FFD35B'));
  args.push(...rectFill(w * 0.1, h * 0.6, w * 0.8, h * 0.05, 0, '#FFD35B'));
  if (open) {
    args.push(...circleFill(w * 0.38, h * 0.42, w * 0.09, '#FFD35B'));
    args.push(...circleFill(w * 0.6, h * 0.4, w * 0.08, '#FFE38A'));
  }
  return args;
}

/** A tall page background with an optional title. */
function page(w, h, colors, { title, titleY = 0, titleSize = 30, deco = 'bubbles' } = {}) {
  return panel(w, h, { fill: { colors, angle: 180 }, radius: null, deco, title, titleSize, titleGravity: 'north', titleY });
}

/** Black fading to transparent, for the shade behind player controls. */
function shade(w, h) {
  return [...canvas(w, h, { colors: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'], angle: 180 })];
}

/** The empty-list picture: a tray with a magnifier. */
function emptyPicture(w, h) {
  return [
    ...canvas(w, h),
    ...draw(`fill '#EEF3FF' stroke none ellipse ${px(w / 2)},${px(h * 0.86)} ${px(w * 0.42)},${px(h * 0.08)} 0,360`),
    ...rectFill(w * 0.2, h * 0.3, w * 0.52, h * 0.46, 8, '#D6E4FF'),
    ...rectFill(w * 0.26, h * 0.38, w * 0.3, h * 0.05, 2, '#FFFFFF'),
    ...rectFill(w * 0.26, h * 0.48, w * 0.22, h * 0.05, 2, '#FFFFFF'),
    ...draw(glyphMvg('search', { x: w * 0.5, y: h * 0.42, size: w * 0.36, color: '#0060FF', width: 2.4 })),
  ];
}

/** The app icon: a rounded square with the character 禾 and a small play mark. */
function appIcon(size) {
  const args = canvas(size, size, { colors: ['#3D8BFF', '#0048D6'], angle: 135 });
  args.push(...circleFill(size * 0.82, size * 0.18, size * 0.3, 'rgba(255,255,255,0.15)'));
  if (CJK) {
    args.push(...text('禾', { size: size * 0.5, color: 'white', y: -size * 0.04 }));
    args.push(...draw(glyphMvg('play', { x: size * 0.62, y: size * 0.62, size: size * 0.26, color: '#FFD35B' })));
  } else {
    args.push(...draw(glyphMvg('play', { x: size * 0.2, y: size * 0.2, size: size * 0.6, color: 'white' })));
  }
  args.push(...shapeMask(size, size, size * 0.22));
  return args;
}

/** A square placeholder "QR" pattern; the real code comes with the product's service account. */
function qrPlaceholder(size) {
  const args = canvas(size, size, 'white');
  const cell = size / 21;
  let seed = 7;
  const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  const rects = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      if (finder) continue;
      if (rnd() > 0.55)
        rects.push(`rectangle ${px(x * cell)},${px(y * cell)},${px((x + 1) * cell) - 1},${px((y + 1) * cell) - 1}`);
    }
  }
  args.push(...draw(`fill '#1A1A1A' stroke none ${rects.join(' ')}`));
  for (const [fx, fy] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    args.push(...rectFill(fx * cell, fy * cell, 7 * cell, 7 * cell, 0, '#1A1A1A'));
    args.push(...rectFill((fx + 1) * cell, (fy + 1) * cell, 5 * cell, 5 * cell, 0, 'white'));
    args.push(...rectFill((fx + 2) * cell, (fy + 2) * cell, 3 * cell, 3 * cell, 0, '#1A1A1A'));
  }
  return args;
}

/** Stars for a quiz result level (1 to 4) on a screen-wide card. */
function resultCard(level) {
  const w = 375;
  const h = 420;
  const hues = [
    ['#6A5CFF', '#2B1E8F'],
    ['#2FB7FF', '#0B4C9E'],
    ['#FF9A3D', '#B34700'],
    ['#FF4F8B', '#9E0E4C'],
  ][level - 1];
  const args = canvas(w, h, { colors: hues, angle: 180 });
  args.push(...rays(w, h, 'rgba(255,255,255,0.07)', 16));
  const size = 52;
  const gap = 10;
  const total = level * size + (level - 1) * gap;
  for (let i = 0; i < level; i++)
    args.push(...draw(glyphMvg('star', { x: (w - total) / 2 + i * (size + gap), y: 120, size, color: '#FFD35B' })));
  args.push(...rectFill(40, 220, w - 80, 120, 16, 'rgba(255,255,255,0.12)'));
  return args;
}

// ---------------------------------------------------------------------------------------------
// The pictures. Paths are relative to assets/ and without ".png".

const BLUE = '#0060FF';
const GREY = '#999999';
const DARK = '#333333';
const RED = ['#FF6A4D', '#E0202A'];
const GOLD = ['#FFE7A8', '#F2B445'];

const images = {
  // card page
  'images/card/icon_back': () =>
    panel(107, 158, {
      fill: { colors: ['#FF5A4A', '#B8101C'], angle: 180 },
      deco: 'stripes',
      glyph: 'question',
      glyphSize: 56,
      glyphColor: '#FFE186',
    }),
  'images/card/icon_front': () =>
    panel(107, 158, { fill: { colors: ['#FF8A3D', '#D9361B'], angle: 180 }, deco: 'rays', border: '#FFE186' }),
  'images/card/icon_button_bg': () => panel(206, 52, { fill: { colors: GOLD, angle: 180 }, radius: 26, deco: 'none' }),
  // common
  'images/common/icon_back_black': () => icon(24, 'back', { color: DARK }),
  'images/common/icon_back_white': () => icon(24, 'back', { color: 'white' }),
  'images/common/icon_dialog_close': () => icon(22, 'close', { color: GREY, inset: 3 }),
  'images/common/icon_input_clear': () => icon(20, 'close', { color: 'white', plate: '#C4C8CF', inset: 5, width: 2.6 }),
  'images/common/icon_play_black': () => icon(20, 'play', { color: '#630600' }),
  'images/common/icon_play_white': () => icon(20, 'play', { color: 'white' }),
  'images/common/icon_select_date_arrow': () => icon(16, 'down', { color: GREY }),
  'images/common/icon_toast_success': () => icon(48, 'tickCircle', { color: 'white', inset: 2, width: 1.8 }),
  'images/common/icon_toast_fail': () => icon(48, 'xCircle', { color: 'white', inset: 2, width: 1.8 }),
  // categories
  'images/dramaclassify/icon_drama_classify_top_bg': () =>
    panel(375, 240, {
      fill: { colors: ['#5B8CFF', '#F9F9F9'], angle: 180 },
      radius: null,
      glyph: 'question',
      glyphSize: 70,
      glyphY: 60,
      glyphColor: 'rgba(255,255,255,0.85)',
    }),
  'images/dramaclassify/icon_drama_classify_doushi_bg': () => categoryHeader('都市', ['#4F8BFF', '#A9C6FF']),
  'images/dramaclassify/icon_drama_classify_xianyan_bg': () => categoryHeader('现言', ['#FF6FA5', '#FFC1D8']),
  'images/dramaclassify/icon_drama_classify_xuanhuan_bg': () => categoryHeader('玄幻', ['#8B5CFF', '#CDB8FF']),
  'images/dramaclassify/icon_drama_classify_rexue_bg': () => categoryHeader('热血', ['#FF6A3D', '#FFC2A8']),
  'images/dramaclassify/icon_drama_classify_doushi_top_bg': () => categoryTop('都市', ['#4F8BFF', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_xianyan_top_bg': () => categoryTop('现言', ['#FF6FA5', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_xuanhuan_top_bg': () => categoryTop('玄幻', ['#8B5CFF', '#F9F9F9']),
  'images/dramaclassify/icon_drama_classify_rexue_top_bg': () => categoryTop('热血', ['#FF6A3D', '#F9F9F9']),
  // home
  'images/home/home_top_bg': () => page(375, 260, ['#BCD4FF', '#F9F9F9']),
  'images/home/icon_back_black': () => icon(24, 'back', { color: DARK }),
  'images/home/icon_calendar': () => icon(18, 'calendar', { color: GREY }),
  'images/home/icon_classify_doushi_top_bg': () => categoryHeader('都市', ['#4F8BFF', '#A9C6FF'], 300, 90),
  'images/home/icon_classify_xuanhuan_top_bg': () => categoryHeader('玄幻', ['#8B5CFF', '#CDB8FF'], 300, 90),
  'images/home/icon_clear': () => icon(18, 'trash', { color: GREY }),
  'images/home/icon_collect': () => icon(24, 'heart', { color: '#FF4B6E' }),
  'images/home/icon_not_collect': () => icon(24, 'heartLine', { color: 'white' }),
  'images/home/icon_drama_cover': () =>
    icon(50, 'video', { color: 'white', plate: { colors: ['#6FA3FF', BLUE], angle: 135 }, plateShape: 'round', inset: 12 }),
  'images/home/icon_drama_history': () =>
    icon(44, 'history', {
      color: 'white',
      plate: { colors: ['#7DB2FF', '#2F6BFF'], angle: 135 },
      plateShape: 'round',
      inset: 10,
    }),
  'images/home/icon_hot': () =>
    icon(44, 'flame', { color: 'white', plate: { colors: ['#FFA15C', '#FF4B3E'], angle: 135 }, plateShape: 'round', inset: 10 }),
  'images/home/icon_drama_remind': () =>
    icon(44, 'bell', { color: 'white', plate: { colors: ['#FFD86B', '#FF9F1C'], angle: 135 }, plateShape: 'round', inset: 10 }),
  'images/home/icon_test': () =>
    icon(44, 'question', {
      color: 'white',
      plate: { colors: ['#B58CFF', '#7B4DFF'], angle: 135 },
      plateShape: 'round',
      inset: 10,
    }),
  'images/home/icon_drama_records_checked': () => icon(20, 'checkFilled', { color: BLUE }),
  'images/home/icon_drama_records_unchecked': () => icon(20, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  'images/home/icon_drama_remind_add_button': () =>
    panel(117, 40, {
      fill: { colors: ['#3D8BFF', BLUE], angle: 90 },
      radius: 20,
      deco: 'none',
      glyph: 'bell',
      glyphSize: 22,
      glyphColor: 'white',
    }),
  'images/home/icon_drama_remind_item_delete': () => icon(20, 'trash', { color: DARK }),
  'images/home/icon_drama_remind_item_edit': () => icon(20, 'pencil', { color: DARK }),
  'images/home/icon_drama_remind_item_more': () => icon(20, 'dots', { color: GREY }),
  'images/home/icon_drama_remind_item_pic': () =>
    icon(74, 'bell', { color: 'white', plate: { colors: ['#6FA3FF', BLUE], angle: 135 }, plateShape: 'round', inset: 20 }),
  'images/home/icon_drama_remind_top_bg': () => page(375, 220, ['#BCD4FF', '#F9F9F9']),
  'images/home/icon_empty': () => emptyPicture(108, 98),
  'images/home/icon_home_head_default': () => icon(42, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 7 }),
  'images/home/icon_home_search': () => icon(18, 'search', { color: GREY }),
  'images/home/icon_hot_list_top_bg': () =>
    page(375, 240, ['#FF9A5A', '#FFF7EC'], { title: '热剧榜', titleY: 70, titleSize: 34 }),
  'images/home/icon_hot_title': () => icon(20, 'flame', { color: '#FF4B3E' }),
  'images/home/icon_more': () => icon(24, 'dotsV', { color: GREY }),
  'images/home/icon_search': () => icon(20, 'search', { color: GREY }),
  'images/home/icon_time': () => icon(18, 'clock', { color: GREY }),
  'images/home/icon_unlock_video_dialog_bg': () =>
    panel(314, 278, {
      fill: { colors: ['#FFF1E0', '#FFFFFF'], angle: 180 },
      radius: 16,
      glyph: 'unlock',
      glyphSize: 64,
      glyphY: 40,
      glyphColor: '#FF7A2E',
    }),
  'images/home/icon_unlock_video_dialog_button': () => button(174, 64, ['#FF8A3D', '#FF3D2E'], 'playCircle'),
  // mine
  'images/mine/customer_service_qr': () => qrPlaceholder(148),
  'images/mine/icon_app': () => appIcon(64),
  'images/mine/icon_check_default': () => icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  'images/mine/icon_check_default_003': () => icon(16, 'checkLine', { color: 'white', width: 1.8 }),
  'images/mine/icon_close': () => icon(32, 'closeCircle', { color: 'white', width: 1.6 }),
  'images/mine/icon_drama_history_bg': () =>
    panel(375, 150, {
      fill: { colors: ['#DCE8FF', '#F9F9F9'], angle: 180 },
      radius: null,
      title: '观看历史',
      titleSize: 18,
      titleColor: DARK,
      titleGravity: 'northwest',
      titleX: 16,
      titleY: 16,
    }),
  'images/mine/icon_head_default': () => icon(54, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 9 }),
  'images/mine/icon_mine_aboutus': () => icon(32, 'info', { color: 'white', plate: '#4F8BFF', plateShape: 'round', inset: 7 }),
  'images/mine/icon_mine_arrow': () => icon(16, 'forward', { color: '#BBBBBB' }),
  'images/mine/icon_mine_contact': () => icon(32, 'headset', { color: 'white', plate: '#2EC4A6', plateShape: 'round', inset: 7 }),
  'images/mine/icon_mine_feedback': () => icon(32, 'chat', { color: 'white', plate: '#FF9F1C', plateShape: 'round', inset: 7 }),
  'images/mine/icon_person_list_url': () => icon(26, 'list', { color: 'white', plate: '#7B4DFF', plateShape: 'round', inset: 5 }),
  'images/mine/icon_phone_login': () => icon(46, 'phone', { color: 'white', plate: BLUE, inset: 11 }),
  'images/mine/icon_select': () => icon(16, 'checkFilled', { color: BLUE }),
  'images/mine/icon_unselect': () => icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  'images/mine/icon_set_bg': () => page(375, 812, ['#E3ECFF', '#F9F9F9'], { deco: 'none' }),
  'images/mine/icon_share_list_url': () => icon(26, 'share', { color: 'white', plate: '#FF6FA5', plateShape: 'round', inset: 5 }),
  'images/mine/icon_teenage': () =>
    icon(58, 'shield', { color: 'white', plate: { colors: ['#7DB2FF', '#2F6BFF'], angle: 135 }, inset: 14 }),
  'images/mine/icon_teenage_pic': () => icon(100, 'shield', { color: BLUE, plate: '#E6EFFF', inset: 24, width: 1.6 }),
  'images/mine/icon_teenage_top': () => page(375, 240, ['#9EC1FF', '#FFFFFF']),
  'images/mine/icon_xieyi': () => icon(32, 'doc', { color: 'white', plate: '#4F8BFF', plateShape: 'round', inset: 7 }),
  'images/mine/icon_yinsi': () => icon(32, 'shield', { color: 'white', plate: '#2EC4A6', plateShape: 'round', inset: 7 }),
  'images/mine/iocn_back_black': () => icon(24, 'back', { color: DARK }),
  'images/mine/mine_top_bg': () => page(375, 260, ['#BCD4FF', '#F9F9F9']),
  // privacy dialog
  'images/privacy/icon_privacy_01': () => icon(40, 'user', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_02': () => icon(40, 'lock', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_03': () => icon(40, 'shield', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_04': () => icon(40, 'share', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_device_info': () => icon(40, 'phone', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  'images/privacy/icon_privacy_store_info': () => icon(40, 'doc', { color: BLUE, plate: '#E6EFFF', inset: 9 }),
  // search
  'images/search/icon_search_back': () => icon(24, 'back', { color: DARK }),
  'images/search/icon_search_bg': () => page(375, 812, ['#DCE8FF', '#F9F9F9'], { deco: 'none' }),
  'images/search/icon_search_history_title': () => icon(18, 'clock', { color: BLUE }),
  'images/search/icon_search_top_bg': () =>
    panel(375, 66, { fill: { colors: ['#C9DBFF', '#DCE8FF'], angle: 180 }, radius: null, deco: 'none' }),
  // sign-in
  'images/signin/icon_code': () => icon(16, 'shield', { color: GREY }),
  'images/signin/icon_phone': () => icon(16, 'phone', { color: GREY }),
  'images/signin/login_bg': () => page(375, 812, ['#D6E4FF', '#FFFFFF'], { deco: 'none' }),
  'images/signin/signin_top_bg': () =>
    panel(208, 29, {
      fill: { colors: ['rgba(0,96,255,0)', 'rgba(0,96,255,0.25)'], angle: 90 },
      radius: 14.5,
      deco: 'none',
      glyph: 'tick',
      glyphSize: 18,
      glyphColor: BLUE,
    }),
  // quiz
  'images/sitcom/icon_answer_dialog_bg': () =>
    panel(330, 212, { fill: { colors: ['#FFF4E6', '#FFFFFF'], angle: 180 }, radius: 16 }),
  'images/sitcom/icon_answer_dialog_close': () => icon(22, 'closeCircle', { color: '#B0A090', width: 1.6 }),
  'images/sitcom/icon_answer_dialog_confirm': () => button(146, 40, ['#FFB84D', '#FF7A1A'], 'tick'),
  'images/sitcom/icon_complete_answer_button': () => button(150, 52, ['#FFD35B', '#FF9F1C'], 'tick', { glyphColor: '#5E200A' }),
  'images/sitcom/icon_last_question_button': () => button(150, 52, ['#FFE7A8', '#FFD35B'], 'back', { glyphColor: '#5E200A' }),
  'images/sitcom/icon_next_question_button': () => button(150, 52, ['#FFD35B', '#FF9F1C'], 'forward', { glyphColor: '#5E200A' }),
  'images/sitcom/icon_question_bg': () => panel(375, 420, { fill: { colors: ['#5B3CC4', '#2A1A6E'], angle: 180 }, radius: 20 }),
  'images/sitcom/icon_question_item_bg': () =>
    panel(303, 56, { fill: { colors: ['#FFF6DD', '#FFE3A3'], angle: 90 }, radius: 28, deco: 'none' }),
  'images/sitcom/icon_question_item_selected': () => icon(18, 'checkFilled', { color: '#FF7A1A', knock: 'white' }),
  'images/sitcom/icon_question_item_unselect': () => icon(18, 'checkLine', { color: '#C9A36A', width: 1.8 }),
  'images/sitcom/icon_result_1': () => resultCard(1),
  'images/sitcom/icon_result_2': () => resultCard(2),
  'images/sitcom/icon_result_3': () => resultCard(3),
  'images/sitcom/icon_result_4': () => resultCard(4),
  'images/sitcom/icon_retest_button': () => button(182, 56, ['#FFD35B', '#FF9F1C'], 'refresh', { glyphColor: '#5E200A' }),
  'images/sitcom/icon_sitcom_details_bg': () => page(375, 812, ['#3A2A8C', '#0B0820'], { deco: 'rays' }),
  'images/sitcom/icon_sitcom_play_bg': () => page(375, 812, ['#2A1A6E', '#070706'], { deco: 'bubbles' }),
  'images/sitcom/icon_start_button': () => button(233, 65, ['#FFD35B', '#FF7A1A'], 'play', { glyphColor: '#5E200A' }),
  // splash
  'images/splash/splash_bg': () => page(375, 812, ['#2F7BFF', '#0A1F66']),
};

function categoryHeader(name, colors, w = 343, h = 110) {
  return panel(w, h, {
    fill: { colors, angle: 90 },
    radius: 12,
    title: name,
    titleSize: 22,
    titleGravity: 'northwest',
    titleX: 16,
    titleY: 14,
  });
}

function categoryTop(name, colors) {
  return panel(375, 220, {
    fill: { colors, angle: 180 },
    radius: null,
    title: name,
    titleSize: 30,
    titleGravity: 'northwest',
    titleX: 24,
    titleY: 84,
  });
}

const drawables = {
  icon_common_close: () => icon(24, 'close', { color: GREY, inset: 2 }),
  icon_common_black_back: () => icon(24, 'back', { color: DARK }),
  icon_common_check_default: () => icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  icon_common_check_select: () => icon(16, 'checkFilled', { color: BLUE }),
  icon_common_vip: () => badge(28, 14, 'VIP'),
  icon_dialog_close: () => icon(32, 'closeCircle', { color: 'white', width: 1.6 }),
  icon_agree_default: () => icon(18, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  icon_agree_select: () => icon(18, 'checkFilled', { color: '#FF4B3E' }),
  icon_arrow_double_down: () => icon(16, 'doubleDown', { color: DARK }),
  icon_pw_wx: () => icon(30, 'bubbles', { color: 'white', plate: '#07C160', inset: 6 }),
  icon_pw_zfb: () => zfbIcon(30),
  icon_pw_apple: () => icon(30, 'apple', { color: 'white', plate: '#1A1A1A', inset: 6 }),
  icon_pw_normal: () => icon(16, 'checkLine', { color: '#C8C8C8', width: 1.6 }),
  icon_pw_selected: () => icon(16, 'checkFilled', { color: '#FF4B3E' }),
  icon_tab_00_default: () => icon(24, 'home', { color: GREY }),
  icon_tab_00_select: () => icon(24, 'homeFilled', { color: BLUE }),
  icon_tab_01_default: () => icon(24, 'grid', { color: GREY }),
  icon_tab_01_select: () => icon(24, 'gridFilled', { color: BLUE }),
  icon_tab_02_default: () => icon(24, 'bellLine', { color: GREY }),
  icon_tab_02_select: () => icon(24, 'bell', { color: BLUE }),
  icon_tab_03_default: () => icon(24, 'user', { color: GREY }),
  icon_tab_03_select: () => icon(24, 'userFilled', { color: BLUE }),
  icon_video_list_black: () => icon(16, 'list', { color: DARK }),
  icon_video_list_white: () => icon(16, 'list', { color: 'white' }),
  icon_video_lock: () => icon(20, 'lock', { color: 'white' }),
  icon_video_playing: () => icon(60, 'play', { color: 'white', plate: 'rgba(0,0,0,0.35)', inset: 18 }),
  icon_video_video: () => icon(14, 'video', { color: 'white' }),
  icon_vip_dialog_tag: () => badge(85, 26, 'VIP'),
  icon_withdrawal_method: () => icon(18, 'bubbles', { color: 'white', plate: '#07C160', inset: 3 }),
  icon_pay_success_bg: () =>
    panel(315, 220, {
      fill: { colors: ['#FFF4DC', '#FFFFFF'], angle: 180 },
      radius: 16,
      glyph: 'tickCircle',
      glyphSize: 56,
      glyphY: 24,
      glyphColor: '#CA8706',
    }),
  img_video_bg_top: () => shade(375, 120),
  mc_top_ads: () => icon(32, 'noAd', { color: '#6B4A1E', plate: '#FFE7A8', inset: 7 }),
  mc_top_free: () => icon(32, 'unlock', { color: '#6B4A1E', plate: '#FFE7A8', inset: 7 }),
  mc_top_container: () =>
    panel(351, 190, { fill: { colors: ['#3B3328', '#1E1A15'], angle: 135 }, radius: 16, deco: 'rays', border: '#6B6051' }),
  mc_vip: () => badge(30, 14, 'VIP'),
  right_arrow_small: () => icon(13, 'forward', { color: DARK }),
  short_video_red_pack: () => redPack(64, 64),
  treasure_box_dialog_action: () => panel(164, 40, { fill: { colors: GOLD, angle: 180 }, radius: 20, deco: 'none' }),
  treasure_box_dialog_bg: () =>
    panel(318, 249, { fill: { colors: ['#FFF1D6', '#FFFFFF'], angle: 180 }, radius: 18, deco: 'rays' }),
  treasure_rewards_title: () => ribbon(130, 35),
  video_icon_open_vip_btn_bg: () =>
    panel(58, 58, {
      fill: { colors: GOLD, angle: 180 },
      radius: 29,
      deco: 'none',
      glyph: 'star',
      glyphSize: 26,
      glyphY: 8,
      glyphColor: '#6B4A1E',
    }),
  video_icon_unlock_btn_bg: () =>
    panel(58, 58, {
      fill: { colors: RED, angle: 180 },
      radius: 29,
      deco: 'none',
      glyph: 'unlock',
      glyphSize: 26,
      glyphY: 8,
      glyphColor: 'white',
    }),
  withdraw_confirm_success_icon: () => icon(68, 'tick', { color: 'white', plate: '#2EC46A', inset: 16, width: 2.6 }),
  get_money_top_bg: () => page(375, 260, ['#FF6A3D', '#131313'], { deco: 'rays' }),
  get_money_gold_coin_task_bg: () =>
    panel(343, 48, { fill: { colors: ['#3A2A12', '#1C1C1C'], angle: 90 }, radius: 12, deco: 'none' }),
  get_money_gold_coin_task: () => icon(28, 'coinStack', { color: '#FFD35B' }),
  get_money_mission_award_coins: () => coin(14),
  get_money_withdrawal: () => icon(20, 'wallet', { color: '#FF6A3D' }),
  giftBoxBg: () => icon(66, 'gift', { color: '#FF4B3E', knock: '#FFD35B' }),
  gift_box_reward_dialog_bg: () =>
    panel(375, 268, { fill: { colors: ['#FF8A5A', '#E0202A'], angle: 180 }, radius: 20, deco: 'rays' }),
  dialog_lock: () => icon(80, 'lock', { color: '#FF7A2E', plate: '#FFF1E0', inset: 18 }),
  dialog_red_pac_close: () => icon(24, 'closeCircle', { color: 'white', width: 1.6 }),
  dialog_red_pack_bg: () => redPack(256, 270),
  default_user_avatar: () => icon(64, 'userFilled', { color: 'white', plate: '#C9D6EA', inset: 12 }),
  common_white_back_icon: () => icon(20, 'back', { color: 'white' }),
  card_gold_coin_bg: () => page(375, 812, ['#FF7A3D', '#B8101C'], { deco: 'rays' }),
  open_red_pack_coins_box: () => chest(263, 261, true),
  open_red_pack_coins_box_coin: () => coin(111),
  open_red_pack_coins_box_lights: () => [...canvas(360, 400), ...rays(360, 400, 'rgba(255,220,120,0.35)', 14)],
  open_red_pack_points_bg: () => panel(360, 360, { fill: { colors: RED, angle: 180 }, radius: 24, deco: 'rays' }),
  open_red_pack_points_close: () => icon(20, 'closeCircle', { color: 'white', width: 1.8 }),
  open_red_pack_points_video: () => icon(18, 'video', { color: '#E03330' }),
  open_red_pack_screen_bg: () => page(375, 812, ['#FF5A3D', '#A80D1A'], { deco: 'rays' }),
  open_red_pack_screen_box_close: () => chest(112, 111, false),
  open_red_pack_screen_box_open: () => chest(112, 111, true),
  open_red_pack_screen_coins: () => coin(31),
  open_red_pack_screen_content: () =>
    panel(353, 330, { fill: { colors: ['#FFF4EC', '#FFE2D2'], angle: 180 }, radius: 18, deco: 'none', border: '#FFD4C2' }),
  open_red_pack_screen_rp_close: () => redPack(79, 98, false),
  open_red_pack_screen_rp_open: () => redPack(79, 98, true),
  open_red_pack_screen_top: () => ribbon(309, 60),
};

function zfbIcon(size) {
  const args = [...canvas(size, size, '#1677FF'), ...shapeMask(size, size, 'circle')];
  if (CJK) args.push(...text('支', { size: size * 0.56, color: 'white' }));
  else args.push(...draw(glyphMvg('dots', { x: size * 0.2, y: size * 0.2, size: size * 0.6, color: 'white' })));
  return args;
}

/** A title ribbon of coins and stars for reward dialogs. */
function ribbon(w, h) {
  const args = canvas(w, h);
  args.push(
    ...draw(
      `fill '#FFB84D' stroke none polygon 0,${px(h * 0.25)} ${px(w * 0.12)},${px(h * 0.25)} ${px(w * 0.12)},${px(h * 0.9)} 0,${px(h * 0.9)} ${px(w * 0.05)},${px(h * 0.58)}`,
    ),
  );
  args.push(
    ...draw(
      `fill '#FFB84D' stroke none polygon ${px(w)},${px(h * 0.25)} ${px(w * 0.88)},${px(h * 0.25)} ${px(w * 0.88)},${px(h * 0.9)} ${px(w)},${px(h * 0.9)} ${px(w * 0.95)},${px(h * 0.58)}`,
    ),
  );
  args.push(...rectFill(w * 0.08, h * 0.1, w * 0.84, h * 0.7, h * 0.2, '#FF4B3E'));
  const s = h * 0.5;
  for (const x of [0.3, 0.5, 0.7])
    args.push(...draw(glyphMvg('star', { x: w * x - s / 2, y: h * 0.2, size: s, color: '#FFD35B' })));
  return args;
}

// ---------------------------------------------------------------------------------------------
// Vector animations (Lottie JSON, bodymovin 5 format).

const fixed = (k) => ({ a: 0, k });
const easeN = (n) => ({ i: { x: Array(n).fill(0.4), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.6), y: Array(n).fill(0) } });
/** Keyframes [[frame, value], ...]; scalars are wrapped as one-dimensional values. */
function anim(frames) {
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: frames.map(([t, v], i) => (i === frames.length - 1 ? { t, s: arr(v) } : { t, s: arr(v), ...easeN(arr(v).length) })),
  };
}
const rgba = (hex, a = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  a,
];
const transform = (extra = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  ...extra,
});
const layerKs = (p, extra = {}) => ({
  o: fixed(100),
  r: fixed(0),
  p: fixed([...p, 0]),
  a: fixed([0, 0, 0]),
  s: fixed([100, 100, 100]),
  ...extra,
});

function shapeLayer(ind, nm, op, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}
function lottie(nm, w, h, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}
const path = (v, closed = false) => ({ ty: 'sh', ks: fixed({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c: closed }) });
const ellipse = (size) => ({ ty: 'el', p: fixed([0, 0]), s: fixed([size, size]) });
const rect = (w, h, r = 0) => ({ ty: 'rc', p: fixed([0, 0]), s: fixed([w, h]), r: fixed(r) });
const fill = (c) => ({ ty: 'fl', c: fixed(c), o: fixed(100), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: fixed(c), o: fixed(100), w: fixed(w), lc: 2, lj: 2 });
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, transform()] });

/** A tick drawn in, in `color`, optionally on a disc that swells in first (16 × 16). */
function tickAnimation(nm, color, disc) {
  const op = 24;
  const tick = group('tick', [
    path([
      [-4, 0.5],
      [-1.2, 3.2],
      [4.2, -3],
    ]),
    {
      ty: 'tm',
      s: fixed(0),
      e: anim([
        [4, 0],
        [18, 100],
      ]),
      o: fixed(0),
      m: 1,
    },
    stroke(color, 1.8),
  ]);
  const layers = [shapeLayer(1, 'tick', op, layerKs([8, 8]), [tick])];
  if (disc)
    layers.push(
      shapeLayer(
        2,
        'disc',
        op,
        layerKs([8, 8], {
          s: anim([
            [0, [60, 60, 100]],
            [8, [100, 100, 100]],
          ]),
        }),
        [group('disc', [ellipse(16), fill(disc)])],
      ),
    );
  return lottie(nm, 16, 16, op, layers);
}

/** Three dots pulsing in turn: the cover placeholder while a picture loads. */
function imageLoading() {
  const op = 36;
  const layers = [0, 1, 2].map((i) =>
    shapeLayer(
      i + 1,
      `dot${i}`,
      op,
      layerKs([14 + i * 16, 24], {
        o: anim([
          [i * 6, 30],
          [i * 6 + 9, 100],
          [i * 6 + 18, 30],
        ]),
      }),
      [group('dot', [ellipse(8), fill(rgba('#B8BEC8'))])],
    ),
  );
  return lottie('image_loading', 60, 48, op, layers);
}

/** A light sweep along a thin bar: buffering under the player. */
function videoLoading() {
  const op = 30;
  const track = shapeLayer(2, 'track', op, layerKs([100, 5]), [group('track', [rect(200, 2, 1), fill(rgba('#FFFFFF', 0.25))])]);
  const sweep = shapeLayer(
    1,
    'sweep',
    op,
    layerKs([100, 5], {
      p: anim([
        [0, [10, 5, 0]],
        [29, [190, 5, 0]],
      ]),
      o: anim([
        [0, 20],
        [15, 100],
        [29, 20],
      ]),
    }),
    [group('sweep', [rect(40, 2, 1), fill(rgba('#FFFFFF'))])],
  );
  return lottie('video_loading', 200, 10, op, [sweep, track]);
}

/** Four bars rising and falling: the episode that is playing. */
function videoPlaying() {
  const op = 30;
  const heights = [
    [6, 18, 6],
    [14, 6, 14],
    [9, 20, 9],
    [18, 8, 18],
  ];
  const layers = heights.map((hs, i) =>
    shapeLayer(i + 1, `bar${i}`, op, layerKs([6 + i * 6, 24], { a: fixed([0, 0, 0]) }), [
      group('bar', [
        {
          ty: 'rc',
          p: anim([
            [0, [0, -hs[0] / 2]],
            [15, [0, -hs[1] / 2]],
            [29, [0, -hs[2] / 2]],
          ]),
          s: anim([
            [0, [3, hs[0]]],
            [15, [3, hs[1]]],
            [29, [3, hs[2]]],
          ]),
          r: fixed(1),
        },
        fill(rgba('#FFFFFF')),
      ]),
    ]),
  );
  return lottie('video_playing', 30, 28, op, layers);
}

/** A red pack that shakes, swells and flashes its gold seal, over and over. */
function hongbaoOpen() {
  const op = 45;
  const body = group('body', [rect(40, 52, 6), fill(rgba('#E8302A'))]);
  const flap = group('flap', [
    {
      ty: 'sh',
      ks: fixed({
        i: [
          [0, 0],
          [0, 0],
          [12, 0],
        ],
        o: [
          [0, 0],
          [-12, 0],
          [0, 0],
        ],
        v: [
          [-20, -26],
          [20, -26],
          [0, -10],
        ],
        c: true,
      }),
    },
    fill(rgba('#C8141E')),
  ]);
  const seal = group('seal', [ellipse(14), fill(rgba('#FFD35B'))]);
  const pack = shapeLayer(
    1,
    'pack',
    op,
    layerKs([30, 40], {
      r: anim([
        [0, 0],
        [4, -8],
        [8, 8],
        [12, -6],
        [16, 6],
        [20, 0],
      ]),
      s: anim([
        [20, [100, 100, 100]],
        [28, [112, 112, 100]],
        [36, [100, 100, 100]],
      ]),
    }),
    [seal, flap, body],
  );
  const glow = shapeLayer(
    2,
    'glow',
    op,
    layerKs([30, 36], {
      o: anim([
        [20, 0],
        [28, 70],
        [40, 0],
      ]),
      s: anim([
        [20, [60, 60, 100]],
        [40, [140, 140, 100]],
      ]),
    }),
    [group('glow', [ellipse(56), fill(rgba('#FFE38A', 0.6))])],
  );
  return lottie('hongbao_dakai', 60, 76, op, [pack, glow]);
}

const animations = {
  'jsons/privacy.json': () => tickAnimation('privacy', rgba('#FFFFFF'), rgba('#0060FF')),
  'jsons/privacys.json': () => tickAnimation('privacys', rgba('#FFFFFF'), null),
  'channel_pkg/files/image_loading.json': imageLoading,
  'channel_pkg/files/video_loading.json': videoLoading,
  'channel_pkg/files/video_playing.json': videoPlaying,
  'channel_pkg/files/hongbao_dakai.json': hongbaoOpen,
};

// ---------------------------------------------------------------------------------------------

function render(rel, args) {
  const out = join(ASSETS, `${rel}.png`);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('convert', [...args, '-strip', '-define', 'png:compression-level=9', `PNG32:${out}`]);
  if (PNGQUANT && statSync(out).size > 6000) {
    try {
      execFileSync('pngquant', [
        '--quality',
        '70-95',
        '--speed',
        '1',
        '--strip',
        '--force',
        '--skip-if-larger',
        '--ext',
        '.png',
        out,
      ]);
    } catch {
      // pngquant refuses when it cannot reach the quality; the unquantised file stays.
    }
  }
  return out;
}

let count = 0;
const jobs = [
  ...Object.entries(images).map(([rel, make]) => [rel, make]),
  ...Object.entries(drawables).map(([name, make]) => [`channel_pkg/drawable/${name}`, make]),
];
for (const [rel, make] of jobs) {
  if (filter && !rel.includes(filter)) continue;
  render(rel, make());
  count++;
}
for (const [rel, make] of Object.entries(animations)) {
  if (filter && !rel.includes(filter)) continue;
  const out = join(ASSETS, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(make())}\n`);
  count++;
}
console.log(`made ${count} files under ${ASSETS}${existsSync(ASSETS) ? '' : ' (missing?)'}`);
