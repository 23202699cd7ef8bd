/**
 * The 3:4 posters of the sample dramas: one per drama, with its title, in the colours and motif of
 * its genre (city skyline, soft lights and hearts, mountains under a moon, speed rays and flames),
 * varied per drama so that no two look alike.
 */
import { add, CJK, picture, S } from './canvas_kit.mjs';

/**
 * Width and height in layout units. The painters below compute in these units and convert with px
 * as they draw, so the sky fills 150 * S by 200 * S canvas pixels.
 */
export const POSTER_W = 150;
export const POSTER_H = 200;

const px = (n) => n * S;

/** Colours by genre: top and bottom of the sky, the motif's colour and its highlight. */
const GENRES = {
  city: [
    ['#1B2A49', '#E8735A', '#0E1628', '#FFD27A'],
    ['#243B55', '#8E7CC3', '#121C2E', '#FFE9A8'],
    ['#0F3443', '#34E89E', '#07202A', '#E8FFF4'],
    ['#3A1C71', '#FFAF7B', '#1D0E38', '#FFF0C2'],
  ],
  romance: [
    ['#FF9A9E', '#FAD0C4', '#E0607E', '#FFFFFF'],
    ['#A18CD1', '#FBC2EB', '#7A5BB5', '#FFFFFF'],
    ['#F6D365', '#FDA085', '#D9644A', '#FFF7E0'],
    ['#FF758C', '#FF7EB3', '#C2375B', '#FFFFFF'],
  ],
  fantasy: [
    ['#0F2027', '#2C5364', '#09161B', '#B8F2FF'],
    ['#41295A', '#2F0743', '#1C0426', '#FFD6FF'],
    ['#134E5E', '#71B280', '#0A2E37', '#F0FFE0'],
    ['#1F1C2C', '#928DAB', '#100E18', '#FFF5CC'],
  ],
  action: [
    ['#870000', '#190A05', '#FF5E2B', '#FFD35B'],
    ['#232526', '#B31217', '#FF7A1A', '#FFE38A'],
    ['#4B1248', '#F0C27B', '#D64A1F', '#FFF1B8'],
    ['#000000', '#E52D27', '#FF9F1C', '#FFE9A0'],
  ],
};

/** The motif of each category of the stand-in's catalogue and of the back end's genres. */
const MOTIF_OF = {
  都市: 'city',
  现言: 'romance',
  爱情: 'romance',
  家庭: 'romance',
  玄幻: 'fantasy',
  古装: 'fantasy',
  悬疑: 'city',
  热血: 'action',
  喜剧: 'action',
};

/**
 * A seeded xorshift generator, so the same seed gives the same poster on every run. Zero would map
 * to itself for ever, hence the fallback to 1. Because each painter takes its numbers in sequence,
 * adding or moving one rand() call changes every shape drawn after it.
 */
function rng(seed) {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields a signed 32-bit number. Without this step the quotient could be negative; with it
    // the result lies above 0 and below 1.
    s >>>= 0;
    return s / 4294967296;
  };
}

function sky(g, [top, bottom]) {
  const grad = g.createLinearGradient(0, 0, 0, px(POSTER_H));
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  g.fillStyle = grad;
  g.fillRect(0, 0, px(POSTER_W), px(POSTER_H));
}

function city(g, colors, rand) {
  const [, , shade, light] = colors;
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.arc(px(30 + rand() * 90), px(28 + rand() * 20), px(10 + rand() * 6), 0, 2 * Math.PI);
  g.fill();
  // The far row comes first, 95 to 145 units high in translucent black. The nearer row, 70 to 110
  // high, is opaque and the only one with windows.
  for (let layer = 0; layer < 2; layer++) {
    // Starting up to 10 units off the left edge lets a building be cut there. Each turn then
    // advances by at least 14 units, so the loop ends.
    let x = -rand() * 10;
    while (x < POSTER_W) {
      const bw = 12 + rand() * 18;
      const bh = (layer ? 70 : 95) + rand() * (layer ? 40 : 50);
      const top = POSTER_H - bh;
      g.fillStyle = layer ? shade : 'rgba(0,0,0,0.35)';
      g.fillRect(px(x), px(top), px(bw), px(bh));
      if (layer) {
        g.fillStyle = light;
        for (let wy = top + 6; wy < POSTER_H - 4; wy += 7)
          for (let wx = x + 3; wx < x + bw - 3; wx += 5) if (rand() > 0.62) g.fillRect(px(wx), px(wy), px(2), px(3));
      }
      x += bw + 2 + rand() * 4;
    }
  }
}

