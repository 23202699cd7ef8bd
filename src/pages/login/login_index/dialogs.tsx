/** The login page's consent dialog, drawn here so the controller stays free of views. */
import React from 'react';
import { Text } from 'react-native';

import { sp } from '@/platform/screen';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';

import type { AgreementLink, LoginDialogs } from './logic';

const LINK = '#0060FF';

function ConsentContent({ openAgreement }: { openAgreement: (path: AgreementLink) => void }) {
  return (
    <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#666666', textAlign: 'center' }}>
      {'我已阅读并同意\n'}
      <Text style={{ color: LINK }} onPress={() => openAgreement('/service')}>
        《用户协议》
      </Text>
      和
      <Text style={{ color: LINK }} onPress={() => openAgreement('/policy')}>
        《隐私政策》
      </Text>
    </Text>
  );
}

export const loginDialogs: LoginDialogs = {
  showConsent(onAgree, openAgreement) {
    // The back key and a tap beside it close it without consent.
    return ConfirmDialog.show(
      {
        title: '温馨提示',
        content: <ConsentContent openAgreement={openAgreement} />,
        cancelText: '不同意',
        confirmText: '同意并继续',
        countdown: false,
        allowBack: true,
        onConfirm: onAgree,
      },
      { barrierDismissible: true },
    );
  },
};
