/**
 * The main page's tabs in page and bar order. A tab joins the page by an entry here: its label,
 * its icons, how its controller is registered (lazily, and under its role in `main_tab_roles`
 * when other pages use it) and its page. `MainLogic` reaches the tabs only through their roles,
 * so a new tab does not change it.
 *
 * A tab's page is handed its controller, found once when the tab is first shown:
 *   View: tabPage(HomeLogic, HomePage)   // HomePage = ({ logic }: { logic: HomeLogic }) => …
 */
import type { ComponentType } from 'react';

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
import { MineLogic } from '@/pages/mine/logic';
import { MinePage } from '@/pages/mine/view';
import { Get, type ControllerClass } from '@/platform/controller';
import { pageWith } from '@/platform/page_entry';
import type { Services } from '@/services/services';

import type { MainLogic } from './logic';

/** What the main page hands every tab's page. */
export interface TabPageProps {
  /** The main page's controller: the user, coins and tab switching it keeps. */
  mainLogic: MainLogic;
}

export interface MainTab {
  label: string;
  /** Drawables of the edition's asset package. */
  icon: string;
  selectedIcon: string;
  /** Only the edition with the categories tab shows it. */
  onlyInClassifyChannel?: boolean;
  /** Registers the tab's controller lazily, with the services the main page was handed. */
  register(services: Services): void;
  /** The tab's page. */
  View: ComponentType<TabPageProps>;
}

/** A tab's page handed its controller (registered by the entry's `register`) as `logic`. */
function tabPage<C>(cls: ControllerClass<C>, View: ComponentType<TabPageProps & { logic: C }>): ComponentType<TabPageProps> {
  return pageWith<C, TabPageProps>(cls, View);
}

export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'icon_tab_00_default.png',
    selectedIcon: 'icon_tab_00_select.png',
    register(services) {
      Get.lazyPut(HomeLogic, () => new HomeLogic(services, () => Get.maybeFind(MainPage)));
      Get.alias(HomeTab, HomeLogic);
    },
    View: tabPage(HomeLogic, HomePage),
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
    View: tabPage(DramaClassifyLogic, DramaClassifyPage),
  },
  {
    label: '追剧提醒',
    icon: 'icon_tab_02_default.png',
    selectedIcon: 'icon_tab_02_select.png',
    register(services) {
      Get.lazyPut(DramaRemindLogic, () => new DramaRemindLogic(services, dramaRemindDialogs));
    },
    View: tabPage(DramaRemindLogic, DramaRemindPage),
  },
  {
    label: '我的',
    icon: 'icon_tab_03_default.png',
    selectedIcon: 'icon_tab_03_select.png',
    register: registerMineLogic,
    View: tabPage(MineLogic, MinePage),
  },
];

/** The tabs the edition shows. */
export function presentMainTabs(isClassifyChannel: boolean): readonly MainTab[] {
  return mainTabs.filter((t) => !t.onlyInClassifyChannel || isClassifyChannel);
}
