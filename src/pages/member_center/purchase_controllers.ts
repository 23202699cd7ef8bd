/**
 * How each holder of a purchase controller makes it: the user refresh of the main page's
 * controller (or the stored user's own refresh when the main page is not open), the account
 * service's login flag, the success and consent dialogs, and the own player for drama purchases.
 */
import { createElement } from 'react';

import { MainPage, MineTab } from '@/common/main_tab_roles';
import { PurchaseConfirmation } from '@/common/purchase_confirmation';
import { PurchasedDramaPlayer } from '@/common/purchased_drama_player';
import { dramaEpisodeLocks } from '@/network/endpoints/member';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import type { AppNav, Services } from '@/services/services';
import { RuleTipsDialog } from '@/widgets/dialog/rule_tips_dialog';

import { MemberCenterLogic } from './logic';
import { PaySuccessComponent } from './pay_success/pay_success_component';
import type { MemberCenterDialogs, PurchaseAccount, PurchaseUserSource } from './purchase_options';

export function memberCenterDialogs(nav: AppNav): MemberCenterDialogs {
  return {
    showPaySuccess: (content) =>
      nav.showDialog((dialog) => createElement(PaySuccessComponent, { dialog, content }), { name: 'PaySuccessComponent' }),
    showRuleTips: (onAgree) =>
      RuleTipsDialog.show((agreed) => {
        if (agreed) onAgree();
      }),
  };
}

/** The stored user refreshed on its own, for when the main page is not open. */
function storedUserSource({ user }: Services): PurchaseUserSource {
  const userModel = obs(user.getUserInfoModel());
  return {
    userModel,
    getUserInfo: async () => {
      const fresh = await user.fetchFreshUser();
      const stored = user.getUserInfoModel();
      if (fresh && stored) {
        stored.takeProfileFrom(fresh, { inviteCode: true });
        await user.saveUserIfoModel(stored);
      }
      userModel.value = user.getUserInfoModel();
    },
  };
}

function account(): PurchaseAccount | undefined {
  const mine = Get.maybeFind(MineTab);
  if (!mine) return undefined;
  const withSetup = mine as MineTab & { setupUserLogin?: (isLogin: boolean) => Promise<void> };
  return { isLoggedIn: mine.isLoggedIn, setupUserLogin: async (isLogin) => withSetup.setupUserLogin?.(isLogin) };
}

export function makeMemberCenterLogic(services: Services, type: number, page?: string, event?: string): MemberCenterLogic {
  return new MemberCenterLogic(services, {
    type,
    page,
    event,
    main: Get.maybeFind(MainPage) ?? storedUserSource(services),
    account: account(),
    dialogs: memberCenterDialogs(services.nav),
    findPlayer: () => Get.maybeFind(PurchasedDramaPlayer),
    purchases: Get.find(PurchaseConfirmation),
    // A drama's episode locks as the back end holds them; none when the list did not come.
    loadDramaEpisodes: async (videoId) => {
      const r = await dramaEpisodeLocks(services.http, { videoId }, { silent: true });
      return r.ok ? r.data : undefined;
    },
  });
}