/**
 * Runs from the lower tip up the left side to the notch and back down the mirrored right side. It
 * fills with the current fillStyle, so the caller sets the colour first.
 */
function heart(g, cx, cy, s) {
  g.beginPath();
  g.moveTo(px(cx), px(cy + s * 0.35));
  g.bezierCurveTo(px(cx - s), px(cy - s * 0.2), px(cx - s * 0.45), px(cy - s * 0.9), px(cx), px(cy - s * 0.35));
  g.bezierCurveTo(px(cx + s * 0.45), px(cy - s * 0.9), px(cx + s), px(cy - s * 0.2), px(cx), px(cy + s * 0.35));
  g.fill();
}

function romance(g, colors, rand) {
  const [, , deep, light] = colors;
  for (let i = 0; i < 14; i++) {
    g.fillStyle = `rgba(255,255,255,${0.08 + rand() * 0.22})`;
    g.beginPath();
    g.arc(px(rand() * POSTER_W), px(rand() * POSTER_H * 0.7), px(6 + rand() * 22), 0, 2 * Math.PI);
    g.fill();
  }
  g.fillStyle = deep;
  heart(g, 75 + (rand() - 0.5) * 30, 70 + rand() * 20, 34 + rand() * 10);
  g.fillStyle = light;
  for (let i = 0; i < 5; i++) heart(g, 15 + rand() * 120, 15 + rand() * 60, 5 + rand() * 6);
}

function fantasy(g, colors, rand) {
  const [, , shade, light] = colors;
  g.fillStyle = light;
  for (let i = 0; i < 30; i++) g.fillRect(px(rand() * POSTER_W), px(rand() * POSTER_H * 0.55), px(1 + rand()), px(1 + rand()));
  g.fillStyle = 'rgba(255,250,225,0.92)';
  g.beginPath();
  g.arc(px(35 + rand() * 80), px(40 + rand() * 15), px(18 + rand() * 6), 0, 2 * Math.PI);
  g.fill();
  for (let layer = 0; layer < 3; layer++) {
    g.fillStyle = layer === 2 ? shade : `rgba(0,0,0,${0.18 + layer * 0.12})`;
    g.beginPath();
    g.moveTo(0, px(POSTER_H));
    let x = 0;
    // The ridges start lower layer by layer, at 104, 132 and 160 units from the top, so each
    // nearer one leaves the farther peaks in view.
    const base = POSTER_H - 40 - (2 - layer) * 28;
    g.lineTo(0, px(base));
    while (x < POSTER_W) {
      const peak = base - 20 - rand() * 35;
      const step = 20 + rand() * 25;
      g.lineTo(px(x + step / 2), px(peak));
      x += step;
      g.lineTo(px(x), px(base + rand() * 10));
    }
    g.lineTo(px(POSTER_W), px(POSTER_H));
    g.closePath();
    g.fill();
  }
}

function action(g, colors, rand) {
  const [, , flame, light] = colors;
  // The centre is already in canvas pixels, unlike the coordinates in the other painters, so below
  // only the ray length goes through px.
  const cx = px(POSTER_W * (0.3 + rand() * 0.4));
  const cy = px(POSTER_H * 0.42);
  g.fillStyle = 'rgba(255,255,255,0.10)';
  for (let i = 0; i < 18; i++) {
    // Rays start 20 degrees (0.349 radians) apart. With 0.12 of width and at most 0.1 of jitter,
    // neighbours cannot overlap and build up a brighter patch.
    const a0 = (i / 18) * 2 * Math.PI + rand() * 0.1;
    const a1 = a0 + 0.12;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + px(260) * Math.cos(a0), cy + px(260) * Math.sin(a0));
    g.lineTo(cx + px(260) * Math.cos(a1), cy + px(260) * Math.sin(a1));
    g.closePath();
    g.fill();
  }
  for (const [color, scale] of [
    [flame, 1],
    [light, 0.55],
  ]) {
    g.fillStyle = color;
    g.beginPath();
    const w = 130 * scale;
    const left = (POSTER_W - w) / 2;
    g.moveTo(px(left), px(POSTER_H));
    const tongues = 5;
    for (let i = 0; i < tongues; i++) {
      const x0 = left + (i / tongues) * w;
      const x1 = left + ((i + 1) / tongues) * w;
      // Tips of the outer flame end 70 to 120 units from the top, those of the inner one about 120
      // to 147, so the highlight stays low inside the flame.
      const tip = POSTER_H - (60 + rand() * 50) * scale - 20;
      g.quadraticCurveTo(px(x0), px(tip + 30 * scale), px((x0 + x1) / 2), px(tip));
      g.quadraticCurveTo(px(x1), px(tip + 30 * scale), px(x1), px(POSTER_H - 10 * scale));
    }
    g.lineTo(px(left + w), px(POSTER_H));
    g.closePath();
    g.fill();
  }
}

