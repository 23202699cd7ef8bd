/** The two dialogs that `DialogUtil` opens: the one-button confirmation and the two-button tip. */
import React, { useEffect } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { UIContainer, UIImage, UIText } from '@/brick';
import type { DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { kAppLineColor, kAppTextColor, toColorValue } from '@/style/style';
import { MySuperWidget } from '@/widgets/my_super_widget';

import { closeThen } from './confirm_card';
import { DText } from './dialog_parts';

/**
 * The confirmation card, as wide as the screen less w(50) on each side: where w(50) is 50 on a
 * screen 375 wide, that leaves 275. Both controls go through `closeThen`, so the handle is closed
 * before anything else happens; the icon passes no action, and the button passes `sureAction`,
 * which may be undefined. The card itself keeps no state and does not know how barrier taps or the
 * back key are treated; the options given to `Nav.showDialog` settle that.
 */
export function UtilConfirmDialog(props: { dialog: DialogHandle; title: string; content: string; sureAction?: () => void }) {
  const { dialog } = props;
  // The close icon is positioned absolutely in the title strip, so it takes no width from the
  // title, which stays centred on the card. The title may not wrap because the strip has a fixed
  // height of h(60); the content below has no height or line limit, so the card grows with it.
  return (
    <View
      testID="util-confirm-dialog"
      style={{ width: screenWidth() - w(50) * 2, backgroundColor: '#FFFFFF', borderRadius: w(13), alignItems: 'center' }}
    >
      <View style={{ height: h(60), alignSelf: 'stretch', justifyContent: 'center' }}>
        <UIText
          text={props.title}
          fontSize={sp(15)}
          fontWeight={700}
          textColor={0xff000000}
          textAlign="center"
          wrap={false}
          height={h(60)}
        />
        <View style={{ position: 'absolute', top: 0, right: 0 }}>
          <UIImage
            testID="util-confirm-close"
            name="icon_common_close.png"
            width={w(46)}
            height={w(46)}
            padding={{ horizontal: w(16) }}
            onTap={() => closeThen(dialog)}
          />
        </View>
      </View>
      <DText size={14} color={toColorValue(kAppTextColor())} style={{ marginHorizontal: w(15) }}>
        {props.content}
      </DText>
      <Pressable
        accessibilityRole="button"
        onPress={() => closeThen(dialog, props.sureAction)}
        style={{ alignSelf: 'stretch', margin: w(18) }}
      >
        <UIContainer height={h(46)} radius={h(46)} gradientStartColor="#FD4E8B" gradientEndColor="#CB49F8" alignment="center">
          <DText size={14} color="#FFFFFF" align="center">
            确定
          </DText>
        </UIContainer>
      </Pressable>
    </View>
  );
}

/**
 * The two-button tip. "取消" closes through `closeThen` without an action, while "确认" hands it
 * `onSure`, which therefore runs with this dialog already gone and may open another one.
 */
export function UtilTextDialog(props: { dialog: DialogHandle; content: string; onSure: () => void }) {
  const { dialog } = props;
  // The keyboard is hidden whenever the dialog is drawn.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render and not just after the
    // first. With an empty list, a keyboard raised while the dialog is open would stay up through
    // later renders.
    Keyboard.dismiss();
  });
  // Asked for on each render and kept in its raw form: the buttons take it as it is, while the
  // title, a plain text, needs it converted by `toColorValue`.
  const textColor = kAppTextColor();
  // One colour for both rules, the one above the button row and the one between the buttons, so
  // the two always match.
  const line = toColorValue(kAppLineColor);
  // The button row reaches the card's edges, so `overflow: 'hidden'` is what keeps its lower
  // corners inside the rounded outline. The row and both buttons share the height w(50); change
  // them together, or the tap areas no longer fill the row.
  return (
    <View
      testID="util-text-dialog"
      style={{ width: w(280), backgroundColor: '#FFFFFF', borderRadius: w(10), paddingTop: w(23), overflow: 'hidden' }}
    >
      <DText size={18} weight="700" color={toColorValue(textColor)} align="center">
        温馨提示
      </DText>
      <DText
        size={14}
        color="#B1B1B3"
        align="left"
        style={{ paddingLeft: w(18), paddingTop: w(18), paddingRight: w(18), paddingBottom: w(20) }}
      >
        {props.content}
      </DText>
      <View style={{ flexDirection: 'row', height: w(50), borderTopWidth: 0.5, borderTopColor: line }}>
        <View style={{ flex: 1, borderRightWidth: w(0.5), borderRightColor: line }}>
          <MySuperWidget
            text="取消"
            fontSize={sp(14)}
            fontWeight={700}
            textColor={textColor}
            textAlign="center"
            padding={0}
            height={w(50)}
            onTap={() => closeThen(dialog)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <MySuperWidget
            text="确认"
            fontSize={sp(14)}
            textColor={textColor}
            textAlign="center"
            padding={0}
            height={w(50)}
            onTap={() => closeThen(dialog, props.onSure)}
          />
        </View>
      </View>
    </View>
  );
}
