/**
 * The main page's tabs in page and bar order. A tab joins the page by an entry here: its label,
 * its icons, how its controller is registered (lazily, and under its role in `main_tab_roles`
 * when other pages use it) and how its page is built. `MainLogic` reaches the tabs only through
 * their roles, so a new tab does not change it.
 */
import React, { type ReactNode } from 'react';

import { HomeTab } from '@/common/main_tab_roles';
import { GlobalConfig } from '@/config/global_config';
import { DramaClassifyLogic } from '@/pages/drama_classify/logic';
import { DramaClassifyPage } from '@/pages/drama_classify/view';
import { dramaRemindDialogs } from '@/pages/drama_remind/drama_remind_dialogs';
import { DramaRemindLogic } from '@/pages/drama_remind/logic';
import { DramaRemindPage } from '@/pages/drama_remind/view';
import { HomeLogic } from '@/pages/home/logic';
import { HomePage } from '@/pages/home/view';
import { registerMineLogic } from '@/pages/mine/binding';
import { MineLogic } from '@/pages/mine/logic';
import { MinePage } from '@/pages/mine/view';
import { Get } from '@/platform/controller';
import { pageWith } from '@/platform/page_entry';
import { moduleServices } from '@/services/module_services';

import type { MainLogic } from './logic';

export interface MainTab {
  label: string;
  /** Drawables of the edition's asset package. */
  icon: string;
  selectedIcon: string;
  /** Only the edition with the categories tab shows it. */
  onlyInClassifyChannel?: boolean;
  /** Registers the tab's controller lazily; the main page's binding runs it. */
  register(): void;
  page(mainLogic: MainLogic): ReactNode;
}

const MineTabPage = pageWith<MineLogic>(MineLogic, MinePage);

export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'icon_tab_00_default.png',
    selectedIcon: 'icon_tab_00_select.png',
    register() {
      Get.lazyPut(HomeLogic, () => new HomeLogic());
      Get.alias(HomeTab, HomeLogic);
    },
    page: () => <HomePage />,
  },
  {
    label: '短剧分类',
    icon: 'icon_tab_01_default.png',
    selectedIcon: 'icon_tab_01_select.png',
    onlyInClassifyChannel: true,
    register() {
      // Made with the main page, not when first shown: it must hear the home feed's first ask for
      // the strips, which comes before the viewer opens the tab. Other editions have no such tab
      // (the route "/dramaClassify" registers its own).
      if (GlobalConfig.projectConfig.channel === '005') Get.put(DramaClassifyLogic, new DramaClassifyLogic());
    },
    page: () => <DramaClassifyPage />,
  },
  {
    label: '追剧提醒',
    icon: 'icon_tab_02_default.png',
    selectedIcon: 'icon_tab_02_select.png',
    register() {
      Get.lazyPut(DramaRemindLogic, () => new DramaRemindLogic(dramaRemindDialogs));
    },
    page: () => <DramaRemindPage />,
  },
  {
    label: '我的',
    icon: 'icon_tab_03_default.png',
    selectedIcon: 'icon_tab_03_select.png',
    // The app's modules, until the main page's binding hands the tabs its services.
    register: () => registerMineLogic(moduleServices()),
    page: () => <MineTabPage />,
  },
];

/** The tabs the edition shows. */
export function presentMainTabs(isClassifyChannel: boolean): readonly MainTab[] {
  return mainTabs.filter((t) => !t.onlyInClassifyChannel || isClassifyChannel);
}
