/** The quiz's pictures: its backgrounds, the question card, the labelled buttons and the four verdicts. */
import { add, CJK, glyph, picture, rays, text } from './canvas_kit.mjs';
import { px, roundRectPath } from './layout_pictures.mjs';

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
  g.moveTo(px(cx), px(cy - s * 3));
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
    // Closing punctuation never starts a line: it stays at the end of the one before.
    if (g.measureText(line + ch).width > px(width) && line && !'，。、；：？！）》”'.includes(ch)) {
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
export function quizStartBackground(w = 375, h = 812, { titled = true } = {}) {
  return add(picture(w, h, { fill: { colors: ['#3B1E6E', '#120A2A'], angle: 180 }, shape: 'rect' }), (g) => {
    g.fillStyle = 'rgba(255,220,150,0.08)';
    for (let i = 0; i < 40; i++) {
      const x = (i * 97) % w;
      const y = (i * 53) % 380;
      g.fillRect(px(x), px(y), px(1.5), px(1.5));
    }
    // Lanterns in the free band beside the title, below the feed-ad slot.
    lantern(g, 34, 440, 13);
    lantern(g, w - 34, 452, 11);
    palace(g, w, h, 'rgba(10,4,24,0.9)', 1.4);
    const glow = g.createRadialGradient(px(w / 2), px(500), 0, px(w / 2), px(500), px(190));
    glow.addColorStop(0, 'rgba(255,190,110,0.22)');
    glow.addColorStop(1, 'rgba(255,190,110,0)');
    g.fillStyle = glow;
    g.fillRect(0, px(300), px(w), px(400));
    if (!CJK || !titled) return;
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

