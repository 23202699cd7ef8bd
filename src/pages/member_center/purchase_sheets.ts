/**
 * The two purchase sheets over the own player, as the dialog entries open them. Each shown sheet
 * gets its controller here, made on its first drawing and registered under the sheet's tag, and
 * deleted when the sheet closes (a tap beside it, a drag, its own close or a confirmed purchase);
 * the sheet itself only draws it.
 */
import { when } from 'mobx';
import { createElement } from 'react';

import { Get } from '@/platform/controller';
import type { DialogHandle } from '@/platform/navigation';
import type { Services } from '@/services/services';
import { PurchaseSheets, type PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import { MemberCenterLogic } from './logic';
import { makeMemberCenterLogic } from './purchase_controllers';
import { PURCHASE_UNLOCK_VIDEO_TAG, PURCHASE_VIP_DIALOG_TAG } from './purchase_options';
import { PurchaseUnlockVideoSheet } from './view/purchase_unlock_video_sheet';
import { PurchaseVipDialogComponent } from './view/purchase_vip_dialog';

export class MemberCenterSheets extends PurchaseSheets {
  /** The controllers of the sheets on screen, by their dialog. */
  private readonly shown = new Map<string, MemberCenterLogic>();

  /** `services` as the player's binding hands them. */
  constructor(private readonly services: Services) {
    super();
  }

  vipSheet(props: PurchaseSheetProps) {
    return createElement(PurchaseVipDialogComponent, { ...props, logic: this.controllerOf(props, 1) });
  }

  unlockVideoSheet(props: PurchaseSheetProps) {
    return createElement(PurchaseUnlockVideoSheet, { ...props, logic: this.controllerOf(props, 2) });
  }

  /** The sheet's controller: the one made for this dialog, or a new one (the VIP sheet type 1, the drama sheet type 2). */
  private controllerOf(props: PurchaseSheetProps, type: 1 | 2): MemberCenterLogic {
    const held = this.shown.get(props.dialog.id);
    if (held) return held;
    const tag = type === 1 ? PURCHASE_VIP_DIALOG_TAG : PURCHASE_UNLOCK_VIDEO_TAG;
    if (!Get.isRegistered(MemberCenterLogic, tag)) {
      Get.put(MemberCenterLogic, makeMemberCenterLogic(this.services, type, props.page, props.eventName), { tag });
    }
    const logic = Get.find(MemberCenterLogic, tag);
    // The VIP sheet closes before the success dialog shows.
    if (type === 1) logic.popOnSuccess = true;
    logic.closeSheet = () => props.dialog.close();
    // The drama sheet's label follows the login flag as it was when the sheet was built.
    const buyLabel = logic.isLoggedIn ? '立即购买' : '登录并购买';
    logic.sheet = { page: props.page, eventName: props.eventName, popupParams: props.popupParams, buyLabel };
    this.shown.set(props.dialog.id, logic);
    this.whenClosed(props.dialog, () => {
      this.shown.delete(props.dialog.id);
      logic.closeSheet = undefined;
      Get.delete(MemberCenterLogic, tag);
    });
    return logic;
  }

  private whenClosed(dialog: DialogHandle, run: () => void): void {
    const nav = this.services.nav;
    when(() => !nav.dialogs.value.some((d) => d.id === dialog.id), run);
  }
}
