/** The daily prompt that invites the guardian to switch on the teenage mode. */
import React from 'react';
import { Pressable, View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { MyButton } from '@/widgets/my_button';
import { appImage, AppPicture, Picture } from '@/widgets/widget_assets';

import { closeThen } from './confirm_card';
import { DText } from './dialog_parts';

/**
 * Closing by the icon runs neither callback, so a caller cannot count on one of the two being
 * called.
 */
export interface TeenageModeDialogProps {
  dialog: DialogHandle;
  /** Runs after "开启青少年模式 >" has closed the alert. */
  openAction: () => void;
  /** Runs after "我知道了" has closed the alert. */
  knowAction: () => void;
}

/**
 * MyButton takes its colours as alpha-first numbers, while the link below it writes the same green
 * as the string #00BC57; change both together.
 */
const GREEN = 0xff00bc57;
const TOP_PICTURE = 'assets/images/mine/icon_teenage_top.png';

/**
 * All three controls leave through closeThen, the icon without a callback. As show turns off both
 * the barrier and the back key, they are the user's ways out, so at least one has to stay.
 */
export function TeenageModeDialog({ dialog, openAction, knowAction }: TeenageModeDialogProps) {
  const width = screenWidth();
  // Text and buttons lie in an absolute layer over the picture, which alone gives the inner box
  // its height. The spacers place them on the artwork: the text starts h(81) down and the button
  // h(136) below the end of the text, so a longer text pushes the button and the link down. The
  // close icon stands outside that box and thus below the picture.
  return (
    <View style={{ alignItems: 'center' }} testID="teenage-mode-dialog">
      <View style={{ width }}>
        <Picture image={appImage(TOP_PICTURE)} name={TOP_PICTURE} width={width} />
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}>
          <View style={{ height: h(81) }} />
          <DText size={14} color="#333333" align="center" style={{ marginHorizontal: w(65) }}>
            为了呵护未成年人的健康成长，栖禾免费短剧特别推出青少年模式，请监护人主动选择，并设置监护密码
          </DText>
          <View style={{ height: h(136) }} />
          <View style={{ alignSelf: 'stretch', marginHorizontal: w(80) }}>
            <MyButton
              title="我知道了"
              height={h(40)}
              radius={h(20)}
              fontSize={sp(16)}
              textColor={0xffffffff}
              bgColor={GREEN}
              onPressed={() => closeThen(dialog, knowAction)}
            />
          </View>
          <Pressable accessibilityRole="link" onPress={() => closeThen(dialog, openAction)} style={{ paddingVertical: h(10) }}>
            <DText size={14} color="#00BC57" align="center">
              开启青少年模式 &gt;
            </DText>
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => closeThen(dialog)}
        style={{ marginTop: h(12) }}
      >
        <AppPicture path="assets/images/mine/icon_close.png" width={w(32)} />
      </Pressable>
    </View>
  );
}

/** Opens the prompt: a tap beside it does nothing and the alert refuses the back key. */
TeenageModeDialog.show = (props: Omit<TeenageModeDialogProps, 'dialog'>) =>
  Nav.showDialog((dialog) => <TeenageModeDialog {...props} dialog={dialog} />, {
    barrierDismissible: false,
    allowBack: false,
    name: 'TeenageModeDialog',
  });
