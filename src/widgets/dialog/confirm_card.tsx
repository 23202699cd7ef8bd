/** The card the confirm dialogs share: title, content, then the dialog's own controls. */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { DialogHandle } from '@/platform/navigation';
import { screenWidth, w } from '@/platform/screen';

import { DText } from './dialog_parts';

/** What every confirm dialog is given (callers pass all of it). */
export interface ConfirmDialogBaseProps {
  /** The open dialog this view is drawn in; every close goes through it, so it acts once. */
  dialog: DialogHandle;
  title: string;
  content: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Whether the system back key closes the dialog; applied by the dialog's `show`. */
  allowBack: boolean;
  onConfirm: () => void;
}

/** Closes the dialog, then runs `then`; a second tap after the close runs nothing. */
export function closeThen(dialog: DialogHandle, then?: () => void): void {
  if (dialog.close() && then) then();
}

export function ConfirmCard(props: {
  title: string;
  content: ReactNode;
  radius: number;
  paddingBottom: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID}
      style={{
        width: screenWidth() - w(30) * 2,
        backgroundColor: '#FFFFFF',
        borderRadius: w(props.radius),
        paddingTop: w(22),
        paddingHorizontal: w(22),
        paddingBottom: w(props.paddingBottom),
      }}
    >
      <DText size={18} weight="500" color="#1C1C1C" align="center">
        {props.title}
      </DText>
      <View style={{ height: w(16) }} />
      <View style={{ alignSelf: 'stretch' }}>{props.content}</View>
      <View style={{ height: w(16) }} />
      {props.children}
    </View>
  );
}
