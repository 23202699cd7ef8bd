/**
 * The main page's tabs in page and bar order. A tab joins the page by an entry here: its label,
 * its icons, how its controller is registered (lazily, and under its role in `main_tab_roles`
 * when other pages use it) and how its page is built. `MainLogic` reaches the tabs only through
 * their roles, so a new tab does not change it.
 */
import React, { type ReactNode } from 'react';

import { HomeTab, MainPage } from '@/common/main_tab_roles';
import { GlobalConfig } from '@/config/global_config';
import { DramaClassifyLogic } from '@/pages/drama_classify/logic';
import { DramaClassifyPage } from '@/pages/drama_classify/view';
import { dramaRemindDialogs } from '@/pages/drama_remind/drama_remind_dialogs';
import { DramaRemindLogic } from '@/pages/drama_remind/logic';
import { DramaRemindPage } from '@/pages/drama_remind/view';
import { HomeLogic } from '@/pages/home/logic';
import { HomePage } from '@/pages/home/view';
import { registerMineLogic } from '@/pages/mine/binding';
import { MinePage } from '@/pages/mine/view';
import { Get } from '@/platform/controller';
import { pageWith } from '@/platform/page_entry';
import type { Services } from '@/services/services';

import type { MainLogic } from './logic';

export interface MainTab {
  label: string;
  /** Drawables of the edition's asset package. */
  icon: string;
  selectedIcon: string;
  /** Only the edition with the categories tab shows it. */
  onlyInClassifyChannel?: boolean;
  /** Registers the tab's controller lazily with the services; the main page's binding runs it. */
  register(services: Services): void;
  page(mainLogic: MainLogic): ReactNode;
}

/** The tab views, handed the controller their entry registered. */
const HomeEntry = pageWith<HomeLogic>(HomeLogic, HomePage);
const DramaClassifyEntry = pageWith<DramaClassifyLogic>(DramaClassifyLogic, DramaClassifyPage);
const DramaRemindEntry = pageWith<DramaRemindLogic>(DramaRemindLogic, DramaRemindPage);

export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'icon_tab_00_default.png',
    selectedIcon: 'icon_tab_00_select.png',
    register(services) {
      Get.lazyPut(HomeLogic, () => new HomeLogic(services, () => Get.maybeFind(MainPage)));
      Get.alias(HomeTab, HomeLogic);
    },
    page: () => <HomeEntry />,
  },
  {
    label: '短剧分类',
    icon: 'icon_tab_01_default.png',
    selectedIcon: 'icon_tab_01_select.png',
    onlyInClassifyChannel: true,
    register(services) {
      // Made with the main page, not when first shown: it must hear the home feed's first ask for
      // the strips, which comes before the viewer opens the tab. Other editions have no such tab
      // (the route "/dramaClassify" registers its own).
      if (GlobalConfig.projectConfig.channel === '005') Get.put(DramaClassifyLogic, new DramaClassifyLogic(services));
    },
    page: () => <DramaClassifyEntry />,
  },
  {
    label: '追剧提醒',
    icon: 'icon_tab_02_default.png',
    selectedIcon: 'icon_tab_02_select.png',
    register(services) {
      Get.lazyPut(DramaRemindLogic, () => new DramaRemindLogic(services, dramaRemindDialogs));
    },
    page: () => <DramaRemindEntry />,
  },
  {
    label: '我的',
    icon: 'icon_tab_03_default.png',
    selectedIcon: 'icon_tab_03_select.png',
    register: registerMineLogic,
    page: (mainLogic) => <MinePage mainLogic={mainLogic} />,
  },
];

/** The tabs the edition shows. */
export function presentMainTabs(isClassifyChannel: boolean): readonly MainTab[] {
  return mainTabs.filter((t) => !t.onlyInClassifyChannel || isClassifyChannel);
}
