import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Assets, AssetJsons, imageByPath, jsonByPath, packageDrawables, packageFiles } from './assets.gen';

const ROOT = join(__dirname, '../..');

describe('generated asset catalogue', () => {
  it('matches the folders under assets/', () => {
    expect(() => execFileSync('node', [join(ROOT, 'scripts/gen_assets.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('points every entry at a PNG file of the recorded size', () => {
    const all = [...Object.values(imageByPath), ...Object.values(packageDrawables)];
    expect(all.length).toBeGreaterThan(150);
    for (const picture of all) {
      const file = readFileSync(join(ROOT, picture.path));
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
    expect(Assets.images.mine.iconCheckDefault003.path).toBe('assets/images/mine/icon_check_default_003.png');
  });

  it('keys the package pictures and animations by their asset keys', () => {
    expect(packageDrawables['packages/channel_pkg/assets/drawable/icon_common_close.png']?.path).toBe(
      'assets/channel_pkg/drawable/icon_common_close.png',
    );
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
    expect(d.op).toBeGreaterThan(d.ip);
    expect(d.layers.length).toBeGreaterThan(0);
    for (const layer of d.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBeLessThanOrEqual(d.op);
      expect(layer.shapes?.length).toBeGreaterThan(0);
    }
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
    expect(tag.sizeFor(w, h)).toEqual(size);
  });
});
