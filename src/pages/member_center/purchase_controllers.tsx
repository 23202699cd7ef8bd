/**
 * How each holder of a purchase controller makes it: the user refresh of the main page's
 * controller (or the stored user's own refresh when the main page is not open), the account
 * service's login flag, the success and consent dialogs, and the own player for drama purchases.
 */
import React from 'react';

import { MineTab } from '@/common/main_tab_roles';
import { PurchaseConfirmation } from '@/common/purchase_confirmation';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { MainLogic } from '@/pages/main/logic';
import { readEpisodeReply, VideoLogic } from '@/pages/video/logic';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';
import { RuleTipsDialog } from '@/widgets/dialog/rule_tips_dialog';

import { MemberCenterLogic, type MemberCenterDialogs, type PurchaseAccount, type PurchaseUserSource } from './logic';
import { PaySuccessComponent } from './pay_success/pay_success_component';

export const memberCenterDialogs: MemberCenterDialogs = {
  showPaySuccess: (content) => {
    void Nav.showDialog((dialog) => <PaySuccessComponent dialog={dialog} content={content} />, { name: 'PaySuccessComponent' });
  },
  showRuleTips: (onAgree) => {
    void RuleTipsDialog.show((agreed) => {
      if (agreed) onAgree();
    });
  },
};

/** The stored user refreshed on its own, for when the main page is not open. */
function storedUserSource(): PurchaseUserSource {
  const userModel = obs(UserUtil.getUserInfoModel());
  return {
    userModel,
    getUserInfo: async () => {
      const fresh = await UserUtil.fetchFreshUser();
      const user = UserUtil.getUserInfoModel();
      if (fresh && user) {
        user.takeProfileFrom(fresh, { inviteCode: true });
        await UserUtil.saveUserIfoModel(user);
      }
      userModel.value = UserUtil.getUserInfoModel();
    },
  };
}

function account(): PurchaseAccount | undefined {
  const mine = Get.maybeFind(MineTab);
  if (!mine) return undefined;
  const withSetup = mine as MineTab & { setupUserLogin?: (isLogin: boolean) => Promise<void> };
  return { isLoggedIn: mine.isLoggedIn, setupUserLogin: async (isLogin) => withSetup.setupUserLogin?.(isLogin) };
}

/** A drama's episode lock flags as the back end holds them; none when the list did not come. */
async function loadDramaEpisodes(videoId: number): Promise<readonly { is_lock: number | null }[] | undefined> {
  const res = await HttpExtension.post(Api.videoDetailList, { videoId }, { silent: true });
  return res.isSuccess ? readEpisodeReply(res.data)?.items : undefined;
}

export function makeMemberCenterLogic(type: number, page?: string, event?: string): MemberCenterLogic {
  return new MemberCenterLogic({
    type,
    page,
    event,
    main: Get.maybeFind(MainLogic) ?? storedUserSource(),
    account: account(),
    dialogs: memberCenterDialogs,
    findPlayer: () => Get.maybeFind(VideoLogic),
    purchases: Get.find(PurchaseConfirmation),
    loadDramaEpisodes,
  });
}