/**
 * The keys must match those of GENRES, and their order decides which motif an unknown genre gets
 * in poster.
 */
const MOTIFS = { city, romance, fantasy, action };

/** Splits a title into at most three balanced lines. */
function titleLines(title) {
  // Spreading splits by code point, so a character outside the basic plane counts once. Seven
  // characters make two lines of 4 and 3; thirteen make three of 5, 5 and 3.
  const chars = [...title.replace(/[·・]/g, '·')];
  const lines = chars.length <= 6 ? 1 : chars.length <= 12 ? 2 : 3;
  const per = Math.ceil(chars.length / lines);
  const out = [];
  for (let i = 0; i < chars.length; i += per) out.push(chars.slice(i, i + per).join(''));
  return out;
}

/**
 * Without a CJK font the poster stays untitled.
 */
function drawTitle(g, title, accent) {
  if (!CJK) return;
  const lines = titleLines(title);
  const longest = Math.max(...lines.map((l) => [...l].length));
  // Fits the longest line into 130 units: five characters still get the full 26, six get about
  // 21.7.
  const size = Math.min(26, (POSTER_W - 20) / longest);
  const lineH = size * 1.22;
  // The lists lay an episode band over the poster's foot: the title stays above it.
  const bottom = POSTER_H - 44;
  const top = bottom - lineH * lines.length;
  // A soft dark band keeps the title readable on any motif.
  const band = g.createLinearGradient(0, px(top - 24), 0, px(POSTER_H));
  band.addColorStop(0, 'rgba(0,0,0,0)');
  band.addColorStop(0.35, 'rgba(0,0,0,0.4)');
  band.addColorStop(1, 'rgba(0,0,0,0.55)');
  g.fillStyle = band;
  g.fillRect(0, px(top - 24), px(POSTER_W), px(POSTER_H - top + 24));
  g.font = `bold ${px(size)}px "${CJK}"`;
  g.textAlign = 'center';
  g.textBaseline = 'top';
  lines.forEach((line, i) => {
    const y = px(top + i * lineH);
    g.lineJoin = 'round';
    g.lineWidth = px(size * 0.16);
    g.strokeStyle = 'rgba(0,0,0,0.55)';
    // The outline goes first; drawn after the fill, it would cover the inner half of its width on
    // the white strokes.
    g.strokeText(line, px(POSTER_W / 2), y);
    g.fillStyle = '#FFFFFF';
    g.fillText(line, px(POSTER_W / 2), y);
  });
  // A short accent line above the title.
  g.fillStyle = accent;
  g.fillRect(px(POSTER_W / 2 - 14), px(top - 8), px(28), px(2.5));
}

function brand(g) {
  if (!CJK) return;
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.beginPath();
  g.roundRect(px(7), px(7), px(46), px(15), px(7.5));
  g.fill();
  g.font = `bold ${px(9)}px "${CJK}"`;
  g.fillStyle = '#FFFFFF';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('栖禾短剧', px(30), px(14.8));
}

/** The poster of a drama: its title over the motif of its genre; `seed` varies colours and shapes. */
export function poster(title, genre, seed) {
  // An unknown genre takes its motif from the seed: 6 gives index 3, action, and palette 6 % 4 = 2
  // below. The seed has to be a whole number of zero or more, as both results serve as array
  // indexes.
  const motif = MOTIF_OF[genre] ?? Object.keys(MOTIFS)[(seed >> 1) % 4];
  const palettes = GENRES[motif];
  const colors = palettes[seed % palettes.length];
  const rand = rng(seed + 1);
  // The painters are listed from back to front. The sky is opaque over the whole poster, so it has
  // to come first, and the title's dark band has to follow the motif.
  return add(
    picture(POSTER_W, POSTER_H, { shape: 'rect' }),
    (g) => sky(g, colors),
    (g) => MOTIFS[motif](g, colors, rand),
    (g) => drawTitle(g, title, colors[3]),
    (g) => brand(g),
  );
}
