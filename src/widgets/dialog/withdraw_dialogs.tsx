/**
 * The dialogs of the withdrawal: the identity dialog (name, mobile number, ID number; also used
 * with a subtitle to correct refused data), the review dialog and the unlock dialog. They decide
 * nothing about the flow: their buttons hand the taps to the caller, which closes them through the
 * handle they answer, and their notices and links go to it too. The typed identity texts live in
 * the dialog only; nothing here logs them.
 */
import { observer } from 'mobx-react-lite';
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { UIImage } from '@/brick';
import type { ShownDialog } from '@/common/shown_dialog';
import { WITHDRAW_FIELD_KEY, type WithdrawFields, type WithdrawFieldType, type WithdrawPrefill } from '@/model/withdraw_models';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { type DialogOptions, type DialogHandle } from '@/platform/navigation';
import type { Obs } from '@/platform/observable';
import { screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { kNoFocusRing } from '@/style/style';
import { StringSizeExtension } from '@/utils/string_size_extension';

import { DText, FullScreenSurface, Pill } from './dialog_parts';

export type WithdrawDialogHandle = ShownDialog;

/** Shows a dialog and answers the handle of exactly that dialog. */
export function showOwnedDialog(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions = {}): WithdrawDialogHandle {
  const closed = Nav.showDialog(render, options);
  const id = Nav.dialogs.value[Nav.dialogs.value.length - 1]?.id;
  return { close: () => void (id !== undefined && Nav.closeDialog(id)), closed };
}

const FIELD: Record<WithdrawFieldType, { hint: string; keyboard: KeyboardTypeOptions; max?: number; tooLong?: string }> = {
  name: { hint: '请输入姓名', keyboard: 'default' },
  mobile: { hint: '请输入手机号码', keyboard: 'number-pad', max: 11, tooLong: '手机号码长度限制为11位' },
  pid: { hint: '请输入身份证号码', keyboard: 'default', max: 18, tooLong: '身份证号码长度限制为18位' },
};

/** What an edit of a field keeps: the text cut to the field's longest, and the toast when it was cut. */
export function limitWithdrawInput(type: WithdrawFieldType, text: string): { text: string; toast?: string } {
  const { max, tooLong } = FIELD[type];
  if (max === undefined || text.length <= max) return { text };
  return { text: text.slice(0, max), toast: tooLong };
}

/** The texts of the shown fields under their submitted keys, as typed. */
export function collectFields(
  fields: readonly WithdrawFieldType[],
  texts: Partial<Record<WithdrawFieldType, string>>,
): WithdrawFields {
  const out: WithdrawFields = {};
  for (const f of fields) out[WITHDRAW_FIELD_KEY[f]] = texts[f] ?? '';
  return out;
}

/** The starting texts: for each field the info of the last prefill entry of its type. */
export function prefillTexts(prefill: readonly WithdrawPrefill[] | undefined) {
  const out: Partial<Record<WithdrawFieldType, string>> = {};
  for (const entry of prefill ?? []) out[entry.type] = entry.info;
  return out;
}

function CloseIcon(props: { onPress: () => void; size: number; tint?: string; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} testID={props.testID} hitSlop={8}>
      <UIImage
        name="open_red_pack_points_close.png"
        width={w(props.size)}
        height={w(props.size)}
        imageColor={props.tint as never}
      />
    </Pressable>
  );
}

function WithdrawInput(props: {
  type: WithdrawFieldType;
  value: string;
  onChange: (text: string) => void;
  onNotice?: (text: string) => void;
}) {
  const field = FIELD[props.type];
  const [input, setInput] = useState<TextInput | null>(null);
  return (
    <Pressable onPress={() => input?.focus()} style={styles.inputBox}>
      <TextInput
        ref={setInput}
        testID={`withdraw-input-${props.type}`}
        allowFontScaling={false}
        value={props.value}
        placeholder={field.hint}
        placeholderTextColor="rgba(255,255,255,0.6)"
        keyboardType={field.keyboard}
        autoComplete="off"
        onChangeText={(next) => {
          const limited = limitWithdrawInput(props.type, next);
          if (limited.toast) props.onNotice?.(limited.toast);
          props.onChange(limited.text);
        }}
        style={styles.input}
      />
    </Pressable>
  );
}

const CollectCard = observer(function CollectCard(props: CollectDialogOptions & { dialog: DialogHandle }) {
  const [texts, setTexts] = useState(() => prefillTexts(props.prefill));
  const agree = props.rxAgreePrivateStatus;
  const flip = () => {
    if (agree) agree.value = !agree.value;
  };
  return (
    <FullScreenSurface style={styles.centre} testID="withdraw-collect-dialog">
      <View style={[styles.darkCard, { width: screenWidth() - w(60), padding: w(20) }]}>
        <DText size={18} color="#FFFFFF" align="center" weight="500">
          {props.title}
        </DText>
        {props.subTitle !== undefined ? (
          <DText size={12} color="#FFFFFF" align="center" numberOfLines={2} style={{ marginTop: w(8) }}>
            {props.subTitle}
          </DText>
        ) : null}
        {props.fields.map((type) => (
          <View key={type} style={{ marginTop: w(10) }}>
            <WithdrawInput
              type={type}
              value={texts[type] ?? ''}
              onChange={(text) => setTexts((t) => ({ ...t, [type]: text }))}
              onNotice={props.onNotice}
            />
          </View>
        ))}
        <DText size={12} color="#5484FF" numberOfLines={3} style={{ marginTop: w(10) }}>
          *请确保填写的信息准确，否则无法提现成功；您的身份信息仅作为提现认证，信息由平台加密保护
        </DText>
        <Pill
          label="提交"
          height={44}
          radius={12}
          fill="#0060FF"
          textColor="#131313"
          fontSize={16}
          style={{ marginTop: w(16) }}
          testID="withdraw-collect-submit"
          onPress={() => {
            const fields = collectFields(props.fields, texts);
            unfocusCurrentScope();
            props.onSubmit(fields);
          }}
        />
        {props.withdrawMethod === 4 ? (
          <View style={[styles.row, { marginTop: w(12) }]}>
            <Pressable onPress={flip} testID="withdraw-consent-check">
              <UIImage
                name={agree?.value ? 'icon_common_check_select.png' : 'icon_common_check_default.png'}
                width={w(16)}
                height={w(16)}
              />
            </Pressable>
            <DText size={12} color="#FFFFFF" style={{ marginLeft: w(4) }} onPress={flip}>
              请先阅读并同意
            </DText>
            <DText size={12} color="#0060FF" onPress={props.onOpenContract}>
              《灵活就业合作伙伴协议》
            </DText>
          </View>
        ) : null}
      </View>
      <View style={{ marginTop: w(20) }}>
        <CloseIcon size={24} onPress={props.closeFn ?? (() => props.dialog.close())} testID="withdraw-collect-close" />
      </View>
    </FullScreenSurface>
  );
});

