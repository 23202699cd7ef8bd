/**
 * Connects the parts that must not import one another (controllers and the views they open,
 * pages built before the pages they ask about), once, before the first page.
 */
import { setUnlockDialogOpener } from '@/common/unlock_base_controller';
import { MainLogic } from '@/pages/main/logic';
import { setMainOpenQuery } from '@/pages/splash/binding';
import { Get } from '@/platform/controller';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

export function wireApp(): void {
  setUnlockDialogOpener(openUnlockVideoDialog);
  setMainOpenQuery(() => Get.isRegistered(MainLogic));
}
