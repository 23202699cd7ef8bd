import { showToast } from '@/platform/toast';

export const MyToast = {
  /** A short toast; a new one replaces the one showing. Empty texts show nothing. */
  show(text: string): void {
    if (!text) return;
    showToast(text);
  },
};
