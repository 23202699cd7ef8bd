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

/** A title ribbon of coins and stars for reward dialogs. */
export function ribbon(w, h) {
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

// ---------------------------------------------------------------------------------------------
// Pictures that pages lay their own content over: each leaves the places of that content clear.

const px = (n) => n * S;

function roundRectPath(g, x, y, w, h, r) {
  g.beginPath();
  g.roundRect(px(x), px(y), px(w), px(h), px(r));
}

function vGradient(g, y0, y1, stops) {
  const grad = g.createLinearGradient(0, px(y0), 0, px(y1));
  stops.forEach(([at, color]) => grad.addColorStop(at, color));
  return grad;
}

/** A simple figure (head and shoulders) for illustrations. */
function figure(g, cx, baseY, size, body, skin = '#FFE0C7', hair = '#4A3426') {
  g.fillStyle = body;
  g.beginPath();
  g.ellipse(px(cx), px(baseY), px(size * 0.55), px(size * 0.62), 0, Math.PI, 2 * Math.PI);
  g.fill();
  g.fillStyle = skin;
  g.beginPath();
  g.arc(px(cx), px(baseY - size * 0.86), px(size * 0.3), 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = hair;
  g.beginPath();
  g.arc(px(cx), px(baseY - size * 0.9), px(size * 0.31), Math.PI * 1.02, Math.PI * 1.98);
  g.fill();
}

function cloud(g, cx, cy, s, color = 'rgba(255,255,255,0.9)') {
  g.fillStyle = color;
  g.beginPath();
  g.arc(px(cx - s * 0.5), px(cy), px(s * 0.42), 0, 2 * Math.PI);
  g.arc(px(cx), px(cy - s * 0.2), px(s * 0.55), 0, 2 * Math.PI);
  g.arc(px(cx + s * 0.55), px(cy), px(s * 0.4), 0, 2 * Math.PI);
  g.fill();
  g.fillRect(px(cx - s * 0.5), px(cy - s * 0.1), px(s * 1.05), px(s * 0.5));
}

/**
 * The teenage-mode prompt's card (375 wide): a heading over a sky, then white room for the text
 * (from 81), an illustration of a guardian and child behind a shield in the gap (136), and room
 * for the pill (40) and the link under it.
 */
export function teenagePrompt(w = 375, h = 390) {
  const x0 = 24;
  const cw = w - 2 * x0;
  return add(picture(w, h), (g) => {
    g.save();
    roundRectPath(g, x0, 0, cw, h, 20);
    g.clip();
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, px(w), px(h));
    g.fillStyle = vGradient(g, 0, 150, [
      [0, '#BFD6FF'],
      [0.55, '#E4EEFF'],
      [1, '#FFFFFF'],
    ]);
    g.fillRect(0, 0, px(w), px(150));
    cloud(g, x0 + 34, 40, 26);
    cloud(g, x0 + cw - 40, 30, 22);
    g.fillStyle = 'rgba(255,214,102,0.9)';
    g.beginPath();
    g.arc(px(x0 + cw - 70), px(22), px(12), 0, 2 * Math.PI);
    g.fill();
    // The ground of the illustration.
    g.fillStyle = '#EAF6EE';
    g.beginPath();
    g.ellipse(px(w / 2), px(266), px(120), px(14), 0, 0, 2 * Math.PI);
    g.fill();
    g.restore();
    // A shield with a heart, between a guardian and a child.
    const sx = w / 2;
    const top = 150;
    const sh = 108;
    const sw = 88;
    g.fillStyle = vGradient(g, top, top + sh, [
      [0, '#5C9BFF'],
      [1, '#1F5FD6'],
    ]);
    g.beginPath();
    g.moveTo(px(sx), px(top));
    g.lineTo(px(sx + sw / 2), px(top + 16));
    g.lineTo(px(sx + sw / 2), px(top + 52));
    g.quadraticCurveTo(px(sx + sw / 2), px(top + sh * 0.85), px(sx), px(top + sh));
    g.quadraticCurveTo(px(sx - sw / 2), px(top + sh * 0.85), px(sx - sw / 2), px(top + 52));
    g.lineTo(px(sx - sw / 2), px(top + 16));
    g.closePath();
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = px(2.5);
    g.stroke();
    g.fillStyle = '#FFFFFF';
    const hy = top + 50;
    const hs = 22;
    g.beginPath();
    g.moveTo(px(sx), px(hy + hs * 0.55));
    g.bezierCurveTo(px(sx - hs * 1.2), px(hy - hs * 0.1), px(sx - hs * 0.55), px(hy - hs * 0.95), px(sx), px(hy - hs * 0.35));
    g.bezierCurveTo(px(sx + hs * 0.55), px(hy - hs * 0.95), px(sx + hs * 1.2), px(hy - hs * 0.1), px(sx), px(hy + hs * 0.55));
    g.fill();
    figure(g, sx - 88, 266, 54, '#FF9F6B');
    figure(g, sx + 84, 266, 38, '#7BC67E', '#FFE3CF', '#2F2A28');
    for (const [x, y, s] of [
      [sx - 122, 178, 7],
      [sx + 118, 170, 6],
      [sx + 62, 160, 5],
    ]) {
      g.save();
      glyph('star', { x: x - s, y: y - s, size: s * 2, color: '#FFD35B' })(g);
      g.restore();
    }
    if (CJK) {
      g.font = `bold ${px(22)}px "${CJK}"`;
      g.fillStyle = '#1F4FBF';
      g.textAlign = 'center';
      g.textBaseline = 'top';
      g.fillText('青少年模式', px(w / 2), px(30));
    }
  });
}

/** A pill button face with its label drawn in (the quiz's buttons). */
export function labelButton(w, h, colors, label, { color = '#5E200A', size } = {}) {
  const pic = picture(w, h, { fill: { colors, angle: 180 }, shape: 'rounded', radius: h / 2 });
  add(
    pic,
    (g) => {
      // A light rim along the top and a darker one along the bottom, as a pressed-in bevel.
      g.fillStyle = 'rgba(255,255,255,0.35)';
      roundRectPath(g, 4, 3, w - 8, h * 0.42, h * 0.2);
      g.fill();
      g.strokeStyle = 'rgba(94,32,10,0.35)';
      g.lineWidth = px(1.5);
      roundRectPath(g, 0.75, 0.75, w - 1.5, h - 1.5, h / 2);
      g.stroke();
    },
    text(label, { size: size ?? h * 0.42, color }),
  );
  return pic;
}

/** Layered palace roofs along the bottom of a box, for the quiz's backgrounds. */
function palace(g, w, baseY, color, scale = 1) {
  g.fillStyle = color;
  const roof = (cx, y, rw) => {
    g.beginPath();
    g.moveTo(px(cx - rw * 0.62), px(y + 2));
    g.quadraticCurveTo(px(cx - rw * 0.45), px(y - 2), px(cx - rw * 0.34), px(y - 14 * scale));
    g.lineTo(px(cx + rw * 0.34), px(y - 14 * scale));
    g.quadraticCurveTo(px(cx + rw * 0.45), px(y - 2), px(cx + rw * 0.62), px(y + 2));
    g.closePath();
    g.fill();
  };
  const halls = [
    [w * 0.5, 120],
    [w * 0.16, 80],
    [w * 0.84, 80],
  ];
  for (const [cx, rw] of halls) {
    const hw = rw * 0.8;
    g.fillRect(px(cx - hw / 2), px(baseY - 40 * scale), px(hw), px(40 * scale));
    roof(cx, baseY - 40 * scale, rw);
    roof(cx, baseY - 62 * scale, rw * 0.7);
    g.fillRect(px(cx - hw * 0.3), px(baseY - 62 * scale), px(hw * 0.6), px(10 * scale));
  }
}

function lantern(g, cx, cy, s) {
  g.strokeStyle = 'rgba(255,210,120,0.8)';
  g.lineWidth = px(1);
  g.beginPath();
  g.moveTo(px(cx), 0);
  g.lineTo(px(cx), px(cy - s));
  g.stroke();
  g.fillStyle = '#E8452C';
  g.beginPath();
  g.ellipse(px(cx), px(cy), px(s * 0.8), px(s), 0, 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = '#FFD35B';
  g.fillRect(px(cx - s * 0.45), px(cy - s * 1.05), px(s * 0.9), px(s * 0.22));
  g.fillRect(px(cx - s * 0.45), px(cy + s * 0.85), px(s * 0.9), px(s * 0.22));
}

/** Wrapped lines of CJK text, centred at `cx`, from `y` down. */
function paragraph(g, str, { cx, y, width, size, color, lineHeight = 1.55, bold = false }) {
  if (!CJK) return y;
  g.font = `${bold ? 'bold ' : ''}${px(size)}px "${CJK}"`;
  g.fillStyle = color;
  g.textAlign = 'center';
  g.textBaseline = 'top';
  const lines = [];
  let line = '';
  for (const ch of str) {
    if (g.measureText(line + ch).width > px(width) && line) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  lines.forEach((l, i) => g.fillText(l, px(cx), px(y + i * size * lineHeight)));
  return y + lines.length * size * lineHeight;
}

/**
 * The quiz's start page behind its title bar, feed-ad slot (52 to 392) and start button (from 687):
 * palace roofs and lanterns, with the quiz's title and what it is in the free band between.
 */
export function quizStartBackground(w = 375, h = 812) {
  return add(picture(w, h, { fill: { colors: ['#3B1E6E', '#120A2A'], angle: 180 }, shape: 'rect' }), (g) => {
    g.fillStyle = 'rgba(255,220,150,0.08)';
    for (let i = 0; i < 40; i++) {
      const x = (i * 97) % w;
      const y = (i * 53) % 380;
      g.fillRect(px(x), px(y), px(1.5), px(1.5));
    }
    lantern(g, 40, 70, 14);
    lantern(g, w - 40, 90, 12);
    palace(g, w, h, 'rgba(10,4,24,0.9)', 1.4);
    g.fillStyle = 'rgba(255,200,120,0.12)';
    g.beginPath();
    g.ellipse(px(w / 2), px(520), px(170), px(110), 0, 0, 2 * Math.PI);
    g.fill();
    if (!CJK) return;
    g.textAlign = 'center';
    g.textBaseline = 'top';
    g.font = `bold ${px(34)}px "${CJK}"`;
    g.lineWidth = px(5);
    g.strokeStyle = '#5E200A';
    g.strokeText('深宫生存测试', px(w / 2), px(420));
    g.fillStyle = '#FFD98A';
    g.fillText('深宫生存测试', px(w / 2), px(420));
    paragraph(g, '十道宫中情境判断题，测一测你在深宫之中能走多远。答完即可查看你的宫廷身份。', {
      cx: w / 2,
      y: 476,
      width: 280,
      size: 15,
      color: 'rgba(255,240,220,0.92)',
    });
    g.font = `bold ${px(13)}px "${CJK}"`;
    g.fillStyle = '#FFC65C';
    g.fillText('共10题 · 约2分钟', px(w / 2), px(552));
  });
}

/** The quiz page's question card: a scroll with a "第…题" ribbon, room for the question and two choices. */
export function questionCard(w = 375, h = 420) {
  return add(picture(w, h, { fill: { colors: ['#6A2C1A', '#3A140A'], angle: 180 }, shape: 'rounded', radius: 18 }), (g) => {
    g.strokeStyle = '#E9B65B';
    g.lineWidth = px(2);
    roundRectPath(g, 8, 8, w - 16, h - 16, 12);
    g.stroke();
    g.fillStyle = 'rgba(255,220,150,0.07)';
    for (let y = 60; y < h - 20; y += 18) g.fillRect(px(20), px(y), px(w - 40), px(1));
    // A ribbon at the top, above where the question starts (76).
    g.fillStyle = '#C23A22';
    g.beginPath();
    g.moveTo(px(w / 2 - 90), px(18));
    g.lineTo(px(w / 2 + 90), px(18));
    g.lineTo(px(w / 2 + 80), px(36));
    g.lineTo(px(w / 2 + 90), px(54));
    g.lineTo(px(w / 2 - 90), px(54));
    g.lineTo(px(w / 2 - 80), px(36));
    g.closePath();
    g.fill();
    if (CJK) {
      g.font = `bold ${px(17)}px "${CJK}"`;
      g.fillStyle = '#FFE7A8';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('宫廷情境判断', px(w / 2), px(36.5));
    }
  });
}

/** The quiz result by score band: its title and verdict above the retest button (the last 106). */
const RESULTS = [
  ['冷宫杂役', '0-3分', '你心直口快、好奇心重，在深宫中处处碰壁。多学察言观色，少问不该问的事，方能保全自身。'],
  ['浣衣局宫女', '4-6分', '你本性纯良，只是偶尔失了分寸。谨言慎行、守住本分，日后仍有出头之日。'],
  ['御前掌事宫女', '7-8分', '你行事稳妥、进退有度，懂得明哲保身，深得主子信赖，已是宫中不可或缺之人。'],
  ['后宫生存大师', '9-10分', '你八面玲珑、处变不惊，深谙宫中规矩与人心，在深宫之中如鱼得水，堪称宫斗高手。'],
];

export function quizResult(level, w = 375, h = 420) {
  const hues = [
    ['#4B4B6B', '#1E1E30'],
    ['#2F6FA8', '#10294A'],
    ['#B4652A', '#4A2208'],
    ['#B8324F', '#4A0A1E'],
  ][level - 1];
  const [title, band, verdict] = RESULTS[level - 1];
  const pic = add(picture(w, h, { fill: { colors: hues, angle: 180 }, shape: 'rounded', radius: 18 }), rays(w, h, 'rgba(255,255,255,0.06)', 16));
  const size = 30;
  const gap = 8;
  const total = 4 * size + 3 * gap;
  for (let i = 0; i < 4; i++)
    add(pic, glyph('star', { x: (w - total) / 2 + i * (size + gap), y: 26, size, color: i < level ? '#FFD35B' : 'rgba(255,255,255,0.25)' }));
  return add(pic, (g) => {
    g.strokeStyle = 'rgba(255,215,140,0.7)';
    g.lineWidth = px(1.5);
    roundRectPath(g, 10, 10, w - 20, h - 20, 12);
    g.stroke();
    if (!CJK) return;
    g.textAlign = 'center';
    g.textBaseline = 'top';
    g.font = `${px(14)}px "${CJK}"`;
    g.fillStyle = 'rgba(255,240,220,0.8)';
    g.fillText(`你的深宫身份（${band}）`, px(w / 2), px(74));
    g.font = `bold ${px(36)}px "${CJK}"`;
    g.lineWidth = px(5);
    g.strokeStyle = 'rgba(60,15,5,0.8)';
    g.strokeText(title, px(w / 2), px(100));
    g.fillStyle = '#FFE08A';
    g.fillText(title, px(w / 2), px(100));
    g.fillStyle = 'rgba(255,255,255,0.1)';
    roundRectPath(g, 36, 158, w - 72, 134, 12);
    g.fill();
    paragraph(g, verdict, { cx: w / 2, y: 172, width: w - 100, size: 16, color: '#FFFFFF', lineHeight: 1.6 });
  });
}

/**
 * A red pack of the board (79 × 98). Closed: the amount's place (12 to 37 from the top) is a clear
 * band of the flap, the gold seal sits below it. Open: the flap is up and a letter shows, and the
 * amount's place (78 to the foot) is plain red.
 */
export function boardRedPack(w, h, open) {
  const pic = picture(w, h, { shape: 'rounded', radius: 9 });
  return add(pic, (g) => {
    if (open) {
      g.fillStyle = vGradient(g, 0, h, [
        [0, '#FF6A55'],
        [1, '#E0202A'],
      ]);
      g.fillRect(0, px(10), px(w), px(h - 10));
      // The letter pulled out of the pack.
      g.fillStyle = '#FFF4DC';
      roundRectPath(g, 11, 6, w - 22, 58, 5);
      g.fill();
      g.fillStyle = '#F2B445';
      g.beginPath();
      g.arc(px(w / 2), px(32), px(13), 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#FFE38A';
      g.beginPath();
      g.arc(px(w / 2), px(32), px(9), 0, 2 * Math.PI);
      g.fill();
      // The pocket's front over the letter's foot.
      g.fillStyle = '#E83A2E';
      g.beginPath();
      g.moveTo(0, px(50));
      g.quadraticCurveTo(px(w / 2), px(74), px(w), px(50));
      g.lineTo(px(w), px(h));
      g.lineTo(0, px(h));
      g.closePath();
      g.fill();
      g.strokeStyle = 'rgba(255,210,150,0.6)';
      g.lineWidth = px(1);
      g.beginPath();
      g.moveTo(0, px(50));
      g.quadraticCurveTo(px(w / 2), px(74), px(w), px(50));
      g.stroke();
      return;
    }
    g.fillStyle = vGradient(g, 0, h, [
      [0, '#FF5A4A'],
      [1, '#D61A24'],
    ]);
    g.fillRect(0, 0, px(w), px(h));
    // The flap, with the amount's band on it.
    g.fillStyle = '#C8141E';
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(px(w), 0);
    g.lineTo(px(w), px(44));
    g.quadraticCurveTo(px(w / 2), px(64), 0, px(44));
    g.closePath();
    g.fill();
    g.strokeStyle = 'rgba(255,210,120,0.55)';
    g.lineWidth = px(1);
    g.beginPath();
    g.moveTo(0, px(44));
    g.quadraticCurveTo(px(w / 2), px(64), px(w), px(44));
    g.stroke();
    // The gold seal with 開 below the amount.
    g.fillStyle = '#F2A516';
    g.beginPath();
    g.arc(px(w / 2), px(60), px(13), 0, 2 * Math.PI);
    g.fill();
    g.fillStyle = '#FFD35B';
    g.beginPath();
    g.arc(px(w / 2), px(60), px(10.5), 0, 2 * Math.PI);
    g.fill();
    if (CJK) {
      g.font = `bold ${px(12)}px "${CJK}"`;
      g.fillStyle = '#B5470F';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('開', px(w / 2), px(60.5));
    }
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.fillRect(px(8), px(h - 16), px(w - 16), px(2));
  });
}

/**
 * The opened red pack's dialog picture (360 × 360): a red pack with a cream letter in its middle,
 * on which the texts and the pill sit (about 120 to 240), the close icon's corner left red.
 */
export function redPackLetter(w = 360, h = 360) {
  return add(picture(w, h), (g) => {
    const x0 = 40;
    const pw = w - 80;
    g.fillStyle = vGradient(g, 30, h - 10, [
      [0, '#FF5A45'],
      [1, '#D0141E'],
    ]);
    roundRectPath(g, x0, 30, pw, h - 40, 26);
    g.fill();
    // The letter.
    g.fillStyle = vGradient(g, 84, 262, [
      [0, '#FFFBF0'],
      [1, '#FFE9C2'],
    ]);
    roundRectPath(g, x0 + 26, 84, pw - 52, 180, 14);
    g.fill();
    g.strokeStyle = '#F7C77A';
    g.lineWidth = px(1.5);
    roundRectPath(g, x0 + 32, 90, pw - 64, 168, 10);
    g.stroke();
    // The flap above the letter.
    g.fillStyle = '#E8352A';
    g.beginPath();
    g.moveTo(px(x0), px(56));
    g.quadraticCurveTo(px(w / 2), px(112), px(x0 + pw), px(56));
    g.lineTo(px(x0 + pw), px(56));
    g.lineTo(px(x0 + pw - 20), px(30));
    g.lineTo(px(x0 + 20), px(30));
    g.closePath();
    g.fill();
    g.fillStyle = '#F2A516';
    g.beginPath();
    g.arc(px(w / 2), px(84), px(16), 0, 2 * Math.PI);
    g.fill();
    g.fillStyle = '#FFD35B';
    g.beginPath();
    g.arc(px(w / 2), px(84), px(12), 0, 2 * Math.PI);
    g.fill();
    // The pocket's front below the letter.
    g.fillStyle = vGradient(g, 250, h - 10, [
      [0, '#F0412F'],
      [1, '#C8101C'],
    ]);
    g.beginPath();
    g.moveTo(px(x0), px(262));
    g.quadraticCurveTo(px(w / 2), px(236), px(x0 + pw), px(262));
    g.lineTo(px(x0 + pw), px(h - 36));
    g.quadraticCurveTo(px(x0 + pw), px(h - 10), px(x0 + pw - 26), px(h - 10));
    g.lineTo(px(x0 + 26), px(h - 10));
    g.quadraticCurveTo(px(x0), px(h - 10), px(x0), px(h - 36));
    g.closePath();
    g.fill();
    if (CJK) {
      g.font = `bold ${px(15)}px "${CJK}"`;
      g.fillStyle = '#FFE38A';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('拆红包 赢现金', px(w / 2), px(300));
    }
  });
}

/** The member center's header (351 × 190): a gold card for the user's card, a dark band for the benefits. */
export function memberHeader(w = 351, h = 190) {
  return add(picture(w, h, { fill: { colors: ['#FBE9CC', '#E8C48F'], angle: 120 }, shape: 'rounded', radius: 14 }), (g) => {
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.beginPath();
    g.arc(px(w - 40), px(10), px(70), 0, 2 * Math.PI);
    g.fill();
    g.font = `bold italic ${px(46)}px "DejaVu Sans"`;
    g.fillStyle = 'rgba(150,100,40,0.16)';
    g.textAlign = 'right';
    g.textBaseline = 'top';
    g.fillText('VIP', px(w - 18), px(14));
    g.fillStyle = vGradient(g, 110, h, [
      [0, '#3B3328'],
      [1, '#1E1A15'],
    ]);
    g.beginPath();
    g.moveTo(0, px(118));
    g.quadraticCurveTo(px(w / 2), px(104), px(w), px(118));
    g.lineTo(px(w), px(h));
    g.lineTo(0, px(h));
    g.closePath();
    g.fill();
    g.strokeStyle = 'rgba(246,224,191,0.35)';
    g.lineWidth = px(1);
    g.beginPath();
    g.moveTo(0, px(118));
    g.quadraticCurveTo(px(w / 2), px(104), px(w), px(118));
    g.stroke();
  });
}

/** A benefit icon of the purchase screens: a gold disc with a dark glyph. */
export function benefitIcon(size, name) {
  const pic = picture(size, size, { fill: { colors: ['#FFE9B8', '#D9A55A'], angle: 180 }, shape: 'circle' });
  return add(pic, glyph(name, { x: size * 0.24, y: size * 0.24, size: size * 0.52, color: '#5B3A12', knock: '#F0C987', width: 2.2 }));
}

/**
 * The VIP success dialog's picture (315 wide): a crown on rays at the top, and a white card whose
 * lower part (from about 150) holds "恭喜您获得" and the item, 40 above the foot.
 */
export function paySuccess(w = 315, h = 300) {
  return add(picture(w, h), (g) => {
    g.fillStyle = vGradient(g, 70, h, [
      [0, '#FFF4DC'],
      [0.4, '#FFFFFF'],
      [1, '#FFFFFF'],
    ]);
    roundRectPath(g, 0, 70, w, h - 70, 18);
    g.fill();
    g.strokeStyle = '#F1D39B';
    g.lineWidth = px(1.5);
    roundRectPath(g, 6, 76, w - 12, h - 82, 14);
    g.stroke();
    rays(w, 170, 'rgba(255,205,110,0.28)', 14)(g);
    // The crown.
    const cx = w / 2;
    g.fillStyle = vGradient(g, 30, 130, [
      [0, '#FFE08A'],
      [1, '#E0962A'],
    ]);
    g.beginPath();
    g.moveTo(px(cx - 60), px(130));
    g.lineTo(px(cx - 66), px(52));
    g.lineTo(px(cx - 30), px(88));
    g.lineTo(px(cx), px(36));
    g.lineTo(px(cx + 30), px(88));
    g.lineTo(px(cx + 66), px(52));
    g.lineTo(px(cx + 60), px(130));
    g.closePath();
    g.fill();
    g.fillStyle = '#C97E1E';
    g.fillRect(px(cx - 60), px(122), px(120), px(12));
    for (const [x, y, r] of [
      [cx - 66, 50, 7],
      [cx, 34, 8],
      [cx + 66, 50, 7],
    ]) {
      g.fillStyle = '#FF6A4D';
      g.beginPath();
      g.arc(px(x), px(y), px(r), 0, 2 * Math.PI);
      g.fill();
    }
    g.font = `bold ${px(22)}px "DejaVu Sans"`;
    g.fillStyle = '#8A4F0E';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('VIP', px(cx), px(104));
  });
}
