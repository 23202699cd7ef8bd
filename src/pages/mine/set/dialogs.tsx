/** The settings page's confirmations, drawn here so the controller stays free of views. */
import React from 'react';

import { sp } from '@/platform/screen';
import { CommonDialog } from '@/widgets/dialog/common_dialog';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { DText } from '@/widgets/dialog/dialog_parts';

import type { SetDialogs } from './logic';

const content = (text: string, size = 16) => (
  <DText size={size} color="#666666" align="center" style={{ lineHeight: sp(24) }}>
    {text}
  </DText>
);

// Both are modal: a tap beside them does nothing; the back key closes them.
export const setDialogs: SetDialogs = {
  confirmLogout(onConfirm) {
    return CommonDialog.show({
      title: '温馨提示',
      content: content('确定要退出登录吗？\n退出登录后将无法使用相关服务'),
      cancelText: '取消',
      confirmText: '确定',
      allowBack: true,
      onConfirm,
    });
  },
  confirmDeletion(onConfirm) {
    return ConfirmDialog.show({
      title: '温馨提示',
      // Three lines as written: the first (17 characters) fits the card's text width only at 15 sp.
      content: content('账号注销后用户的个人身份、账户信息\n以及会员权益都会被清空且无法恢复,\n请确认是否注销?', 15),
      cancelText: '不同意',
      confirmText: '注销',
      countdown: true,
      allowBack: true,
      onConfirm,
    });
  },
};
