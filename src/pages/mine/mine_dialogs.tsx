/** The dialogs the account service opens, drawn here so the controller stays free of views. */
import React from 'react';
import { Text, View } from 'react-native';

import { sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';
import { ClientServiceDialog } from '@/widgets/dialog/client_service_dialog';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PermissionDialog, PermissionSettingDialog } from '@/widgets/dialog/permission_dialogs';

import type { MineDialogs, OpenDialog } from './logic';

/**
 * Opens a dialog and answers a handle that closes exactly that dialog: a dialog the viewer has
 * closed already is not there any more, and its handle closes nothing in its place.
 */
export function openWithHandle(show: () => Promise<unknown>): OpenDialog {
  const before = new Set(Nav.dialogs.value.map((d) => d.id));
  show().catch((e: unknown) => LogUtil.w('a dialog failed', String(e)));
  const id = Nav.dialogs.value.find((d) => !before.has(d.id))?.id;
  return { close: () => (id === undefined ? false : Nav.closeDialog(id)) };
}

function InviteCodeCard({ code }: { code: string }) {
  return (
    <View style={{ marginHorizontal: w(49), backgroundColor: '#000000', borderRadius: w(12), paddingVertical: w(26) }}>
      <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: sp(16), textAlign: 'center' }}>
        {code}
      </Text>
    </View>
  );
}

export const mineDialogs: MineDialogs = {
  showClientService: (onSave) => openWithHandle(() => ClientServiceDialog.show(onSave)),
  showPermissionExplanation: (title, content) => openWithHandle(() => PermissionDialog.show({ title, content })),
  showPermissionSetting: (permissionName, onResult) =>
    openWithHandle(() => PermissionSettingDialog.show({ permissionName, onResult })),
  confirm: (title, content, onSure) => DialogUtil.showConfirmDialog(title, content, { sureAction: onSure }),
  showInviteCode(code) {
    openWithHandle(() => Nav.showDialog(() => <InviteCodeCard code={code} />, { barrierDismissible: true, name: 'invite code' }));
  },
};
