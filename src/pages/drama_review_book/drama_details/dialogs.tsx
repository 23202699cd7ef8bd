/** The notebook page's dialog, drawn here so that its controller stays free of views. */
import React from 'react';
import { Text } from 'react-native';

import { sp } from '@/platform/screen';
import { CommonDialog } from '@/widgets/dialog/common_dialog';

import type { DramaDetailsDialogs } from './logic';

/**
 * No cancel handler is passed along, so a delete can start only from onConfirm, which goes through
 * unchanged. The promise from show is returned because the controller runs it as a background task
 * and gets its failure reported there.
 */
export const dramaDetailsDialogs: DramaDetailsDialogs = {
  confirmDelete(onConfirm) {
    return CommonDialog.show(
      {
        title: '温馨提示',
        content: (
          <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#58585A', textAlign: 'center' }}>
            确定删除该评价吗？删除后无法恢复
          </Text>
        ),
        cancelText: '取消',
        confirmText: '确定',
        allowBack: true,
        onConfirm,
      },
      { barrierDismissible: true, look: 'clear' },
    );
  },
};
