/** The dialogs the records page opens, drawn here so that its controller stays free of views. */
import React from 'react';

import { Nav } from '@/routes/nav';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { DText } from '@/widgets/dialog/dialog_parts';
import { PermissionDialog, PermissionSettingDialog } from '@/widgets/dialog/permission_dialogs';
import { showRemindDialog } from '@/widgets/remind_dialog';

import type { DramaRecordsDialogs } from './logic';

export const dramaRecordsDialogs: DramaRecordsDialogs = {
  showRemindDialog(onConfirm) {
    return showRemindDialog(onConfirm);
  },
  confirmDelete(onConfirm) {
    // A tap beside it leaves it open.
    return ConfirmDialog.show({
      title: '温馨提示',
      content: (
        <DText size={15} color="#666666" align="center">
          确认删除此条追剧提醒吗?
        </DText>
      ),
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: '#D91111',
      countdown: false,
      allowBack: true,
      onConfirm,
    });
  },
  showPermissionExplanation() {
    void PermissionDialog.show({ title: '日历', content: '为您提供日历读写功能服务' });
    // The dialog just opened is the top one; it is closed by its id, so that a dialog opened over
    // it or after it is never closed in its place.
    const shown = Nav.dialogs.value[Nav.dialogs.value.length - 1];
    return () => {
      if (shown) Nav.closeDialog(shown.id);
    };
  },
  showPermissionSetting(onResult) {
    return PermissionSettingDialog.show({ permissionName: '日历', onResult });
  },
};
