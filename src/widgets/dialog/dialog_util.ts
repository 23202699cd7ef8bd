/**
 * Entry points that open shared dialogs without the caller building them. Each returns once the
 * dialog is on screen; results come back only through the handlers passed in.
 */
import { createElement } from 'react';

import { Nav } from '@/platform/navigation';

import { UtilConfirmDialog, UtilTextDialog } from './dialog_util_views';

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
};
