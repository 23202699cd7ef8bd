/*
 * Renders the real components and reads back the test ids, props and sizes that reach the
 * animation player. Expected documents come from the generated asset maps and expected mark and
 * cover sizes go through w, so the tests follow the bundled files and the screen scale instead of
 * repeating their values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { jsonByPath, packageFiles } from '@/gen/assets.gen';
import { w } from '@/platform/screen';

import { Animation, CoverLoading, packageAnimation } from './animations';
import { Privacy } from './dialog/custom_privacy_dialog';

const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [width, height];
};

describe('the app animations', () => {
  it.each([
    [true, 'privacy-mark', 'assets/jsons/privacy.json'],
    [false, 'privacy-mark-plain', 'assets/jsons/privacys.json'],
  ])('the ticked mark (consent mode %p) plays its own file once, filling 16 × 16', (checkMode, box, file) => {
    render(<Privacy checkMode={checkMode} />);
    // The id is built from the animation's name, so finding it already shows which of the two
    // files the mode chose.
    const mark = screen.getByTestId(`animation:${file}`);
    expect(screen.getByTestId(box)).toBeTruthy();
    expect(mark.props).toMatchObject({ loop: false, autoPlay: true, resizeMode: 'cover' });
    expect(JSON.parse(mark.props.sourceJson)).toEqual(jsonByPath[file]);
    expect(sizeOf(`animation:${file}`)).toEqual([w(16), w(16)]);
  });

  it('takes package animations from the configured asset package', () => {
    expect(packageAnimation('files/image_loading.json')).toBe(
      packageFiles['packages/channel_pkg/assets/files/image_loading.json'],
    );
    expect(packageAnimation('files/not_there.json')).toBeUndefined();
  });

  it.each([
    // A card's cover holds the animation at its own size; a small cover shrinks it to fit.
    [w(106), w(158), [w(60), w(48)]],
    [w(52), w(68), [w(52) * 0.8, w(48) * ((w(52) * 0.8) / w(60))]],
  ])('a %p × %p cover shows the looping loading animation while it loads', (width, height, size) => {
    render(<CoverLoading width={width} height={height} />);
    const dots = screen.getByTestId('animation:files/image_loading.json');
    expect(dots.props.loop).toBe(true);
    expect(JSON.parse(dots.props.sourceJson)).toEqual(packageAnimation('files/image_loading.json'));
    expect(sizeOf('cover-loading')).toEqual([width, height]);
    const [dw, dh] = sizeOf('animation:files/image_loading.json');
    // In design units, the small cover allows 52 × 0.8 = 41.6 of the 60 wide, a scale of about
    // 0.693, so the height is about 33.3 of 48; the large cover would allow more than 1 and is
    // capped there. Rounding to hundredths absorbs floating-point differences between the two ways
    // of multiplying.
    expect([dw, dh].map((v) => Math.round(v * 100))).toEqual(size.map((v) => Math.round(v * 100)));
  });

  it('keeps the box of an animation that is not bundled, empty', () => {
    render(<Animation source={undefined} name="files/not_there.json" width={30} height={20} />);
    expect(sizeOf('missing:files/not_there.json')).toEqual([30, 20]);
  });
});
