/**
 * A reminder row's sheet: "更多" with a close icon, then "编辑" and "删除". A tap beside it or a
 * drag downwards closes it; each row hands the sheet's own handle to the tab's controller.
 */
import React, { useState } from 'react';
import { Animated, PanResponder, Pressable, View } from 'react-native';

import type { AssetGenImage } from '@/gen/asset_gen_image';
import { Assets } from '@/gen/assets.gen';
import type { DialogHandle } from '@/platform/navigation';
import { h, w } from '@/platform/screen';
import { DText } from '@/widgets/dialog/dialog_parts';

import type { DramaRemindItemActions } from './logic';

/** A drag further than this (or a quick flick down) closes the sheet. */
const CLOSE_DISTANCE = 80;
/**
 * PanResponder gives speed in points per millisecond, so this is about 800 points per second.
 */
const CLOSE_VELOCITY = 0.8;

/**
 * Lets the sheet follow the finger downwards and decides on release whether to close it. The
 * caller must use both results on the same view: the handlers to receive the drag and dy to move
 * it.
 */
function useDragDownToClose(sheet: DialogHandle) {
  // The initialiser runs on the first render only, so the position survives later renders; a new
  // value each time would make the sheet jump back during a drag.
  const [dy] = useState(() => new Animated.Value(0));
  // Created once like dy, and therefore tied to the handle passed on the first render.
  const [responder] = useState(() => {
    // Shared by a drag that was too short and by one the system or another view takes over;
    // without the second case the sheet would stay half lowered.
    const springBack = () => Animated.spring(dy, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      // Claims the touch after more than 6 points of mainly downward movement: 10 down and 4
      // across is a drag, 5 down is not. Smaller movements are left to the rows, so they can still
      // be tapped.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag has a negative distance and is held at 0, so the sheet never rises above
      // its resting place.
      onPanResponderMove: (_e, g) => dy.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either limit is enough: 81 points closes it at any speed, and so does 20 points at a
        // speed of 1. Exactly 80 at 0.8 springs back.
        if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) sheet.close();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  });
  return { dy, handlers: responder.panHandlers };
}

/**
 * A tap only calls the handler; the row does not close the sheet.
 */
function SheetRow(props: { icon: AssetGenImage; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={{ flexDirection: 'row', alignItems: 'center', height: h(52), paddingHorizontal: w(16) }}
    >
      {props.icon.image(w(20), w(20))}
      <DText size={15} color="#1C1C1C" style={{ marginLeft: w(10) }}>
        {props.text}
      </DText>
    </Pressable>
  );
}

/**
 * The close icon closes the sheet directly, whereas "编辑" and "删除" pass the handle on, so the
 * action decides when the sheet goes away.
 */
export function DramaRemindItemSheet({ sheet, actions }: { sheet: DialogHandle; actions: DramaRemindItemActions }) {
  const { dy, handlers } = useDragDownToClose(sheet);
  return (
    <Animated.View
      {...handlers}
      testID="drama-remind-item-sheet"
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        paddingBottom: h(24),
        transform: [{ translateY: dy }],
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: h(52),
          paddingHorizontal: w(16),
        }}
      >
        <DText size={16} weight="500" color="#1C1C1C">
          更多
        </DText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => sheet.close()}
          testID="drama-remind-item-sheet-close"
        >
          {Assets.images.common.iconDialogClose.image(w(22), w(22))}
        </Pressable>
      </View>
      <SheetRow
        icon={Assets.images.home.iconDramaRemindItemEdit}
        text="编辑"
        onPress={() => actions.edit(sheet)}
        testID="drama-remind-edit"
      />
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE', marginHorizontal: w(16) }} />
      <SheetRow
        icon={Assets.images.home.iconDramaRemindItemDelete}
        text="删除"
        onPress={() => actions.delete(sheet)}
        testID="drama-remind-delete"
      />
    </Animated.View>
  );
}
