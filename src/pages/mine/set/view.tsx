/** "/set": avatar, nickname, "注销账号" and "退出登录". Read once when built. */
import React, { useContext, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { LoadImage } from '@/widgets/load_image';
import { AppPicture } from '@/widgets/widget_assets';

import type { SetLogic } from './logic';

/**
 * One tappable line of the panel. Height and font size are scaled at render, so they are passed
 * inline; the style sheet is built once when the module loads and holds only the fixed part.
 */
function Row({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.row, { height: h(62) }]} testID={testID}>
      <Text allowFontScaling={false} style={[styles.rowText, { fontSize: sp(15) }]}>
        {title}
      </Text>
      <AppPicture path="assets/images/mine/icon_mine_arrow.png" width={w(16)} />
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * A plain component, not an observer, so a change in the controller's observables does not redraw
 * it. Both account rows only start the controller's confirmation; nothing is deleted or logged out
 * by the tap itself.
 */
export function SetPage({ logic }: { logic: SetLogic }) {
  // The initializer function runs on the first render only. Calling the getters directly in the
  // body would blank the avatar and nickname on any redraw after a logout, since both return an
  // empty string once the user is logged out.
  const [shown] = useState(() => ({ avatar: logic.avatarUrl, nickName: logic.nickName }));
  // Read through the context because it yields null without a provider, which the `?? 0` below
  // turns into no top padding; the library's hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // Scaled by width for both sides, so the picture stays square, and half of it as the radius
  // makes it a circle.
  const avatar = w(54);
  // The background comes first so that the rest is painted over it. The panel's `flex: 1` takes
  // the height left under the title bar and greeting.
  return (
    <View style={styles.page} testID="set-page">
      <StatusBar barStyle="dark-content" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppPicture path="assets/images/mine/icon_set_bg.png" width={screenWidth()} height={screenHeight()} fit="fill" />
      </View>
      <View style={{ paddingTop: insets?.top ?? 0 }}>
        <View style={{ height: h(44), justifyContent: 'center' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => logic.back()}
            style={{ paddingHorizontal: w(12), height: '100%', justifyContent: 'center', alignSelf: 'flex-start' }}
            testID="set-back"
          >
            <AppPicture path="assets/images/common/icon_back_black.png" width={w(24)} height={w(24)} />
          </Pressable>
        </View>
      </View>
      <View style={{ alignItems: 'center', marginTop: h(10) }}>
        <LoadImage
          image={shown.avatar}
          width={avatar}
          height={avatar}
          radius={avatar / 2}
          placeholder={<AppPicture path="assets/images/mine/icon_head_default.png" width={avatar} height={avatar} />}
        />
        <Text allowFontScaling={false} style={{ marginTop: h(12), fontSize: sp(16), fontWeight: '500', color: '#222222' }}>
          欢迎使用栖禾免费短剧
        </Text>
      </View>
      <View style={[styles.panel, { marginTop: h(30), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
        <View style={[styles.row, { height: h(58) }]}>
          <Text allowFontScaling={false} style={[styles.rowText, { fontSize: sp(15) }]}>
            昵称
          </Text>
          <Text allowFontScaling={false} style={{ fontSize: sp(15), color: '#666666' }} testID="set-nickname">
            {shown.nickName}
          </Text>
        </View>
        <Divider />
        <Row title="注销账号" onPress={() => logic.withdrawAccount()} testID="set-delete-account" />
        <Divider />
        <Row title="退出登录" onPress={() => logic.loginOut()} testID="set-logout" />
      </View>
    </View>
  );
}

/**
 * `row` is shared by the nickname line and the tappable rows, which add their own heights of 58
 * and 62.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: { flex: 1, backgroundColor: '#F7F7F7', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
