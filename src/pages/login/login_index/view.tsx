/** "/login": the WeChat view first, the phone view behind "其他登录方式". */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { LoadAssetImage } from '@/widgets/load_image';
import { TextFieldNoBorder } from '@/widgets/text_field_no_border';
import { AppPicture } from '@/widgets/widget_assets';

import type { LoginIndexLogic } from './logic';

const BLUE = '#0060FF';
/**
 * The same blue at 20% opacity, for the login button while a field is empty.
 */
const PALE_BLUE = 'rgba(0, 96, 255, 0.2)';
const GREY = '#999999';

/**
 * Shared by both views, and an observer of its own: `BottomBlock` does not observe, so the row
 * itself has to redraw when the tick changes. The two links are nested texts with their own press
 * handlers, so a tap on one opens the agreement and leaves the tick alone.
 */
const AgreementRow = observer(function AgreementRow({ logic }: { logic: LoginIndexLogic }) {
  // The same choice as in `doCheckBox`, so the box drawn is the one a tap flips; the two must
  // change together.
  const ticked = logic.showWeChatLogin.value ? logic.weChatAgreed.value : logic.mobileAgreed.value;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => logic.doCheckBox()}
      style={styles.agreement}
      testID="login-agreement"
    >
      <AppPicture
        path={ticked ? 'assets/images/mine/icon_select.png' : 'assets/images/mine/icon_unselect.png'}
        width={w(16)}
        height={w(16)}
        testID={ticked ? 'login-agreement-ticked' : 'login-agreement-unticked'}
      />
      <Text allowFontScaling={false} style={{ marginLeft: w(4), fontSize: sp(14), color: GREY }}>
        我已阅读并同意
        <Text style={{ color: BLUE }} onPress={() => logic.openAgreement('/service')} testID="login-user-agreement">
          《用户协议》
        </Text>
        和
        <Text style={{ color: BLUE }} onPress={() => logic.openAgreement('/policy')} testID="login-privacy-policy">
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
});

/**
 * Reads no observable value while drawing, so it needs no observer. The button stays active
 * without the tick, because the controller then asks for consent itself. Its promise goes to
 * `logic.background`, as the press handler cannot await it.
 */
function WeChatView({ logic }: { logic: LoginIndexLogic }) {
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: w(15) }} testID="login-wechat-view">
      <View style={{ height: h(80) }} />
      <View style={{ borderRadius: w(12), overflow: 'hidden' }}>
        <LoadAssetImage name="mine/icon_app" width={w(64)} height={w(64)} />
      </View>
      <Text allowFontScaling={false} style={{ marginTop: h(12), fontSize: sp(18), fontWeight: '700', color: '#222222' }}>
        栖禾免费短剧
      </Text>
      <View style={{ height: h(70) }} />
      <AppPicture path="assets/images/signin/signin_top_bg.png" width={w(208)} height={w(29)} />
      <View style={{ height: h(24) }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => logic.background('WeChat login', logic.onTapWeChatLogin())}
        style={[
          styles.pill,
          { alignSelf: 'stretch', marginHorizontal: w(47), height: w(46), borderRadius: w(24), backgroundColor: BLUE },
        ]}
        testID="login-wechat-button"
      >
        <Text allowFontScaling={false} style={[styles.pillText, { fontSize: sp(16) }]}>
          微信一键注册登录
        </Text>
      </Pressable>
    </View>
  );
}

/** A tap anywhere on the block but the agreement row opens the phone view. */
function BottomBlock({ logic, bottomInset }: { logic: LoginIndexLogic; bottomInset: number }) {
  // The agreement row is a pressable inside this one, and the innermost takes the touch, so
  // ticking does not switch views. The block sits at the very bottom of the page, so the safe-area
  // inset is added to its padding: an inset of 34 gives 34 + h(40).
  return (
    <Pressable
      onPress={() => logic.showPhoneView()}
      style={[styles.bottom, { paddingBottom: bottomInset + h(40) }]}
      testID="login-other-ways"
    >
      <Text allowFontScaling={false} style={{ fontSize: sp(12), color: GREY }}>
        其他登录方式
      </Text>
      <AppPicture path="assets/images/mine/icon_phone_login.png" width={w(46)} height={w(46)} style={{ marginTop: h(12) }} />
      <View style={{ height: h(70) }} />
      <AgreementRow logic={logic} />
    </Pressable>
  );
}

/**
 * Has to keep reading `codeButtonText` while drawing: the seconds left are a plain field of the
 * sender, so it is the changing label text that redraws this view on each tick.
 */
