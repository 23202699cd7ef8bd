/**
 * The remind dialog: a drama's name, a day and a time for a calendar reminder. "确定" hands the
 * three texts to the caller and closes the dialog; "取消" and the back key close it without a
 * report. The caller opens it so that a tap beside it does not close it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { AssetGenImage } from '@/gen/asset_gen_image';
import { Assets } from '@/gen/assets.gen';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { kNoFocusRing } from '@/style/style';

import { showCustomDatePicker } from './custom_date_picker';
import { showCustomTimePicker } from './custom_time_picker';
import { DText, Pill } from './dialog/dialog_parts';
import { RemindDialogState, type RemindConfirm, type RemindPickers } from './remind_dialog_state';

/**
 * The default pickers. `void` drops whatever the sheet calls return, since the state learns of a
 * choice only through `onConfirm`.
 */
const sheetPickers: RemindPickers = {
  pickDay: (onConfirm) => void showCustomDatePicker(onConfirm),
  // `initTime` is the state's own time text, so it is empty until a time has been picked and
  // "HH:mm" after that.
  pickTime: (initTime, onConfirm) => void showCustomTimePicker(initTime, onConfirm),
};

/**
 * Shared by the name field and both picker boxes so that the three line up. It is computed once,
 * when the module loads, while the dialog's width is worked out at each drawing.
 */
const FRAME = { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: w(6), height: h(44), paddingHorizontal: w(12) };

/**
 * Takes the value as a plain string, not the observable: this component is no observer, so the
 * read must happen in `RemindDialog` for a pick to redraw the box. An empty value shows grey
 * dashes.
 */
function PickBox(props: { value: string; icon: AssetGenImage; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={[FRAME, { flexDirection: 'row', alignItems: 'center', marginTop: h(12) }]}
    >
      <View style={{ flex: 1 }}>
        <DText size={14} color={props.value ? '#1C1C1C' : '#C7C7C7'} numberOfLines={1}>
          {props.value || '-------'}
        </DText>
      </View>
      {props.icon.image(w(18), w(18))}
    </Pressable>
  );
}

export interface RemindDialogProps {
  /**
   * Called at most once per dialog, before it closes, with a trimmed name that is not empty and a
   * day and time that are both set.
   */
  onConfirm: RemindConfirm;
  dialog: DialogHandle;
  /** How the day and time pickers open (the bottom sheets by default). */
  pickers?: RemindPickers;
}

/**
 * The name, day and time are read from the state while drawing, and `observer` is what draws the
 * dialog again when a picker or the field changes them.
 */
export const RemindDialog = observer(function RemindDialog({ onConfirm, dialog, pickers }: RemindDialogProps) {
  // The initializer runs on the first drawing only, so the typed text and the guard against a
  // second submit last as long as the dialog. An `onConfirm` or `pickers` passed later has no
  // effect.
  const [state] = useState(() => new RemindDialogState(onConfirm, pickers ?? sheetPickers));
  // A tap on a bare part of the card drops the field's focus. `accessible={false}` keeps the card
  // from being read as one single element, so that the field and the buttons inside stay reachable
  // one by one.
  return (
    <Pressable
      accessible={false}
      onPress={unfocusCurrentScope}
      testID="remind-dialog"
      style={{ width: screenWidth() - w(32) * 2, backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(20) }}
    >
      <DText size={18} weight="500" color="#1C1C1C" align="center">
        添加项目
      </DText>
      <View style={[FRAME, { justifyContent: 'center', marginTop: h(16) }]}>
        <TextInput
          testID="remind-dialog-name"
          allowFontScaling={false}
          value={state.titleEditingController.text}
          onChangeText={(text) => {
            // The field is controlled, so what is typed must be written back or it would not stay.
            // Blanks are kept here and trimmed at submit.
            state.titleEditingController.text = text;
          }}
          placeholder="请输入短剧名称"
          placeholderTextColor="#BFBFBF"
          returnKeyType="done"
          onSubmitEditing={unfocusCurrentScope}
          style={{ fontSize: sp(14), color: '#1C1C1C', padding: 0, borderWidth: 0, ...kNoFocusRing }}
        />
      </View>
      <PickBox
        value={state.date.value}
        icon={Assets.images.home.iconCalendar}
        onPress={() => state.pickDay()}
        testID="remind-dialog-day"
      />
      <PickBox
        value={state.time.value}
        icon={Assets.images.home.iconTime}
        onPress={() => state.pickTime()}
        testID="remind-dialog-time"
      />
      <View style={{ flexDirection: 'row', marginTop: h(20) }}>
        <Pill
          label="取消"
          height={40}
          radius={20}
          fill="#F2F2F2"
          textColor="#999999"
          fontSize={15}
          style={{ flex: 1 }}
          onPress={() => dialog.close()}
          testID="remind-dialog-cancel"
        />
        <View style={{ width: w(20) }} />
        <Pill
          label="确定"
          height={40}
          radius={20}
          fill="#0060FF"
          textColor="#FFFFFF"
          fontSize={15}
          style={{ flex: 1 }}
          onPress={() => state.submit(dialog)}
          testID="remind-dialog-confirm"
        />
      </View>
    </Pressable>
  );
});

/** Opens the dialog; a tap beside it leaves it open, the back key closes it. */
export function showRemindDialog(onConfirm: RemindConfirm): Promise<unknown> {
  // Passes no `pickers`, so dialogs opened this way use the bottom sheets.
  return Nav.showDialog((dialog) => <RemindDialog onConfirm={onConfirm} dialog={dialog} />, {
    barrierDismissible: false,
    name: 'RemindDialog',
  });
}
