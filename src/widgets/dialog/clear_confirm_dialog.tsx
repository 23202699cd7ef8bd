/** The confirmation before clearing or deleting list entries. */
import React from 'react';

import { Nav } from '@/routes/nav';

import { ConfirmCard, type ConfirmDialogBaseProps } from './confirm_card';
import { CancelConfirmRow } from './two_pill_row';

export type ClearConfirmDialogProps = ConfirmDialogBaseProps;

export function ClearConfirmDialog(props: ClearConfirmDialogProps) {
  return (
    <ConfirmCard title={props.title} content={props.content} radius={16} paddingBottom={22} testID="clear-confirm-dialog">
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
ClearConfirmDialog.show = (props: Omit<ClearConfirmDialogProps, 'dialog'>, options: { barrierDismissible?: boolean } = {}) =>
  Nav.showDialog((dialog) => <ClearConfirmDialog {...props} dialog={dialog} />, {
    barrierDismissible: options.barrierDismissible ?? false,
    allowBack: props.allowBack,
    name: 'ClearConfirmDialog',
  });
