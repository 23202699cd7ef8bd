/** The dialogs the reminders tab opens, drawn here so that its controller stays free of views. */
import React from 'react';

import { Nav } from '@/routes/nav';
import { CommonDialog } from '@/widgets/dialog/common_dialog';
import { DText } from '@/widgets/dialog/dialog_parts';

import { DramaRemindItemSheet } from './item_sheet';
import type { DramaRemindDialogs } from './logic';

export const dramaRemindDialogs: DramaRemindDialogs = {
  showItemSheet(_model, actions) {
    void Nav.showBottomSheet((sheet) => <DramaRemindItemSheet sheet={sheet} actions={actions} />, {
      name: 'DramaRemindItemSheet',
    });
  },
  confirmDelete(onConfirm) {
    // A tap beside it leaves it open; the back key closes it.
    void CommonDialog.show(
      {
        title: '温馨提示',
        content: (
          <DText size={15} color="#666666" align="center">
            确定删除该追剧提醒吗？
          </DText>
        ),
        cancelText: '取消',
        confirmText: '确定',
        allowBack: true,
        onConfirm,
      },
      { look: 'clear' },
    );
  },
};
