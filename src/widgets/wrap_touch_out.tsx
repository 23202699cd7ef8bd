/**
 * The layer that closes a dialog when the viewer taps beside its card. It closes its own dialog
 * through the dialog's handle, so a second tap (or a tap while the dialog is already closing)
 * cannot close the dialog beneath it.
 */
import React, { type ReactNode } from 'react';

import type { DialogHandle } from '@/platform/navigation';

import { FullScreenSurface } from './dialog/dialog_parts';

export function WrapTouchOut({ dialog, children }: { dialog: DialogHandle; children: ReactNode }) {
  return (
    <FullScreenSurface
      onPress={() => dialog.close()}
      style={{ alignItems: 'center', justifyContent: 'center' }}
      testID="wrap-touch-out"
    >
      {children}
    </FullScreenSurface>
  );
}
