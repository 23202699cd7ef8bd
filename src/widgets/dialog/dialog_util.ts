/**
 * Entry points that open shared dialogs without the caller building them. Each returns once the
 * dialog is on screen; results come back only through the handlers passed in.
 */
import { createElement } from 'react';

import type { JsonMap } from '@/model/json_read';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { UtilConfirmDialog, UtilTextDialog } from './dialog_util_views';
import { PurchaseSheets } from './purchase_sheets';

/** The purchase sheets where the open player registered them; none elsewhere. */
function purchaseSheets(): PurchaseSheets | undefined {
  const sheets = Get.maybeFind(PurchaseSheets);
  if (!sheets) LogUtil.w('the purchase sheets open only over the own player');
  return sheets;
}

export const DialogUtil = {
  /**
   * A confirmation with a close icon and one button "确定", which closes the dialog and then
   * runs `sureAction` when given. A tap beside the card closes it; the back key is refused.
   */
  showConfirmDialog(title: string, content: string, options: { sureAction?: () => void } = {}): void {
    void Nav.showDialog(
      (dialog) => createElement(UtilConfirmDialog, { dialog, title, content, sureAction: options.sureAction }),
      {
        barrierDismissible: true,
        allowBack: false,
        name: 'DialogUtil.showConfirmDialog',
      },
    );
  },

  /**
   * A tip titled "温馨提示" with "取消" (closes) and "确认" (closes, then runs `onSure`).
   * Neither a tap beside it nor the back key closes it.
   */
  showTextDialog(content: string, onSure: () => void): void {
    void Nav.showDialog((dialog) => createElement(UtilTextDialog, { dialog, content, onSure }), {
      barrierDismissible: false,
      allowBack: false,
      name: 'DialogUtil.showTextDialog',
    });
  },

  /**
   * The drama purchase sheet over the own player. A tap beside it or a drag closes it; the back
   * key is refused.
   */
  showPurchaseUnlockVideoSheet(eventName: string, params: JsonMap): void {
    const sheets = purchaseSheets();
    if (!sheets) return;
    void Nav.showBottomSheet(
      (dialog) => sheets.unlockVideoSheet({ dialog, page: '/home/videoList', eventName, popupParams: params }),
      { barrierDismissible: true, allowBack: false, name: 'DialogUtil.showPurchaseUnlockVideoSheet' },
    );
  },

  /**
   * The VIP purchase sheet over the own player; its close icon runs `cancelAction` after closing.
   * A tap beside it or a drag closes it; the back key is refused.
   */
  showPurchaseVipDialog(
    page: '/home/videoList',
    eventName: string,
    params: JsonMap,
    options: { cancelAction?: () => void } = {},
  ): void {
    const sheets = purchaseSheets();
    if (!sheets) return;
    void Nav.showBottomSheet(
      (dialog) => sheets.vipSheet({ dialog, page, eventName, popupParams: params, cancelAction: options.cancelAction }),
      { barrierDismissible: true, allowBack: false, name: 'DialogUtil.showPurchaseVipDialog' },
    );
  },
};
