/*
 * Draws the two-button footer of a dialog; both taps go through closeThen with the handle the
 * caller passes in, and the row keeps no state of its own.
 */
import React from 'react';
import { View } from 'react-native';

import type { DialogHandle } from '@/platform/navigation';
import { w } from '@/platform/screen';

import { closeThen } from './confirm_card';
import { Pill } from './dialog_parts';

/** Cancel and confirm as two equal pills: cancel only closes; confirm closes, then confirms. */
export function CancelConfirmRow(props: {
  /**
   * Must belong to the dialog the row stands in, because both pills close it.
   */
  dialog: DialogHandle;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}) {
  // Both pills take flex: 1 around a fixed gap, so label length does not change their widths.
  return (
    <View style={{ flexDirection: 'row' }}>
      <Pill
        style={{ flex: 1 }}
        label={props.cancelText}
        height={40}
        radius={24}
        fill="#F2F2F2"
        textColor="#999999"
        fontSize={16}
        onPress={() => closeThen(props.dialog)}
      />
      <View style={{ width: w(15) }} />
      <Pill
        style={{ flex: 1 }}
        label={props.confirmText}
        height={40}
        radius={24}
        fill="#0060FF"
        textColor="#FFFFFF"
        fontSize={16}
        onPress={() => closeThen(props.dialog, props.onConfirm)}
      />
    </View>
  );
}
