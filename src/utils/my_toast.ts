import { Assets } from '@/gen/assets.gen';
import { showToast, type NoticeIcon } from '@/platform/toast';

/** The overlay's notices: the text under the app's success or failure icon, in the middle of the screen. */
const NOTICE_MS = 2000;

export const MyToast = {
  /** A short toast; a new one replaces the one showing. Empty texts show nothing. */
  show(text: string): void {
    if (!text) return;
    showToast(text);
  },
  /** The loading overlay's success notice. */
  showSuccess(text: string): void {
    if (!text) return;
    showToast(text, NOTICE_MS, Assets.images.common.iconToastSuccess.module as NoticeIcon);
  },
  /** The loading overlay's error notice. */
  showError(text: string): void {
    if (!text) return;
    showToast(text, NOTICE_MS, Assets.images.common.iconToastFail.module as NoticeIcon);
  },
};
