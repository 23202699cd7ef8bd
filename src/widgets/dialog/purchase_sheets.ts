/**
 * The two purchase sheets over the own player, as the dialog entries reach them: the purchase
 * pages implement this role and the player's binding registers it, so the view kit opens the
 * sheets without importing the pages that draw them.
 */
import type { ReactNode } from 'react';

import type { JsonMap } from '@/model/json_read';
import type { DialogHandle } from '@/platform/navigation';

export interface PurchaseSheetProps {
  /** The sheet's own handle: closing it closes this sheet and nothing else. */
  dialog: DialogHandle;
  page: '/home/videoList';
  eventName: string;
  /** The report map of the popup or control that opened the sheet. */
  popupParams: JsonMap;
  cancelAction?: () => void;
}

export abstract class PurchaseSheets {
  abstract vipSheet(props: PurchaseSheetProps): ReactNode;
  abstract unlockVideoSheet(props: PurchaseSheetProps): ReactNode;
}
