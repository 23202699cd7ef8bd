#!/usr/bin/env node
/**
 * Draws the client's pictures and vector animations from the tables in scripts/assets/, so that
 * any of them can be remade or restyled in one place.
 *
 *   node scripts/make_assets.mjs            # every picture and animation
 *   node scripts/make_assets.mjs home/icon  # only outputs whose path contains the text
 *
 * Pictures are drawn with @napi-rs/canvas (a development dependency) at twice their size in design
 * units; scripts/gen_assets.mjs reads them back at that scale. Titles need a CJK font (Debian:
 * fonts-noto-cjk or fonts-wqy-zenhei); without one they are left out. Each picture's outline
 * (full rectangle, rounded, disc or free) and the colour it is shown on, where there is one, go
 * to assets/picture_shapes.json, which the asset test checks the files against.
 * Afterwards run `node scripts/gen_assets.mjs` to refresh the catalogue.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CJK, renderPng } from './assets/canvas_kit.mjs';
import { animations } from './assets/lottie_files.mjs';
import { drawables, images } from './assets/picture_table.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const filter = process.argv[2] ?? '';

if (!CJK) console.warn('no CJK font (fonts-noto-cjk or fonts-wqy-zenhei): pictures are drawn without their titles');

const write = (rel, data) => {
  const out = join(ASSETS, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
};

const pictures = [
  ...Object.entries(images).map(([rel, make]) => [`${rel}.png`, make()]),
  ...Object.entries(drawables).map(([name, make]) => [`channel_pkg/drawable/${name}.png`, make()]),
].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

let count = 0;
for (const [rel, pic] of pictures) {
  if (filter && !rel.includes(filter)) continue;
  write(rel, renderPng(pic));
  count++;
}
for (const [rel, make] of Object.entries(animations)) {
  if (filter && !rel.includes(filter)) continue;
  write(rel, `${JSON.stringify(make())}\n`);
  count++;
}

// The outlines of all pictures, whichever were drawn this time.
const shapes = Object.fromEntries(
  pictures.map(([rel, pic]) => [rel, pic.on ? { shape: pic.shape, on: pic.on } : { shape: pic.shape }]),
);
write('picture_shapes.json', `${JSON.stringify(shapes, null, 1)}\n`);
console.log(`made ${count} files under ${ASSETS}`);
