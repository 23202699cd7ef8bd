/** The purchase sheets as the view kit's dialog entries open them. */
import React from 'react';

import { PurchaseSheets, type PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import { PurchaseUnlockVideoSheet } from './purchase_unlock_video_sheet';
import { PurchaseVipDialogComponent } from './purchase_vip_dialog';

export class MemberCenterSheets extends PurchaseSheets {
  vipSheet(props: PurchaseSheetProps) {
    return <PurchaseVipDialogComponent {...props} />;
  }

  unlockVideoSheet(props: PurchaseSheetProps) {
    return <PurchaseUnlockVideoSheet {...props} />;
  }
}
