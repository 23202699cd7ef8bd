/** The log-out confirmation: cancel closes; confirm closes, then runs the caller's handler. */
import React from 'react';

import { Nav } from '@/routes/nav';

import { ConfirmCard, type ConfirmDialogBaseProps } from './confirm_card';
import { CancelConfirmRow } from './two_pill_row';

export type CommonDialogProps = ConfirmDialogBaseProps;

export function CommonDialog(props: CommonDialogProps) {
  return (
    <ConfirmCard title={props.title} content={props.content} radius={12} paddingBottom={22} testID="common-dialog">
      <CancelConfirmRow
        dialog={props.dialog}
        cancelText={props.cancelText}
        confirmText={props.confirmText}
        onConfirm={props.onConfirm}
      />
    </ConfirmCard>
  );
}

/** Opens the dialog; the back key follows `allowBack`, a tap beside it follows `barrierDismissible`. */
CommonDialog.show = (props: Omit<CommonDialogProps, 'dialog'>, options: { barrierDismissible?: boolean } = {}) =>
  Nav.showDialog((dialog) => <CommonDialog {...props} dialog={dialog} />, {
    barrierDismissible: options.barrierDismissible ?? false,
    allowBack: props.allowBack,
    name: 'CommonDialog',
  });
