/**
 * The cancel/confirm dialog: cancel closes; confirm closes, then runs the caller's handler. It has
 * two looks: the log-out confirmation ("common"), and the rounder one asked before clearing or
 * deleting list entries ("clear").
 */
import React from 'react';

import { Nav } from '@/routes/nav';

import { ConfirmCard, type ConfirmDialogBaseProps } from './confirm_card';
import { CancelConfirmRow } from './two_pill_row';

const LOOKS = {
  common: { radius: 12, testID: 'common-dialog', name: 'CommonDialog' },
  clear: { radius: 16, testID: 'clear-confirm-dialog', name: 'ClearConfirmDialog' },
} as const;

export type CommonDialogLook = keyof typeof LOOKS;

export type CommonDialogProps = ConfirmDialogBaseProps & { look?: CommonDialogLook };

export function CommonDialog(props: CommonDialogProps) {
  const look = LOOKS[props.look ?? 'common'];
  return (
    <ConfirmCard title={props.title} content={props.content} radius={look.radius} paddingBottom={22} testID={look.testID}>
      <CancelConfirmRow
        dialog={props.dialog}
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        onConfirm={props.onConfirm}
      />
    </ConfirmCard>
  );
}

export interface CommonDialogOptions {
  barrierDismissible?: boolean;
  look?: CommonDialogLook;
}

/** Opens the dialog; the back key follows `allowBack`, a tap beside it follows `barrierDismissible`. */
CommonDialog.show = (props: Omit<CommonDialogProps, 'dialog' | 'look'>, options: CommonDialogOptions = {}) => {
  const look = options.look ?? 'common';
  return Nav.showDialog((dialog) => <CommonDialog {...props} look={look} dialog={dialog} />, {
    barrierDismissible: options.barrierDismissible ?? false,
    allowBack: props.allowBack,
    name: LOOKS[look].name,
  });
};
