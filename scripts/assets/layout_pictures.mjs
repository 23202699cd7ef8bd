/**
 * Pictures that pages lay their own content over (the teenage prompt, the red packs, the purchase
 * screens): each leaves the places of that content clear, at the sizes the pages give.
 */
import { add, CJK, glyph, picture, rays, S } from './canvas_kit.mjs';


export const px = (n) => n * S;

export function roundRectPath(g, x, y, w, h, r) {
  g.beginPath();
  g.roundRect(px(x), px(y), px(w), px(h), px(r));
}

export function vGradient(g, y0, y1, stops) {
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
export function teenagePrompt(w = 375, h = 372) {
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
    g.ellipse(px(w / 2), px(256), px(120), px(10), 0, 0, 2 * Math.PI);
    g.fill();
    g.restore();
    // A shield with a heart, between a guardian and a child.
    const sx = w / 2;
    const top = 148;
    const sh = 100;
    const sw = 82;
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
    const hy = top + 46;
    const hs = 22;
    g.beginPath();
    g.moveTo(px(sx), px(hy + hs * 0.55));
    g.bezierCurveTo(px(sx - hs * 1.2), px(hy - hs * 0.1), px(sx - hs * 0.55), px(hy - hs * 0.95), px(sx), px(hy - hs * 0.35));
    g.bezierCurveTo(px(sx + hs * 0.55), px(hy - hs * 0.95), px(sx + hs * 1.2), px(hy - hs * 0.1), px(sx), px(hy + hs * 0.55));
    g.fill();
    figure(g, sx - 86, 256, 50, '#FF9F6B');
    figure(g, sx + 82, 256, 36, '#7BC67E', '#FFE3CF', '#2F2A28');
    for (const [x, y, s] of [
      [sx - 122, 172, 7],
      [sx + 118, 166, 6],
      [sx + 60, 156, 5],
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
    // Rays in a round glow behind the crown.
    g.save();
    g.beginPath();
    g.arc(px(w / 2), px(85), px(120), 0, 2 * Math.PI);
    g.clip();
    rays(w, 170, 'rgba(255,205,110,0.28)', 14)(g);
    g.restore();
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
