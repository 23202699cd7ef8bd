/**
 * Connects the parts that must not import one another (controllers and the views they open),
 * once, before the first page.
 */
import { setUnlockDialogOpener } from '@/common/unlock_base_controller';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

export function wireApp(): void {
  setUnlockDialogOpener(openUnlockVideoDialog);
}
