/*
 * Checks the theme's colours at three moments: as the palette helper reports them, as a freshly
 * built controller holds them, and after start-up has applied the one to the other. The last test
 * then changes the controller by hand and watches what its readers are told.
 */
import { autorun } from 'mobx';

import { Config } from '@/config/config';
import { Get } from '@/platform/controller';
import { ThemeUtil } from '@/utils/theme_util';

import { fakeServices } from '@test/kit';

import { ThemeController } from './theme_controller';

describe('ThemeUtil', () => {
  it('has the one palette at position 1 for theme index 0', () => {
    expect([ThemeUtil.getThemeIndex(), ThemeUtil.getThemeIndexToPathPosition()]).toEqual([0, 1]);
    expect([
      ThemeUtil.getThemeSolidColor(),
      ThemeUtil.getThemeGradientStartColor(),
      ThemeUtil.getThemeGradientEndColor(),
    ]).toEqual(['#FDD427', '#FD4E8B', '#CB49F8']);
  });
});

describe('ThemeController', () => {
  // Start-up registers a controller in the shared registry; clearing it keeps that one out of the
  // next test.
  afterEach(() => Get.reset());

  it('starts with theme1 and its colours', () => {
    // Built directly, so `onReady` has not run and the declared defaults still stand.
    const theme = new ThemeController(fakeServices().services);
    expect([theme.themeName.value, theme.themeModel.value]).toEqual(['theme1', { themeColor: '#E54BC0', textColor: '#333333' }]);
  });

  it('takes the palette at start-up, before any page or request has run', async () => {
    const start = jest.fn();
    await Config.init(start);
    expect(start).toHaveBeenCalledTimes(1);
    const theme = Get.find(ThemeController);
    // The colour is now the palette's, so `onReady` ran before `init` resolved; `textColor` keeps
    // its default because `setThemeColor` leaves it alone.
    expect([theme.themeName.value, theme.themeModel.value]).toEqual(['theme1', { themeColor: '#FDD427', textColor: '#333333' }]);
  });

  it('tells readers of the model when the theme colour changes, and names themes by position', () => {
    const theme = new ThemeController(fakeServices().services);
    const seen: string[] = [];
    // `autorun` runs once at once, which records the default colour. `setThemeString` touches the
    // name alone and so adds no third entry.
    const stop = autorun(() => seen.push(theme.themeModel.value.themeColor));
    theme.setThemeColor('#123456');
    theme.setThemeString(3);
    stop();
    expect(seen).toEqual(['#E54BC0', '#123456']);
    expect(theme.themeName.value).toBe('theme3');
  });
});
