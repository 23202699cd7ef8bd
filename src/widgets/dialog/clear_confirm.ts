/**
 * The confirmation before a list is cleared (viewing history, search queries): "温馨提示" with the
 * message, "取消" and "确定". The back key closes it; a tap beside it does not.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { sp } from '@/platform/screen';
import { CommonDialog } from '@/widgets/dialog/common_dialog';

/** Asks the viewer to confirm a clear; `onConfirm` runs only on "确定". */
export type ClearConfirm = (content: string, onConfirm: () => void) => void;

export const openClearConfirm: ClearConfirm = (content, onConfirm) => {
  void CommonDialog.show(
    {
      title: '温馨提示',
      content: createElement(
        Text,
        { allowFontScaling: false, style: { fontSize: sp(14), color: '#666666', textAlign: 'center' } },
        content,
      ),
      cancelText: '取消',
      confirmText: '确定',
      allowBack: true,
      onConfirm,
    },
    { barrierDismissible: false, look: 'clear' },
  );
};
