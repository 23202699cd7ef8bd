/** The customer-service QR code with its save button; only the close icon (or the caller) closes it. */
import React from 'react';
import { Pressable, View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { AppPicture } from '@/widgets/widget_assets';

import { closeThen } from './confirm_card';
import { DText, Pill } from './dialog_parts';

/**
 * What the view needs from outside: the caller supplies `onSave`, while `show` fills in `dialog`
 * with the handle that Nav.showDialog gives its builder.
 */
export interface ClientServiceDialogProps {
  /**
   * The close icon hands this to closeThen with no follow-up, so closing runs no handler and
   * leaves `onSave` alone.
   */
  dialog: DialogHandle;
  /** Saves the QR picture; the dialog stays open meanwhile. */
  onSave: () => void;
}

/**
 * The save pill gets `onSave` directly instead of through closeThen; that is why saving leaves the
 * dialog open and a repeated tap saves again. The close icon is a sibling below the white card,
 * not a child of it, so it sits outside the card's background.
 */
export function ClientServiceDialog({ dialog, onSave }: ClientServiceDialogProps) {
  // The card leaves w(50) free on either side of the screen. The icon's padding widens its touch
  // area to three times w(32): padding, picture, padding.
  return (
    <View style={{ alignItems: 'center' }} testID="client-service-dialog">
      <View style={{ width: screenWidth() - w(50) * 2, backgroundColor: '#FFFFFF', borderRadius: w(12), alignItems: 'center' }}>
        <View style={{ height: h(22) }} />
        <DText size={18} weight="500" color="#000000">
          联系客服
        </DText>
        <View style={{ height: h(16) }} />
        <AppPicture path="assets/images/mine/customer_service_qr.png" width={w(148)} height={w(148)} fit="contain" />
        <View style={{ height: h(8) }} />
        <DText size={14} color="#999999">
          保存后，请使用微信扫一扫添加
        </DText>
        <View style={{ height: h(16) }} />
        <Pill
          label="保存至相册"
          height={46}
          radius={24}
          fill="#0060FF"
          textColor="#FFFFFF"
          fontSize={16}
          onPress={onSave}
          style={{ alignSelf: 'stretch', marginHorizontal: w(22) }}
        />
        <View style={{ height: h(22) }} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => closeThen(dialog)}
        style={{ padding: w(32) }}
      >
        <AppPicture path="assets/images/mine/icon_close.png" width={w(32)} />
      </Pressable>
    </View>
  );
}

/** Opens the dialog; a tap beside it closes it unless `barrierDismissible` is false. */
ClientServiceDialog.show = (onSave: () => void, options: { barrierDismissible?: boolean } = {}) =>
  Nav.showDialog((dialog) => <ClientServiceDialog dialog={dialog} onSave={onSave} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    allowBack: true,
    name: 'ClientServiceDialog',
  });
