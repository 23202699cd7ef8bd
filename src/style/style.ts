/**
 * Shared colour and decoration constants of the views.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { BoxDecoration } from '@/brick/types';
import { ThemeController } from '@/common/theme_controller';
import { Get } from '@/platform/controller';
import { w } from '@/platform/screen';

import { kAppColor } from './color';

export { kAppColor, toColorValue, toRnColor, type AppColor } from './color';

export const kAppLineColor = 0xffedeef1;
export const kAppBlackColor = 0xff333333;
export const mColorGrey = 0xffd8d8d8;

/**
 * The look of a borderless text field when it has the focus: browsers draw a focus ring of their
 * own ("auto" style, which ignores a zero width), so its colour is made transparent as well.
 */
export const kNoFocusRing = { outlineWidth: 0, outlineColor: 'transparent' } as const;

/**
 * For surfaces that are swiped over (the player and what opens on it mid-swipe): a drag there
 * moves pages, it does not select text, as on a phone. Browsers select by default.
 */
export const kNoTextSelection = { userSelect: 'none' } as ViewStyle;

/**
 * The font of the texts that lists draw by the hundred (the drama cards' titles and bands).
 * Phones draw Chinese with their system font; the browser's default font list has no Chinese
 * font, so there every Chinese text looks for one to fall back on, which costs its layout more
 * than the rest of a card. In the browser the common Chinese interface fonts come first.
 */
export const kListTextFont: TextStyle =
  Platform.OS === 'web'
    ? {
        fontFamily:
          '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Zen Hei", sans-serif',
      }
    : {};

let appTextColor: number | undefined;

/**
 * The text colour of the theme controller's model, read on first use and fixed from then on.
 * A function because the controller is registered at start-up, after this module loads.
 */
export function kAppTextColor(): number {
  if (appTextColor === undefined) appTextColor = kAppColor(Get.find(ThemeController).themeModel.value.textColor);
  return appTextColor;
}

let inputDecoration: BoxDecoration | undefined;

/** The filled input box: "#F7F7F7" with every corner rounded by 10 design units (fixed once computed). */
export function inputSolidBoxDecoration(): BoxDecoration {
  inputDecoration ??= { color: kAppColor('#F7F7F7'), borderRadius: w(10) };
  return inputDecoration;
}

/** Forgets the values fixed on first use; for tests only. */
export function resetStyleForTest(): void {
  appTextColor = undefined;
  inputDecoration = undefined;
}
