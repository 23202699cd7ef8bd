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
 *
 * The posters of the sample dramas go to assets/dramas/: those of the stand-in drama SDK's
 * catalogue as cover_<n>.png in catalogue order, those of the stand-in back end's dramas as
 * poster_<id>.png. Their titles are read from the stand-ins' own tables.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { CJK, renderPng } from './assets/canvas_kit.mjs';
import { animations } from './assets/lottie_files.mjs';
import { drawables, images } from './assets/picture_table.mjs';
import { poster } from './assets/posters.mjs';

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

const { CATEGORIES, SAMPLES } = await tsImport('../native_sim/sample_dramas.ts', import.meta.url);
const { VIDEOS } = await tsImport('../devserver/db.ts', import.meta.url);
const { MOVIES } = await tsImport('../devserver/endpoints/new_movies.ts', import.meta.url);
const posters = [
  ...CATEGORIES.flatMap((type) => SAMPLES[type].map(([title]) => [title, type])).map(([title, type], n) => [
    `dramas/cover_${n + 1}.png`,
    poster(title, type, n),
  ]),
  ...VIDEOS.map(([id, title]) => [`dramas/poster_${id}.png`, poster(title, '', id * 7 + 3)]),
  ...MOVIES.map((m) => [`dramas/poster_${m.id}.png`, poster(m.title, m.type_list[0]?.name ?? '', m.id)]),
];
for (const [rel, pic] of posters) {
  if (filter && !rel.includes(filter)) continue;
  write(rel, renderPng(pic));
  count++;
}

// The outlines of all pictures, whichever were drawn this time.
const shapes = Object.fromEntries(
  pictures.map(([rel, pic]) => [rel, pic.on ? { shape: pic.shape, on: pic.on } : { shape: pic.shape }]),
);
write('picture_shapes.json', `${JSON.stringify(shapes, null, 1)}\n`);
console.log(`made ${count} files under ${ASSETS}`);
