/** "/login/mobile_login": the plain phone-login page (no app bar; the back key closes it). */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UIContainer } from '@/brick';
import { h, sp, w } from '@/platform/screen';
import { inputSolidBoxDecoration } from '@/style/style';
import { ThemeUtil } from '@/utils/theme_util';
import { renderAgreementView } from '@/widgets/dialog/agreement_dialogs';
import { LoginInputItemView } from '@/widgets/login_input_item_view';
import { MySuperWidget } from '@/widgets/my_super_widget';
import { TextFieldNoBorder } from '@/widgets/text_field_no_border';

import type { MobileLoginLogic } from './logic';

/**
 * `top` arrives already scaled by the caller and is used as it is. With font scaling off, the
 * system's text size doesn't change the label.
 */
const Label = ({ text, top }: { text: string; top: number }) => (
  <Text allowFontScaling={false} style={{ marginTop: top, marginLeft: w(35), fontSize: sp(14), color: '#989898' }}>
    {text}
  </Text>
);

/**
 * As an observer it renders again when the values it reads change, such as the code button's text
 * and the agreement tick. It keeps no state of its own: the fields work on the text controllers of
 * `logic`, which reads them at the tap. The phone field takes up to 30 characters, so the rule of
 * exactly 11 rests on the check in `onTapMobileLogin`.
 */
export const MobileLoginPage = observer(function MobileLoginPage({ logic }: { logic: MobileLoginLogic }) {
  // Read from the context directly, the insets may be null when there is no provider, where
  // `useSafeAreaInsets` would throw. The bottom inset then counts as 0 and the agreement line
  // keeps a margin of `h(30)`.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="mobile-login-page">
      <StatusBar barStyle="dark-content" />
      <Text
        allowFontScaling={false}
        style={{ marginTop: h(100), marginLeft: w(35), fontSize: sp(22), fontWeight: '700', color: '#333333' }}
      >
        登录后继续
      </Text>
      <Label text="请输入手机号" top={h(45)} />
      <UIContainer
        decoration={inputSolidBoxDecoration()}
        margin={{ left: w(28), right: w(28), top: h(14), bottom: h(14) }}
        padding={{ left: w(20), right: w(20), top: h(14), bottom: h(14) }}
      >
        <TextFieldNoBorder
          controller={logic.phoneController}
          maxLength={30}
          textSize={sp(14)}
          hintSize={sp(14)}
          testID="mobile-login-phone"
        />
      </UIContainer>
      <Label text="请输入验证码" top={h(16)} />
      <UIContainer
        decoration={inputSolidBoxDecoration()}
        margin={{ left: w(28), right: w(28), top: h(14), bottom: h(14) }}
        padding={{ left: w(20), right: w(20) }}
      >
        <LoginInputItemView
          controller={logic.codeController}
          actionText={logic.codeButtonText}
          onActionTap={() => logic.background('code request', logic.onSendMsgCode())}
        />
      </UIContainer>
      <MySuperWidget
        height={w(46)}
        margin={{ left: w(28), right: w(28), top: h(30) }}
        decoration={{
          borderRadius: w(23),
          gradient: {
            colors: [ThemeUtil.getThemeGradientStartColor(), ThemeUtil.getThemeGradientEndColor()],
            begin: 'centerLeft',
            end: 'centerRight',
          },
        }}
        text="立即登录"
        textColor="#FFFFFF"
        fontSize={sp(14)}
        fontWeight="700"
        onTap={() => logic.onTapLoginButton()}
        testID="mobile-login-button"
      />
      <View style={{ flex: 1 }} />
      <View style={{ marginBottom: (insets?.bottom ?? 0) + h(30) }}>
        {renderAgreementView(() => logic.onTapAgreement(), logic.isAgree.value)}
      </View>
    </View>
  );
});

/**
 * The page has to fill the height: the empty `flex: 1` view above the agreement line takes up what
 * is left over and so holds that line at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
