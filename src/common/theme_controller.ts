/**
 * The one controller of the whole process: the theme's name and colours that theme buttons and
 * drawable pictures follow. Registered permanently at start-up, before the preferences store is
 * open, so its base state starts from the store's defaults.
 */
import { obs } from '@/platform/observable';
import { ThemeUtil } from '@/utils/theme_util';

import { AdBaseController } from './ad_base_controller';

export interface ThemeModel {
  themeColor: string;
  textColor: string;
}

export class ThemeController extends AdBaseController {
  readonly themeName = obs('theme1');
  readonly themeModel = obs<ThemeModel>({ themeColor: '#E54BC0', textColor: '#333333' });

  override onReady(): void {
    super.onReady();
    this.setThemeString(ThemeUtil.getThemeIndexToPathPosition());
    this.setThemeColor(ThemeUtil.getThemeSolidColor());
  }

  setThemeString(position: number): void {
    this.themeName.value = `theme${position}`;
  }

  setThemeColor(colour: string): void {
    this.themeModel.update((model) => {
      model.themeColor = colour;
    });
  }
}
