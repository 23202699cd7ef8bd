/*
 * Holds the generated picture and animation catalogue to the files on disk, from raw PNG headers
 * up to decoded pixels. The first group reads headers and JSON synchronously; the second decodes
 * the pictures listed in `picture_shapes.json` once and shares the result among its tests. The
 * later groups render one catalogue entry, compare header sizes with the sizes the layouts give,
 * and check the drama posters. Catalogue paths begin with `assets/`, while the keys of the outline
 * and layout tables are relative to that folder, so the two must be joined to the root
 * differently.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Assets, AssetJsons, imageByPath, jsonByPath, packageDrawables, packageFiles } from './assets.gen';

/**
 * Two levels up from `src/gen`; moving this file to another depth breaks every path built below.
 */
const ROOT = join(__dirname, '../..');

describe('generated asset catalogue', () => {
  it('matches the folders under assets/', () => {
    // `execFileSync` throws when the script exits with a non-zero status, so the exit status alone
    // decides this test. Piping keeps the script's output out of the test log.
    expect(() => execFileSync('node', [join(ROOT, 'scripts/gen_assets.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('points every entry at a PNG file of the recorded size', () => {
    const all = [...Object.values(imageByPath), ...Object.values(packageDrawables)];
    // Without a lower bound an empty catalogue would pass, as the loop below would have nothing to
    // compare.
    expect(all.length).toBeGreaterThan(150);
    for (const picture of all) {
      const file = readFileSync(join(ROOT, picture.path));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, which puts the width at byte 16 and the height at byte 20, both big-endian. Files
      // hold two pixels per recorded unit: 128 pixels are recorded as 64. The path sits in both
      // arrays so that a failure names the picture.
      expect([picture.path, file.readUInt32BE(16) / 2, file.readUInt32BE(20) / 2]).toEqual([
        picture.path,
        picture.width,
        picture.height,
      ]);
    }
  });

  it.each([
    'assets/images/splash/splash_bg.png',
    'assets/images/home/icon_empty.png',
    'assets/images/common/icon_toast_success.png',
    'assets/images/common/icon_toast_fail.png',
    'assets/images/mine/icon_app.png',
    'assets/images/card/icon_back.png',
  ])('has %s', (path) => {
    expect(imageByPath[path]?.path).toBe(path);
  });

  it('names constants after folder and file', () => {
    expect(Assets.images.home.iconEmpty.path).toBe('assets/images/home/icon_empty.png');
    // Digits keep their leading zeros when the underscores go: `icon_check_default_003` becomes
    // `iconCheckDefault003`.
    expect(Assets.images.mine.iconCheckDefault003.path).toBe('assets/images/mine/icon_check_default_003.png');
  });

  it('keys the package pictures and animations by their asset keys', () => {
    // The key and the path differ on purpose here: the key starts with
    // `packages/channel_pkg/assets/`, the file itself lies under `assets/channel_pkg/`.
    expect(packageDrawables['packages/channel_pkg/assets/drawable/icon_common_close.png']?.path).toBe(
      'assets/channel_pkg/drawable/icon_common_close.png',
    );
    // Only the actual keys are sorted, so the expected names must stay in alphabetical order. The
    // match is exact: a new animation fails here until it is listed.
    expect(Object.keys(packageFiles).sort()).toEqual(
      ['hongbao_dakai', 'image_loading', 'video_loading', 'video_playing'].map(
        (n) => `packages/channel_pkg/assets/files/${n}.json`,
      ),
    );
    expect(Object.keys(jsonByPath).sort()).toEqual(['assets/jsons/privacy.json', 'assets/jsons/privacys.json']);
  });

  it.each(Object.entries({ ...packageFiles, ...AssetJsons }))('%s is a playable Lottie document', (_key, doc) => {
    const d = doc as {
      v: string;
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      layers: { ty: number; ip: number; op: number; shapes?: unknown[] }[];
    };
    expect(d).toMatchObject({
      v: expect.any(String),
      fr: expect.any(Number),
      ip: 0,
      w: expect.any(Number),
      h: expect.any(Number),
    });
    // Playback runs from frame `ip` to frame `op` at `fr` frames a second, so equal values would
    // leave nothing to play. With `ip` 0, an `op` of 60 at 30 frames a second lasts two seconds.
    expect(d.op).toBeGreaterThan(d.ip);
    expect(d.layers.length).toBeGreaterThan(0);
    for (const layer of d.layers) {
      // Type 4 is Lottie's shape layer, which draws from its own `shapes`; hence the check below
      // that the list is not empty. A layer may end before the document does, but not after it.
      expect(layer.ty).toBe(4);
      expect(layer.op).toBeLessThanOrEqual(d.op);
      expect(layer.shapes?.length).toBeGreaterThan(0);
    }
    // Players draw a fill or stroke at its opacity `o` and drop the colour's alpha, so a colour
    // meant to be see-through says so in `o`.
    const paints: string[] = [];
    // Groups nest their children under `it`, so the walk goes down to any depth; an item without
    // children passes undefined and ends the recursion.
    const walk = (items: unknown[] | undefined): void => {
      for (const item of (items ?? []) as { ty: string; it?: unknown[]; c?: { k: number[] }; o?: { k: number } }[]) {
        walk(item.it);
        // Alpha runs from 0 to 1 and opacity from 0 to 100, so alpha is scaled before the two are
        // written side by side. A colour without a fourth component counts as fully opaque.
        if ((item.ty === 'fl' || item.ty === 'st') && item.c && item.o)
          paints.push(`${item.ty} alpha ${Math.round((item.c.k[3] ?? 1) * 100)} opacity ${item.o.k}`);
      }
    };
    for (const layer of d.layers) walk(layer.shapes);
    expect(paints.length).toBeGreaterThan(0);
    // The back-reference demands the same number twice: "fl alpha 50 opacity 50" passes, "fl alpha
    // 50 opacity 100" fails.
    for (const paint of paints) expect(paint).toMatch(/^\w+ alpha (\d+) opacity \1$/);
  });
});

/** What scripts/make_assets.mjs records of each picture: its outline and the colour it sits on. */
type Outline = { shape: 'rect' | 'rounded' | 'circle' | 'free'; on?: string };

/**
 * Draws the picture onto a fresh, transparent canvas, so its own alpha survives, and returns the
 * pixels row by row from the top left, four bytes each: red, green, blue, alpha.
 */
async function pixels(rel: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const img = await loadImage(readFileSync(join(ROOT, 'assets', rel)));
  const g = createCanvas(img.width, img.height).getContext('2d');
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

describe('the pictures as a browser decodes them', () => {
  const outlines = JSON.parse(readFileSync(join(ROOT, 'assets/picture_shapes.json'), 'utf8')) as Record<string, Outline>;
  // Filled once by `beforeAll` and shared, so the tests must only read it. One picture that cannot
  // be decoded rejects the whole batch.
  let decoded: [string, Outline, Awaited<ReturnType<typeof pixels>>][];

  beforeAll(async () => {
    decoded = await Promise.all(Object.entries(outlines).map(async ([rel, o]) => [rel, o, await pixels(rel)] as const));
  });

  it('records the outline of every picture of the catalogue', () => {
    const catalogue = [...Object.values(imageByPath), ...Object.values(packageDrawables)].map((p) =>
      p.path.replace(/^assets\//, ''),
    );
    // Exact in both directions: a picture without an outline fails, and so does an outline whose
    // picture has left the catalogue.
    expect(Object.keys(outlines).sort()).toEqual(catalogue.sort());
  });

  it('leaves no picture wholly transparent', () => {
    // Every fourth byte is an alpha value. One pixel of alpha 64, about a quarter opaque, is
    // enough; fainter pixels do not count.
    const empty = decoded.filter(([, , { data }]) => !data.some((v, i) => i % 4 === 3 && v >= 64)).map(([rel]) => rel);
    expect(empty).toEqual([]);
  });

  it('keeps the corners of rounded and round pictures clear, and of free figures not opaque', () => {
    const faults: string[] = [];
    for (const [rel, { shape }, { width, height, data }] of decoded) {
      // A rectangle may fill its corners, so they say nothing about it.
      if (shape === 'rect') continue;
      for (const [x, y] of [
        [0, 0],
        [width - 1, 0],
        [0, height - 1],
        [width - 1, height - 1],
      ]) {
        // In a 10 × 10 picture the last corner (9, 9) is pixel 99, and its alpha is byte 399, the
        // last of 400.
        const alpha = data[(y! * width + x!) * 4 + 3]!;
        if (shape === 'free' ? alpha === 255 : alpha !== 0) faults.push(`${rel} (${x}, ${y}) alpha ${alpha}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('makes the pictures shown on one colour stand out from it', () => {
    const shown = decoded.filter(([, o]) => o.on);
    // Naming two pictures that must be among those shown keeps the loop below from passing on an
    // empty list.
    expect(shown.map(([rel]) => rel)).toEqual(
      expect.arrayContaining(['images/mine/icon_check_default.png', 'images/mine/icon_check_default_003.png']),
    );
    const faint: string[] = [];
    for (const [rel, { on }, { data }] of shown) {
      // Takes the three channels from a `#rrggbb` text: `#ff8000` gives 255, 128 and 0. Another
      // notation would be cut in the wrong places.
      const bg = [1, 3, 5].map((i) => parseInt(on!.slice(i, i + 2), 16));
      let visible = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Alpha as a fraction for the blend below. Half-transparent black on white differs from
        // the white by about 127 in each channel, so it counts as visible; a fully transparent
        // pixel differs by 0.
        const a = data[i + 3]! / 255;
        // The picture over its background, as the page blends it.
        const diff = Math.max(...bg.map((b, c) => Math.abs(data[i + c]! * a + b * (1 - a) - b)));
        if (diff >= 40) visible++;
      }
      // At least 2 % of the pixels must stand out: a 96 × 96 picture has 9216, so 184 visible ones
      // are too few and 185 enough.
      if (visible < (data.length / 4) * 0.02) faint.push(`${rel} on ${on}: ${visible} visible pixels`);
    }
    expect(faint).toEqual([]);
  });
});

describe('AssetGenImage', () => {
  const tag = Assets.images.mine.iconApp;

  it('builds a picture of the asked size and fit, without a fade', () => {
    render(tag.image(48, 40, 'cover'));
    const img = screen.getByTestId(tag.path);
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 48, height: 40 });
    expect(img.props.contentFit).toBe('cover');
    expect(img.props.transition?.duration ?? 0).toBe(0);
  });

  it.each([
    [undefined, undefined, { width: 64, height: 64 }],
    [32, undefined, { width: 32, height: 32 }],
    [undefined, 16, { width: 16, height: 16 }],
  ])('sizes a missing side from the picture: %p × %p', (w, h, size) => {
    // The picture is square, so one given side makes the other equal to it; with neither given,
    // its own 64 × 64 is used.
    expect(tag.sizeFor(w, h)).toEqual(size);
  });
});

/**
 * The sizes the layouts give their pictures, in design units: a picture drawn at another shape
 * is squeezed or leaves its content off the picture. `minHeight` is a picture that content is
 * laid over: it must reach below the content's column.
 */
const LAYOUT_SIZES: Record<string, { width: number; height?: number; minHeight?: number }> = {
  // The teenage-mode prompt: 81, three lines of text, 136, the 40-high pill and the link.
  'images/mine/icon_teenage_top.png': { width: 375, minHeight: 81 + 3 * 20 + 136 + 40 + 40 },
  'images/mine/icon_close.png': { width: 32, height: 32 },
  // The quiz.
  'images/sitcom/icon_start_button.png': { width: 233, height: 65 },
  'images/sitcom/icon_question_item_bg.png': { width: 303, height: 56 },
  'images/sitcom/icon_question_item_selected.png': { width: 18, height: 18 },
  'images/sitcom/icon_question_item_unselect.png': { width: 18, height: 18 },
  'images/sitcom/icon_last_question_button.png': { width: 120, height: 44 },
  'images/sitcom/icon_next_question_button.png': { width: 120, height: 44 },
  'images/sitcom/icon_complete_answer_button.png': { width: 120, height: 44 },
  'images/sitcom/icon_retest_button.png': { width: 182, height: 56 },
  'images/common/icon_back_white.png': { width: 24, height: 24 },
  // The red-pack page and its dialogs.
  'channel_pkg/drawable/open_red_pack_screen_top.png': { width: 309, height: 60 },
  'channel_pkg/drawable/open_red_pack_screen_coins.png': { width: 31, height: 31 },
  'channel_pkg/drawable/open_red_pack_screen_rp_open.png': { width: 79, height: 98 },
  'channel_pkg/drawable/open_red_pack_screen_rp_close.png': { width: 79, height: 98 },
  'channel_pkg/drawable/open_red_pack_screen_box_open.png': { width: 112, height: 111 },
  'channel_pkg/drawable/open_red_pack_screen_box_close.png': { width: 112, height: 111 },
  'channel_pkg/drawable/open_red_pack_points_bg.png': { width: 360, height: 360 },
  'channel_pkg/drawable/open_red_pack_points_close.png': { width: 20, height: 20 },
  'channel_pkg/drawable/open_red_pack_coins_box.png': { width: 263, height: 261 },
  'channel_pkg/drawable/open_red_pack_coins_box_coin.png': { width: 111, height: 111 },
  'channel_pkg/drawable/common_white_back_icon.png': { width: 20, height: 20 },
  // The reward dialogs.
  'channel_pkg/drawable/dialog_red_pac_close.png': { width: 24, height: 24 },
  'channel_pkg/drawable/dialog_red_pack_bg.png': { width: 256, height: 270 },
  'channel_pkg/drawable/treasure_rewards_title.png': { width: 130, height: 35 },
  'channel_pkg/drawable/treasure_box_dialog_bg.png': { width: 318, height: 249 },
  'channel_pkg/drawable/treasure_box_dialog_action.png': { width: 164, height: 40 },
  // The purchase screens: the header is 190 high on a 375-wide page with 12 at each side.
  'channel_pkg/drawable/mc_top_container.png': { width: 351, height: 190 },
  'channel_pkg/drawable/icon_common_close.png': { width: 20, height: 20 },
  // The success dialog: the screen less 30 at each side, its texts 40 above the foot.
  'channel_pkg/drawable/icon_pay_success_bg.png': { width: 315, minHeight: 40 + 26 * 1.4 + 18 * 1.4 + 60 },
};

describe('the pictures against the layouts that use them', () => {
  const sizeOf = (rel: string) => {
    const file = readFileSync(join(ROOT, 'assets', rel));
    return { width: file.readUInt32BE(16) / 2, height: file.readUInt32BE(20) / 2 };
  };

  it.each(Object.entries(LAYOUT_SIZES))('%s has the proportions its layout expects', (rel, want) => {
    const { width, height } = sizeOf(rel);
    // Only the proportions count, not the pixel size. For a wanted 120 × 44 (2.727) a file of 240
    // × 88 pixels passes, while 240 × 86 (2.791) is off by more than 0.02.
    if (want.height !== undefined) expect(Math.abs(width / height - want.width / want.height)).toBeLessThan(0.02);
    // Shown at the layout's width, it reaches below the content laid over it.
    if (want.minHeight !== undefined) expect((height * want.width) / width).toBeGreaterThanOrEqual(want.minHeight);
  });
});

describe("the sample dramas' posters", () => {
  const posters = readdirSync(join(ROOT, 'assets/dramas')).filter((f) => f.endsWith('.png'));

  it('are 3:4 and all different', async () => {
    expect(posters.length).toBeGreaterThanOrEqual(32);
    const seen = new Map<string, string>();
    for (const f of posters) {
      const file = readFileSync(join(ROOT, 'assets/dramas', f));
      // Cross-multiplying tests 3:4 in whole numbers, without rounding: 600 × 800 gives 2400 on
      // both sides.
      expect([f, file.readUInt32BE(16) * 4]).toEqual([f, file.readUInt32BE(20) * 3]);
      const digest = createHash('sha1').update(file).digest('hex');
      // The map remembers which file first had each digest, so a byte-for-byte copy fails with
      // both file names in the message.
      expect([f, seen.get(digest)]).toEqual([f, undefined]);
      seen.set(digest, f);
    }
  });

  it("cover every drama of the stand-in SDK's catalogue and of the stand-in back end", () => {
    for (let n = 1; n <= 32; n++) expect(posters).toContain(`cover_${n}.png`);
    for (const id of [1, 2, 3, 4, 5, 301, 326]) expect(posters).toContain(`poster_${id}.png`);
  });
});
