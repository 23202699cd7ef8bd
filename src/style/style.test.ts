/*
 * Checks the colour conversions against fixed number and text pairs, then the two style values
 * that are computed on first use and kept. Those values live in module variables, so the second
 * group clears them before each test; otherwise a value fixed by one test would decide the next.
 */
import { ThemeController } from '@/common/theme_controller';
import { Get } from '@/platform/controller';
import { setScreenSize } from '@/platform/screen';

import { fakeServices } from '@test/kit';

import { inputSolidBoxDecoration, kAppColor, kAppTextColor, resetStyleForTest, toRnColor } from './style';

// The factory loads its helpers with requireActual because Jest hoists this call above the
// imports, where imported names are not ready yet.
jest.mock('@/common/theme_controller', () => {
  const { obs } = jest.requireActual('@/platform/observable');
  const { Controller } = jest.requireActual('@/platform/controller');
  class ThemeController extends Controller {
    readonly themeModel = obs({ themeColor: '#E54BC0', textColor: '#333333' });
  }
  return { ThemeController };
});

describe('kAppColor', () => {
  it.each([
    ['#0060FF', 0xff0060ff],
    ['0060FF', 0xff0060ff],
    ['#66FFFFFF', 0x66ffffff],
    ['66FFFFFF', 0x66ffffff],
    ['##E5#4BC0', 0xffe54bc0],
    ['#e54bc0', 0xffe54bc0],
    ['#GG0000', 0xffffffff],
    ['red', 0xffffffff],
    ['#FFF', 0x000fffff],
    ['#1234567890', 0x34567890],
  ])('%s → %s', (text, argb) => {
    expect(kAppColor(text)).toBe(argb);
  });
});

describe('toRnColor', () => {
  it.each([
    [0xff0060ff, 'rgba(0, 96, 255, 1)'],
    [0x66ffffff, 'rgba(255, 255, 255, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
  ])('%s → %s', (argb, text) => {
    expect(toRnColor(argb)).toBe(text);
  });
});

describe('style constants', () => {
  beforeEach(() => {
    Get.reset();
    resetStyleForTest();
  });
  afterEach(() => setScreenSize(375, 812));

  it('reads the text colour from the theme controller on first use and keeps it', () => {
    Get.put(ThemeController, new ThemeController(fakeServices().services));
    expect(kAppTextColor()).toBe(0xff333333);
    Get.find(ThemeController).themeModel.update((m: { textColor: string }) => {
      m.textColor = '#000000';
    });
    expect(kAppTextColor()).toBe(0xff333333);
  });

  it('rounds the input box by 10 design units, computed once', () => {
    setScreenSize(750, 1624);
    const first = inputSolidBoxDecoration();
    // At width 375 one design unit is one pixel, so width 750 doubles the radius of 10 to 20.
    expect(first).toEqual({ color: 0xfff7f7f7, borderRadius: 20 });
    setScreenSize(375, 812);
    // toBe compares identity: the same object must come back although the width has halved.
    expect(inputSolidBoxDecoration()).toBe(first);
  });
});
