/** The red-pack page's reward dialogs, each answered with the handle of exactly that dialog. */
import type { ShownDialog } from '@/common/shown_dialog';
import { Nav } from '@/routes/nav';
import { showOpenRedPackBoxDialog, showOpenRedPackPointsDialog } from '@/widgets/dialog/reward_dialogs';

import type { OpenRedPackDialogs } from './logic';

function owned(closed: Promise<unknown> | undefined): ShownDialog | undefined {
  if (!closed) return undefined;
  // The dialog was added just now, on top.
  const id = Nav.dialogs.value[Nav.dialogs.value.length - 1]?.id;
  return { close: () => void (id !== undefined && Nav.closeDialog(id)), closed };
}

export const openRedPackDialogs: OpenRedPackDialogs = {
  showOpenRedPackPointsDialog: (onClose, reply, onContinue) => owned(showOpenRedPackPointsDialog(onClose, reply, onContinue)),
  showOpenRedPackBoxDialog: (onClose, reply, onCollect) => owned(showOpenRedPackBoxDialog(onClose, reply, onCollect)),
};
