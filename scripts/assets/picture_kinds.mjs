/**
 * The kinds of picture in the set (icons, panels, buttons, badges, coins, red packs, …), built from
 * the drawing kit. Each returns a picture of scripts/assets/canvas_kit.mjs; sizes are design units.
 */
import {
  add,
  border,
  bubbles,
  cells,
  circleFill,
  CJK,
  ellipseFill,
  glyph,
  latinLabel,
  picture,
  polygonFill,
  rays,
  rectFill,
  S,
  stripes,
  text,
} from './canvas_kit.mjs';

/** A glyph icon, optionally on a round or rounded-square plate. */
export function icon(size, name, { color = '#333333', plate, plateShape = 'circle', inset = 0, width = 2, knock } = {}) {
  const pic = plate
    ? picture(size, size, { fill: plate, shape: plateShape === 'circle' ? 'circle' : 'rounded', radius: size * 0.28 })
    : picture(size, size);
  const g = size - 2 * inset;
  return add(
    pic,
    glyph(name, { x: inset, y: inset, size: g, color, width, knock: knock ?? (typeof plate === 'string' ? plate : 'white') }),
  );
}

/** A filled panel with rounded corners (or a full rectangle when `radius` is null), highlights, a title and a glyph. */
export function panel(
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
    glyph: glyphName,
    glyphSize,
    glyphColor = 'white',
    glyphY,
    border: borderColor,
  } = {},
) {
  const pic = picture(w, h, { fill, shape: radius === null ? 'rect' : 'rounded', radius });
  if (deco === 'bubbles') add(pic, ...bubbles(w, h));
  if (deco === 'rays') add(pic, rays(w, h, 'rgba(255,240,200,0.18)'));
  if (deco === 'stripes') add(pic, ...stripes(w, h));
  if (glyphName) {
    const gs = glyphSize ?? Math.min(w, h) * 0.5;
    add(
      pic,
      glyph(glyphName, {
        x: (w - gs) / 2,
        y: glyphY ?? (h - gs) / 2,
        size: gs,
        color: glyphColor,
        knock: typeof fill === 'string' ? fill : (fill?.colors?.[1] ?? 'white'),
      }),
    );
  }
  if (title)
    add(
      pic,
      text(title, {
        size: titleSize ?? Math.min(h * 0.32, 28),
        color: titleColor,
        gravity: titleGravity,
        x: titleX,
        y: titleY,
      }),
    );
  if (borderColor) add(pic, border(w, h, radius ?? 0, borderColor));
  return pic;
}

/** A pill-shaped button face with a glyph in place of a label. */
export function button(w, h, colors, glyphName, { glyphColor = 'white', angle = 90 } = {}) {
  return panel(w, h, { fill: { colors, angle }, radius: h / 2, deco: 'none', glyph: glyphName, glyphSize: h * 0.5, glyphColor });
}

/** A text badge (VIP tags). */
export function badge(w, h, label, colors = ['#FFE7A8', '#E9B65B'], color = '#5B3A00') {
  return add(picture(w, h, { fill: { colors, angle: 90 }, shape: 'rounded', radius: h / 2 }), latinLabel(label, h * 0.62, color));
}

/** A gold coin. */
export function coin(size) {
  const c = size / 2;
  return add(
    picture(size, size, { shape: 'circle' }),
    circleFill(c, c, c - 0.5, '#F2A516'),
    circleFill(c, c, c * 0.8, '#FFD35B'),
    glyph('star', { x: c * 0.45, y: c * 0.45, size: c * 1.1, color: '#F2A516' }),
  );
}

/** A red envelope, open or closed. */
export function redPack(w, h, open = false) {
  const flap = (g) => {
    g.fillStyle = open ? '#FF8A70' : '#C8141E';
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(w * S, 0);
    g.lineTo(w * S, h * 0.28 * S);
    g.quadraticCurveTo((w / 2) * S, h * 0.5 * S, 0, h * 0.28 * S);
    g.closePath();
    g.fill();
  };
  const pic = picture(w, h, { fill: { colors: ['#FF5A4A', '#E0202A'], angle: 180 }, shape: 'rounded', radius: Math.min(w, h) * 0.12 });
  add(pic, flap, circleFill(w / 2, h * 0.4, Math.min(w, h) * 0.16, '#FFD35B'));
  if (open) add(pic, circleFill(w / 2, h * 0.4, Math.min(w, h) * 0.09, '#F2A516'));
  return pic;
}

