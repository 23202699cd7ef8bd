/**
 * The permission alerts: the banner that explains a permission while the system asks for it, and
 * the question whether to open the system settings once the permission is denied for good.
 */
import React from 'react';
import { View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { MyButton } from '@/widgets/my_button';
import { WrapTouchOut } from '@/widgets/wrap_touch_out';

import { closeThen } from './confirm_card';
import { DText, FullScreenSurface } from './dialog_parts';

export interface PermissionDialogProps {
  /** The permission's short name ("日历"). */
  title: string;
  /** What the permission is used for. */
  content: string;
}

/** The banner: no buttons; the caller closes it when the system's answer arrives. */
export function PermissionDialog({ title, content }: PermissionDialogProps) {
  return (
    <FullScreenSurface testID="permission-dialog">
      <View
        style={{
          position: 'absolute',
          top: h(20),
          left: w(20),
          width: screenWidth() - w(20) * 2,
          backgroundColor: '#FFFFFF',
          borderRadius: w(8),
          padding: w(12),
        }}
      >
        <DText size={15} weight="700" color="#333333">{`${title}权限使用说明：`}</DText>
        <DText size={13} color="#666666" style={{ marginTop: h(6) }}>
          {content}
        </DText>
      </View>
    </FullScreenSurface>
  );
}

/** Opens the banner with the default settings: the back key closes it. */
PermissionDialog.show = (props: PermissionDialogProps) =>
  Nav.showDialog(() => <PermissionDialog {...props} />, { name: 'PermissionDialog' });

export interface PermissionSettingDialogProps {
  dialog: DialogHandle;
  /** False after "取消", true after "确认". */
  onResult: (openSettings: boolean) => void;
  /** The permission's short name ("存储"). */
  permissionName: string;
}

export function PermissionSettingDialog({ dialog, onResult, permissionName }: PermissionSettingDialogProps) {
  return (
    <WrapTouchOut dialog={dialog}>
      <View
        testID="permission-setting-dialog"
        style={{
          width: w(315),
          height: h(160),
          backgroundColor: '#FFFFFF',
          borderRadius: w(12),
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <DText size={18} weight="500" color="#1C1C1C">
          权限设置
        </DText>
        <DText size={14} color="#666666" align="center">{`${permissionName}权限已关闭，是否前往设置打开`}</DText>
        <View style={{ flexDirection: 'row' }}>
          <MyButton
            title="取消"
            width={w(128)}
            height={h(40)}
            radius={h(20)}
            fontSize={sp(16)}
            textColor={0xff999999}
            bgColor={0xfff2f2f2}
            onPressed={() => closeThen(dialog, () => onResult(false))}
          />
          <View style={{ width: w(15) }} />
          <MyButton
            title="确认"
            width={w(128)}
            height={h(40)}
            radius={h(20)}
            fontSize={sp(16)}
            textColor={0xffffffff}
            bgColor={0xff00bc57}
            onPressed={() => closeThen(dialog, () => onResult(true))}
          />
        </View>
      </View>
    </WrapTouchOut>
  );
}

/** Opens the question; a tap beside the card closes it without an answer. */
PermissionSettingDialog.show = (props: Omit<PermissionSettingDialogProps, 'dialog'>) =>
  Nav.showDialog((dialog) => <PermissionSettingDialog {...props} dialog={dialog} />, { name: 'PermissionSettingDialog' });
