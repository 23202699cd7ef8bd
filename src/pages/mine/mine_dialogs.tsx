/** The dialogs the account service opens, drawn here so the controller stays free of views. */
import { Nav } from '@/routes/nav';
import { ClientServiceDialog } from '@/widgets/dialog/client_service_dialog';
import { PermissionDialog, PermissionSettingDialog } from '@/widgets/dialog/permission_dialogs';

import type { MineDialogs, OpenDialog } from './logic';

/**
 * Opens a dialog and answers a handle that closes exactly that dialog: a dialog the viewer has
 * closed already is not there any more, and its handle closes nothing in its place.
 */
export function openWithHandle(show: () => Promise<unknown>): OpenDialog {
  const before = new Set(Nav.dialogs.value.map((d) => d.id));
  void show();
  const id = Nav.dialogs.value.find((d) => !before.has(d.id))?.id;
  return { close: () => (id === undefined ? false : Nav.closeDialog(id)) };
}

export const mineDialogs: MineDialogs = {
  showClientService: (onSave) => openWithHandle(() => ClientServiceDialog.show(onSave)),
  showPermissionExplanation: (title, content) => openWithHandle(() => PermissionDialog.show({ title, content })),
  showPermissionSetting: (permissionName, onResult) =>
    openWithHandle(() => PermissionSettingDialog.show({ permissionName, onResult })),
};