const PhoneView = observer(function PhoneView({ logic }: { logic: LoginIndexLogic }) {
  // With the phone field cleared at 42 seconds left, the label stays blue and goes on counting.
  // Blue does not promise a request: a tap during the countdown is turned away by the sender.
  const labelBlue = logic.canSendCode || logic.isCountingDown;
  // The look of the two input rows. It is not `styles.pill`, which centres the text of the
  // buttons.
  const pill = [styles.field, { height: w(50), borderRadius: w(24), paddingHorizontal: w(16) }];
  // The phone field's cap of 11 matches the exact length the login demands; the code field's cap
  // of 6 sets no minimum, so a shorter code can be sent. The login button only looks and reads as
  // disabled while a field is empty: the press still arrives, and `onTapLoginButton` drops it.
  return (
    <View style={{ paddingHorizontal: w(16) }} testID="login-phone-view">
      <View style={{ height: h(42) }} />
      <Text allowFontScaling={false} style={{ fontSize: sp(24), fontWeight: '700', color: '#222222' }}>
        手机号登录
      </Text>
      <View style={{ height: h(60) }} />
      <View style={pill}>
        <AppPicture path="assets/images/signin/icon_phone.png" width={w(16)} height={w(16)} />
        <View style={{ flex: 1, marginLeft: w(8) }}>
          <TextFieldNoBorder
            controller={logic.phoneController}
            maxLength={11}
            textSize={sp(15)}
            hintSize={sp(15)}
            hintText="请输入手机号"
            testID="login-phone"
          />
        </View>
      </View>
      <View style={{ height: h(24) }} />
      <View style={pill}>
        <AppPicture path="assets/images/signin/icon_code.png" width={w(16)} height={w(16)} />
        <View style={{ flex: 1, marginLeft: w(8) }}>
          <TextFieldNoBorder
            controller={logic.codeController}
            maxLength={6}
            textSize={sp(15)}
            hintSize={sp(15)}
            hintText="请输入验证码"
            testID="login-code"
          />
        </View>
        <Pressable onPress={() => logic.onTapSendCode()} hitSlop={w(8)} testID="login-send-code">
          <Text allowFontScaling={false} style={{ fontSize: sp(14), color: labelBlue ? BLUE : GREY }}>
            {logic.codeButtonText}
          </Text>
        </Pressable>
      </View>
      <View style={{ height: h(14) }} />
      <AgreementRow logic={logic} />
      <View style={{ height: h(40) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !logic.canLogin }}
        onPress={() => logic.onTapLoginButton()}
        style={[styles.pill, { height: w(46), borderRadius: w(24), backgroundColor: logic.canLogin ? BLUE : PALE_BLUE }]}
        testID="login-phone-button"
      >
        <Text allowFontScaling={false} style={[styles.pillText, { fontSize: sp(16) }]}>
          登录
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * One flag picks the title, the view and the bottom block. Switching unmounts the other view, but
 * the typed texts, ticks and countdown live in the controller and are there again on return.
 */
export const LoginIndexPage = observer(function LoginIndexPage({ logic }: { logic: LoginIndexLogic }) {
  // The context is read directly because it is null without a provider, where the library's hook
  // would throw; the insets then count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const weChat = logic.showWeChatLogin.value;
  // Order matters here. The background comes first, so it lies behind the rest, and it lets
  // touches through. The title spans the whole header to be centred whatever the icon's width, so
  // the back button follows it in order to lie on top and get its taps. `BottomBlock` is a direct
  // child of the page because its absolute position is measured from the page's bottom edge.
  return (
    <View style={styles.page} testID="login-page">
      <StatusBar barStyle="dark-content" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppPicture path="assets/images/signin/login_bg.png" width={screenWidth()} height={screenHeight()} fit="fill" />
      </View>
      <View style={{ paddingTop: insets?.top ?? 0 }}>
        <View style={[styles.header, { height: h(44) }]}>
          <Text allowFontScaling={false} style={[styles.title, { fontSize: sp(17) }]}>
            {weChat ? '登录注册' : ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => logic.onTapHeaderBack()}
            style={{ paddingHorizontal: w(12), height: '100%', justifyContent: 'center' }}
            testID="login-back"
          >
            <AppPicture path="assets/images/common/icon_back_black.png" width={w(24)} height={w(24)} />
          </Pressable>
        </View>
      </View>
      {weChat ? <WeChatView logic={logic} /> : <PhoneView logic={logic} />}
      {weChat ? <BottomBlock logic={logic} bottomInset={insets?.bottom ?? 0} /> : null}
    </View>
  );
});

/**
 * Holds only what does not depend on the screen; sizes that go through `w`, `h` or `sp` are worked
 * out while drawing and merged in beside these.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: '500', color: '#222222' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: '500' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