/** What the identity dialog shows and whom it tells of its taps. */
export interface CollectDialogOptions {
  onSubmit: (fields: WithdrawFields) => void;
  prefill: readonly WithdrawPrefill[] | undefined;
  fields: readonly WithdrawFieldType[];
  title: string;
  /** 4 shows the consent row. */
  withdrawMethod: number;
  /** The close icon's action; without it the icon closes the dialog. */
  closeFn?: () => void;
  rxAgreePrivateStatus?: Obs<boolean>;
  subTitle?: string;
  /** The consent row's link to the partner agreement. */
  onOpenContract?: () => void;
  /** A notice while typing (a field cut to its longest). */
  onNotice?: (text: string) => void;
}

/** The identity dialog: a tap beside it does nothing, the back key closes it without an action. */
export function showWithdrawConfirmCollectDialog(args: CollectDialogOptions): WithdrawDialogHandle {
  return showOwnedDialog((dialog) => <CollectCard dialog={dialog} {...args} />, {
    barrierDismissible: false,
    name: 'WithdrawConfirmCollectDialog',
  });
}

const REVIEW_TEXT =
  '您提交的提现金额正在审核中，预计在申请后的3个工作日内完成审核。如果3个工作日后未收到审核结果，请联系客服了解详情。';

/** The review dialog: "提交成功". */
export function showWithdrawConfirmCollectSuccessDialog(onConfirm: () => void): WithdrawDialogHandle {
  const cardWidth = screenWidth() - w(100);
  const textHeight = StringSizeExtension.boundingTextSize(REVIEW_TEXT, { fontSize: sp(13) }, cardWidth - w(28)).height;
  return showOwnedDialog(
    (dialog) => (
      <FullScreenSurface style={styles.centre} testID="withdraw-review-dialog">
        <View style={[styles.whiteCard, { width: cardWidth, height: w(243) + textHeight }]}>
          <View style={styles.cornerClose}>
            <CloseIcon size={20} tint="#000000" onPress={() => dialog.close()} testID="withdraw-review-close" />
          </View>
          <DText size={16} color="#000000" weight="700" align="center">
            提交成功
          </DText>
          <UIImage name="withdraw_confirm_success_icon.png" width={w(68)} height={w(68)} />
          <DText size={13} color="#666666" align="center" numberOfLines={4} style={{ paddingHorizontal: w(14) }}>
            {REVIEW_TEXT}
          </DText>
          <Pill
            label="确定"
            height={46}
            radius={23}
            fill="#CB49F8"
            textColor="#FFFFFF"
            fontSize={14}
            weight="700"
            style={{ alignSelf: 'stretch', marginHorizontal: w(20) }}
            onPress={onConfirm}
            testID="withdraw-review-confirm"
          />
        </View>
      </FullScreenSurface>
    ),
    { barrierDismissible: false, name: 'WithdrawConfirmCollectSuccessDialog' },
  );
}

/** The unlock dialog: closes on a tap beside it and on the back key, without an action. */
export function showUnlockWithdrawDialog(onConfirm: () => void, message: string): WithdrawDialogHandle {
  return showOwnedDialog(
    (dialog) => (
      <View style={[styles.centre, { width: screenWidth() }]} testID="withdraw-unlock-dialog">
        <View style={[styles.darkCard, styles.centre, { width: screenWidth() - w(104), padding: w(20) }]}>
          <UIImage name="dialog_lock.png" width={w(78)} height={w(81)} />
          <DText size={14} color="#FFFFFF" align="center" style={{ marginVertical: w(16) }}>
            {message}
          </DText>
          <Pill
            label="立即提现"
            height={44}
            radius={12}
            fill="#0060FF"
            textColor="#131313"
            fontSize={16}
            style={{ alignSelf: 'stretch' }}
            onPress={onConfirm}
            testID="withdraw-unlock-confirm"
          />
        </View>
        <View style={{ marginTop: w(20) }}>
          <CloseIcon size={24} onPress={() => dialog.close()} testID="withdraw-unlock-close" />
        </View>
      </View>
    ),
    { name: 'UnlockWithdrawDialog' },
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  darkCard: { backgroundColor: '#131313', borderRadius: 12 },
  whiteCard: { backgroundColor: '#FFFFFF', borderRadius: 13, alignItems: 'center', justifyContent: 'space-around', padding: 14 },
  cornerClose: { position: 'absolute', top: 10, right: 10 },
  inputBox: {
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 44,
    justifyContent: 'center',
  },
  input: { color: '#FFFFFF', fontSize: 14, padding: 0, borderWidth: 0, ...kNoFocusRing },
});
