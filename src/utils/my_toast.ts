import { showToast, type NoticeIcon } from '@/platform/toast';

// The two notice pictures by themselves: the toast is reached from the splash on, and the whole
// picture catalogue (with the picture view) would load before the first page for their sake.
const ICON_SUCCESS = require('../../assets/images/common/icon_toast_success.png') as NoticeIcon;
const ICON_FAIL = require('../../assets/images/common/icon_toast_fail.png') as NoticeIcon;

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
    showToast(text, NOTICE_MS, ICON_SUCCESS);
  },
  /** The loading overlay's error notice. */
  showError(text: string): void {
    if (!text) return;
    showToast(text, NOTICE_MS, ICON_FAIL);
  },
};
