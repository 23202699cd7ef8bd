/**
 * The login's agreement line and consent dialog, the quiz's exit question, and the shared
 * close-only action of dialogs.
 */
import React, { type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { openPrivacyPolicy, openUserAgreement } from '@/widgets/agreement_links';
import { MyImage } from '@/widgets/my_image';
import { AppPicture } from '@/widgets/widget_assets';

import { DText } from './dialog_parts';

const PINK = '#E54BC0';

/**
 * Closes a dialog and does nothing else: the given dialog through its handle (so a second tap
 * closes nothing beneath it), or else the top dialog. Answers whether a dialog was closed.
 */
export function popDialogOnly(dialog?: DialogHandle): boolean {
  return dialog ? dialog.close() : Nav.popDialog();
}

function AgreementLinks() {
  return (
    <>
      <Text allowFontScaling={false} style={{ color: PINK }} onPress={openUserAgreement}>
        《用户协议》
      </Text>
      和
      <Text allowFontScaling={false} style={{ color: PINK }} onPress={openPrivacyPolicy}>
        《隐私政策》
      </Text>
    </>
  );
}

/** The agreement line under a login form; it keeps no state (the page rebuilds it with `isChecked`). */
export function renderAgreementView(checkAction: () => void, isChecked: boolean): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }} testID="agreement-view">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked }}
        testID="agreement-check"
        onPress={checkAction}
        style={{ width: w(22), height: w(22), alignItems: 'center', justifyContent: 'center' }}
      >
        <MyImage name={isChecked ? 'icon_common_check_select.png' : 'icon_common_check_default.png'} width={w(15)} />
      </Pressable>
      <Text allowFontScaling={false} style={{ fontSize: sp(12), color: '#000000' }}>
        我已阅读并同意
        <AgreementLinks />
      </Text>
    </View>
  );
}

function ConfirmAgreementDialog({ dialog, agreeAction }: { dialog: DialogHandle; agreeAction: () => void }) {
  return (
    <View
      testID="confirm-agreement-dialog"
      style={{ width: screenWidth() - w(40) * 2, backgroundColor: '#FFFFFF', borderRadius: w(20) }}
    >
      <View style={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(16) }}>
        <DText size={16} weight="700" color="#333333" align="center">
          请阅读并同意以下协议
        </DText>
        <Text allowFontScaling={false} style={{ marginTop: h(12), fontSize: sp(14), color: '#BFBFBF' }}>
          为保障您的个人信息安全，使用登录功能需要您先阅读并同意
          <AgreementLinks />
        </Text>
      </View>
      <View style={{ height: 0.5, backgroundColor: '#D8D8D8' }} />
      <View style={{ flexDirection: 'row', height: h(52) }}>
        <Pressable
          accessibilityRole="button"
          onPress={() => popDialogOnly(dialog)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <DText size={16} color="#BFBFBF">
            不同意
          </DText>
        </Pressable>
        <View style={{ width: 0.5, backgroundColor: '#D8D8D8' }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            if (popDialogOnly(dialog)) agreeAction();
          }}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <DText size={16} color={PINK}>
            同意
          </DText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for the agreement consent when a login starts without the tick. A tap beside the card
 * or the back key closes it without agreeing. Completes when the dialog closes.
 */
export async function showConfirmAgreementDialog(agreeAction: () => void): Promise<void> {
  await Nav.showDialog((dialog) => <ConfirmAgreementDialog dialog={dialog} agreeAction={agreeAction} />, {
    barrierDismissible: true,
    allowBack: true,
    name: 'ConfirmAgreementDialog',
  });
}

function BackAnswerQuestionsDialog({ dialog, leaveAction }: { dialog: DialogHandle; leaveAction: () => void }) {
  return (
    <View testID="back-answer-questions-dialog" style={{ width: w(330), height: w(212) }}>
      <AppPicture
        path="assets/images/sitcom/icon_answer_dialog_bg.png"
        width={w(330)}
        height={w(212)}
        fit="fill"
        style={{ position: 'absolute' }}
      />
      <View style={{ height: w(31) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="answer-dialog-close"
        onPress={() => dialog.close()}
        style={{ alignSelf: 'stretch', alignItems: 'flex-end', paddingRight: w(39) }}
      >
        <AppPicture path="assets/images/sitcom/icon_answer_dialog_close.png" width={w(22)} height={w(22)} />
      </Pressable>
      <View style={{ height: w(15) }} />
      <DText size={15} color="#5E200A" align="center">
        {'题目尚未答完，确定要离开吗？\n当前的进度将不会被保存。'}
      </DText>
      <View style={{ height: w(26) }} />
      <Pressable
        accessibilityRole="button"
        testID="answer-dialog-confirm"
        onPress={() => {
          if (dialog.close()) leaveAction();
        }}
        style={{ alignSelf: 'center' }}
      >
        <AppPicture path="assets/images/sitcom/icon_answer_dialog_confirm.png" width={w(146)} height={w(40)} />
      </Pressable>
    </View>
  );
}

/**
 * The quiz page's question when the viewer leaves before answering every question. A tap beside
 * it does nothing; the back key closes it without leaving. Returns at once.
 */
export function showBackAnswerQuestions(leaveAction: () => void): void {
  void Nav.showDialog((dialog) => <BackAnswerQuestionsDialog dialog={dialog} leaveAction={leaveAction} />, {
    barrierDismissible: false,
    allowBack: true,
    name: 'BackAnswerQuestionsDialog',
  });
}