/** A treasure chest, closed or open. */
export function chest(w, h, open = false) {
  const pic = picture(w, h);
  if (open) add(pic, rays(w, h, 'rgba(255,220,120,0.35)', 10));
  add(
    pic,
    rectFill(w * 0.1, h * 0.42, w * 0.8, h * 0.5, w * 0.06, '#C9571C'),
    rectFill(w * 0.1, open ? h * 0.12 : h * 0.2, w * 0.8, h * 0.26, w * 0.08, '#E46A25'),
    rectFill(w * 0.44, h * 0.36, w * 0.12, h * 0.18, w * 0.02, '#FFD35B'),
    rectFill(w * 0.1, h * 0.6, w * 0.8, h * 0.05, 0, '#FFD35B'),
  );
  if (open) add(pic, circleFill(w * 0.38, h * 0.42, w * 0.09, '#FFD35B'), circleFill(w * 0.6, h * 0.4, w * 0.08, '#FFE38A'));
  return pic;
}

/** A tall page background with an optional title. */
export function page(w, h, colors, { title, titleY = 0, titleSize = 30, deco = 'bubbles' } = {}) {
  return panel(w, h, { fill: { colors, angle: 180 }, radius: null, deco, title, titleSize, titleGravity: 'north', titleY });
}

/** Black fading to transparent, for the shade behind player controls. */
export function shade(w, h) {
  return picture(w, h, { fill: { colors: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'], angle: 180 }, shape: 'rect' });
}

/** The empty-list picture: a tray with a magnifier. */
export function emptyPicture(w, h) {
  return add(
    picture(w, h),
    ellipseFill(w / 2, h * 0.86, w * 0.42, h * 0.08, '#EEF3FF'),
    rectFill(w * 0.2, h * 0.3, w * 0.52, h * 0.46, 8, '#D6E4FF'),
    rectFill(w * 0.26, h * 0.38, w * 0.3, h * 0.05, 2, '#FFFFFF'),
    rectFill(w * 0.26, h * 0.48, w * 0.22, h * 0.05, 2, '#FFFFFF'),
    glyph('search', { x: w * 0.5, y: h * 0.42, size: w * 0.36, color: '#0060FF', width: 2.4 }),
  );
}

/** The app icon: a rounded square with the character 禾 and a small play mark. */
export function appIcon(size) {
  const pic = picture(size, size, { fill: { colors: ['#3D8BFF', '#0048D6'], angle: 135 }, shape: 'rounded', radius: size * 0.22 });
  add(pic, circleFill(size * 0.82, size * 0.18, size * 0.3, 'rgba(255,255,255,0.15)'));
  if (CJK)
    add(
      pic,
      text('禾', { size: size * 0.5, color: 'white', y: -size * 0.04 }),
      glyph('play', { x: size * 0.62, y: size * 0.62, size: size * 0.26, color: '#FFD35B' }),
    );
  else add(pic, glyph('play', { x: size * 0.2, y: size * 0.2, size: size * 0.6, color: 'white' }));
  return pic;
}

/** A square placeholder "QR" pattern; the real code comes with the product's service account. */
export function qrPlaceholder(size) {
  const cell = size / 21;
  let seed = 7;
  const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  const dark = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      if (finder) continue;
      if (rnd() > 0.55) dark.push([x, y]);
    }
  }
  const pic = add(picture(size, size, { fill: 'white', shape: 'rect' }), cells(dark, cell, '#1A1A1A'));
  for (const [fx, fy] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    add(
      pic,
      rectFill(fx * cell, fy * cell, 7 * cell, 7 * cell, 0, '#1A1A1A'),
      rectFill((fx + 1) * cell, (fy + 1) * cell, 5 * cell, 5 * cell, 0, 'white'),
      rectFill((fx + 2) * cell, (fy + 2) * cell, 3 * cell, 3 * cell, 0, '#1A1A1A'),
    );
  }
  return pic;
}

/** The Alipay mark of the payment sheet: a blue disc with 支. */
export function zfbIcon(size) {
  const pic = picture(size, size, { fill: '#1677FF', shape: 'circle' });
  if (CJK) return add(pic, text('支', { size: size * 0.56, color: 'white' }));
  return add(pic, glyph('dots', { x: size * 0.2, y: size * 0.2, size: size * 0.6, color: 'white' }));
}

/** A title ribbon for reward pages and dialogs, with its title (or stars without one). */
export function ribbon(w, h, label) {
  const pic = add(
    picture(w, h),
    polygonFill(
      [
        [0, h * 0.25],
        [w * 0.12, h * 0.25],
        [w * 0.12, h * 0.9],
        [0, h * 0.9],
        [w * 0.05, h * 0.58],
      ],
      '#FFB84D',
    ),
    polygonFill(
      [
        [w, h * 0.25],
        [w * 0.88, h * 0.25],
        [w * 0.88, h * 0.9],
        [w, h * 0.9],
        [w * 0.95, h * 0.58],
      ],
      '#FFB84D',
    ),
    rectFill(w * 0.08, h * 0.1, w * 0.84, h * 0.7, h * 0.2, '#FF4B3E'),
  );
  if (label && CJK) return add(pic, text(label, { size: h * 0.4, color: '#FFE7A8', y: -h * 0.05 }));
  const s = h * 0.5;
  for (const x of [0.3, 0.5, 0.7]) add(pic, glyph('star', { x: w * x - s / 2, y: h * 0.2, size: s, color: '#FFD35B' }));
  return pic;
}

export function categoryHeader(name, colors, w = 343, h = 110) {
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

export function categoryTop(name, colors) {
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

/** The lights behind the open coin box: rays on a transparent canvas. */
export function lights(w, h) {
  return add(picture(w, h), rays(w, h, 'rgba(255,220,120,0.35)', 14));
}

/**
 * A page's top picture with its heading drawn in (pages without an app bar): a gradient that ends
 * in the page's own colour, so the picture has no edge where the content starts.
 */
export function headingTop(w, h, colors, { title, subtitle, titleColor = '#1C1C1C', subtitleColor = '#5B6B8C', x = 16, y = 52 } = {}) {
  const pic = picture(w, h, { fill: { colors, angle: 180 }, shape: 'rect' });
  add(pic, circleFill(w * 0.86, h * 0.14, Math.min(w, h) * 0.34, 'rgba(255,255,255,0.28)'));
  add(pic, circleFill(w * 0.7, h * 0.02, Math.min(w, h) * 0.16, 'rgba(255,255,255,0.22)'));
  if (title) add(pic, text(title, { size: 24, color: titleColor, gravity: 'northwest', x, y }));
  if (subtitle) add(pic, text(subtitle, { size: 13, color: subtitleColor, gravity: 'northwest', x, y: y + 36, weight: 'normal' }));
  return pic;
}

/** A pill-shaped button face with a glyph and a short label side by side, centred together. */
export function labelButton(w, h, colors, glyphName, label, { color = 'white', size = 15, angle = 90 } = {}) {
  const pic = picture(w, h, { fill: { colors, angle }, shape: 'rounded', radius: h / 2 });
  const gs = size + 3;
  const gap = 4;
  return add(pic, (g, W, H) => {
    if (!CJK) {
      glyph(glyphName, { x: (w - gs) / 2, y: (h - gs) / 2, size: gs, color, width: 2.4 })(g, W, H);
      return;
    }
    g.font = `bold ${size * S}px "${CJK}"`;
    const tw = g.measureText(label).width / S;
    const left = (w - (gs + gap + tw)) / 2;
    g.save();
    glyph(glyphName, { x: left, y: (h - gs) / 2, size: gs, color, width: 2.4 })(g, W, H);
    g.restore();
    g.fillStyle = color;
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    g.fillText(label, (left + gs + gap) * S, H / 2);
  });
}

/** The quiz banner at the top of the categories tab: heading, a line of text and a call to act. */
export function quizBanner(w, h, colors) {
  const pic = picture(w, h, { fill: { colors, angle: 180 }, shape: 'rect' });
  add(pic, circleFill(w * 0.84, h * 0.3, 62, 'rgba(255,255,255,0.16)'), circleFill(w * 0.66, h * 0.12, 22, 'rgba(255,255,255,0.14)'));
  add(pic, glyph('question', { x: w * 0.84 - 30, y: h * 0.3 - 30, size: 60, color: 'rgba(255,255,255,0.9)', width: 2.4 }));
  for (const [sx, sy, ss] of [
    [0.68, 0.42, 14],
    [0.95, 0.12, 12],
    [0.74, 0.2, 9],
  ])
    add(pic, glyph('star', { x: w * sx, y: h * sy, size: ss, color: '#FFE08A' }));
  add(pic, text('测一测', { size: 30, color: 'white', gravity: 'northwest', x: 24, y: 58 }));
  add(pic, text('你是哪种短剧主角？', { size: 15, color: 'rgba(255,255,255,0.92)', gravity: 'northwest', x: 24, y: 100, weight: 'normal' }));
  add(pic, rectFill(24, 130, 96, 28, 14, '#FFFFFF'));
  add(pic, text('立即测试 >', { size: 13, color: colors[0], gravity: 'northwest', x: 38, y: 136 }));
  return pic;
}

/** A one-line slogan between two fading rules, on a transparent canvas. */
export function slogan(w, h, label, color) {
  const pic = picture(w, h);
  return add(pic, (g, W, H) => {
    if (!CJK) return;
    const size = h * 0.55;
    g.font = `bold ${size * S}px "${CJK}"`;
    const tw = g.measureText(label).width;
    g.fillStyle = color;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(label, W / 2, H / 2);
    const gap = 8 * S;
    const ruleL = (W - tw) / 2 - gap;
    for (const [x0, x1] of [
      [0, ruleL],
      [W - ruleL, W],
    ]) {
      const grad = g.createLinearGradient(x0, 0, x1, 0);
      const fade = color + '00';
      grad.addColorStop(0, x0 === 0 ? fade : color);
      grad.addColorStop(1, x0 === 0 ? color : fade);
      g.fillStyle = grad;
      g.fillRect(x0, H / 2 - S / 2, x1 - x0, S);
    }
  });
}
