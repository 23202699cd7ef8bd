/**
 * The consent to the user agreement and the privacy policy, asked before the ad and drama SDK may
 * start. Agreeing stores the privacy flag, closes the sheet and tells the caller; refusing ends
 * the application. Nothing else closes it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { useViewTimers } from '@/platform/view_timers';
import { Nav } from '@/routes/nav';
import { openPrivacyPolicy, openUserAgreement } from '@/widgets/agreement_links';
import { Animation, appAnimation } from '@/widgets/animations';
import { AppPicture } from '@/widgets/widget_assets';

import { DText, FullScreenSurface } from './dialog_parts';
import { EXIT_DELAY, type PrivacyConsent } from './privacy_consent';

export { openPrivacyPolicy, openUserAgreement } from '@/widgets/agreement_links';

const BLUE = '#0060FF';
const GREY = '#666666';
/** The agreement line's height (sp), on which its mark is centred. */
const LINE_HEIGHT = 18;

/**
 * The ticked mark: a tick being drawn, played once and kept at its last frame. In consent mode it
 * sits in a blue disc on the white sheet; in plain mode it is drawn bare on the blue button.
 */
export function Privacy({ checkMode }: { checkMode: boolean }) {
  // Until the player has the animation (a first start may still be fetching the player), the
  // ticked mark is the still tick picture, so the tick never shows as an empty disc.
  const [loaded, setLoaded] = useState(false);
  const path = checkMode ? 'assets/jsons/privacy.json' : 'assets/jsons/privacys.json';
  const mark = (
    <Animation
      source={appAnimation(path)}
      name={path}
      width={w(16)}
      height={w(16)}
      fit="cover"
      loop={false}
      onLoaded={() => setLoaded(true)}
    />
  );
  if (!checkMode) return <View testID="privacy-mark-plain">{mark}</View>;
  return (
    <View
      testID="privacy-mark"
      style={{ width: w(16), height: w(16), borderRadius: w(8), backgroundColor: BLUE, overflow: 'hidden' }}
    >
      {mark}
      {loaded ? null : (
        <View style={{ position: 'absolute', top: 0, left: 0 }} testID="privacy-mark-still">
          <AppPicture path="assets/images/mine/icon_select.png" width={w(16)} height={w(16)} />
        </View>
      )}
    </View>
  );
}

const PARAGRAPH_1 =
  '       我们依据相关法律制定了"用户服务协议"和"隐私政策"，请您在点击“同意”前仔细阅读并充分理解相关条款。为方便帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利，我们提供了隐私政策供您查阅。';
const PARAGRAPH_2 = '在使用过程中，为了向您提供更好的服务我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。';

const PERMISSION_CARDS = [
  {
    icon: 'assets/images/privacy/icon_privacy_device_info.png',
    title: '设备信息',
    text: '经授权，我们会收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取',
  },
  {
    icon: 'assets/images/privacy/icon_privacy_store_info.png',
    title: '存储信息',
    text: '读取存取空间信息是为了获取缓存信息，实现android软件功能',
  },
];

const PROMISE_CARDS = [
  { icon: 'assets/images/privacy/icon_privacy_01.png', text: '1.我们会根据您使用服务的具体功能需要，收集必要的用户个人信息。' },
  {
    icon: 'assets/images/privacy/icon_privacy_02.png',
    text: '2.基于您对系统权限的授权同意，您有权拒绝或取消授权;您可以通过协议查看我们调用具体应用权限的情况。',
  },
  { icon: 'assets/images/privacy/icon_privacy_03.png', text: '3.我们会采取业界先进的安全措施保护您的信息安全。' },
  { icon: 'assets/images/privacy/icon_privacy_04.png', text: '4.未经您同意，我们不会主动与第三方共享或对外提供您的个人信息。' },
];

function Picture({ path, size }: { path: string; size: number }) {
  return <AppPicture path={path} width={w(size)} height={w(size)} fit="contain" />;
}

const cardStyle = { backgroundColor: '#F5F6F8', borderRadius: w(8), padding: w(10) } as const;

function Contents() {
  return (
    <>
      <DText size={13} color={GREY} style={{ lineHeight: sp(20) }}>
        {PARAGRAPH_1}
      </DText>
      <DText size={13} color={GREY} style={{ lineHeight: sp(20), marginTop: h(8) }}>
        {PARAGRAPH_2}
      </DText>
      <View style={{ flexDirection: 'row', marginTop: h(10) }}>
        {PERMISSION_CARDS.map((card, i) => (
          <View key={card.title} style={[cardStyle, { flex: 1, marginLeft: i === 0 ? 0 : w(10) }]}>
            <Picture path={card.icon} size={36} />
            <DText size={14} weight="700" color="#333333" style={{ marginTop: h(6) }}>
              {card.title}
            </DText>
            <DText size={11} color="#999999" style={{ marginTop: h(4) }}>
              {card.text}
            </DText>
          </View>
        ))}
      </View>
      <DText size={14} weight="700" color="#333333" style={{ marginTop: h(12) }}>
        我们将通过协议向您说明:
      </DText>
      {[0, 2].map((start) => (
        <View key={start} style={{ flexDirection: 'row', marginTop: h(10) }}>
          {PROMISE_CARDS.slice(start, start + 2).map((card, i) => (
            <View key={card.icon} style={[cardStyle, { flex: 1, marginLeft: i === 0 ? 0 : w(10) }]}>
              <Picture path={card.icon} size={36} />
              <DText size={11} color="#999999" style={{ marginTop: h(6) }}>
                {card.text}
              </DText>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

export interface CustomPrivacyDialogProps {
  dialog: DialogHandle;
  /** What the dialog's taps decide; its opener makes it. */
  consent: PrivacyConsent;
}

export const CustomPrivacyDialog = observer(function CustomPrivacyDialog({ dialog, consent }: CustomPrivacyDialogProps) {
  const mode = consent.checkMode;
  const isChecked = consent.isChecked.value;
  const timers = useViewTimers();

  const onMainButton = () => {
    const delay = consent.tapMainButton();
    if (delay !== null) timers.later(delay, () => consent.agree(dialog));
  };

  const onLine = () => consent.tapLine();

  const onRefuse = () => {
    timers.later(EXIT_DELAY, () => consent.refuse());
  };

  const uncheckedMark = (path: string, testID: string) => <AppPicture path={path} width={w(16)} height={w(16)} testID={testID} />;

  return (
    <FullScreenSurface style={{ justifyContent: 'flex-end' }} testID="custom-privacy-dialog">
      <View
        style={{
          width: screenWidth(),
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(16),
        }}
      >
        <DText size={18} weight="700" color="#333333" align="center">
          用户协议及隐私政策概要
        </DText>
        <DText size={14} color="#333333" style={{ marginTop: h(12) }}>
          {`感谢您信任并使用栖禾免费短剧!（${consent.businessId}）`}
        </DText>
        <ScrollView style={{ height: h(310), marginTop: h(8) }} testID="privacy-contents">
          <Contents />
        </ScrollView>
        {/* The mark stands beside the text, centred on its first line, not inline in it: an inline
            view sits on the text's baseline, below the middle of the line. */}
        <View style={{ marginTop: h(12), flexDirection: 'row', alignItems: 'flex-start' }}>
          {mode ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isChecked }}
              onPress={onLine}
              hitSlop={w(8)}
              style={{ marginTop: (sp(LINE_HEIGHT) - w(16)) / 2, marginRight: w(4) }}
            >
              {isChecked ? (
                <Privacy checkMode />
              ) : (
                uncheckedMark('assets/images/mine/icon_check_default_003.png', 'privacy-unticked')
              )}
            </Pressable>
          ) : null}
          <Text
            allowFontScaling={false}
            testID="privacy-agreement-line"
            onPress={onLine}
            style={{ flex: 1, fontSize: sp(13), lineHeight: sp(LINE_HEIGHT), color: GREY }}
          >
            {/* Its own span, so that a tap on the words (not on a link) reaches the line. */}
            <Text allowFontScaling={false}>{mode ? '阅读并同意' : '查看完整版'}</Text>
            <Text allowFontScaling={false} style={{ color: BLUE }} onPress={openUserAgreement}>
              《服务协议》
            </Text>
            及
            <Text allowFontScaling={false} style={{ color: BLUE }} onPress={openPrivacyPolicy}>
              《隐私协议》
            </Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="privacy-main-button"
          onPress={onMainButton}
          style={{
            marginTop: h(14),
            height: h(44),
            borderRadius: h(22),
            backgroundColor: BLUE,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {mode ? null : isChecked ? (
            <Privacy checkMode={false} />
          ) : (
            uncheckedMark('assets/images/mine/icon_check_default.png', 'privacy-unticked')
          )}
          {mode ? null : <View style={{ width: w(6) }} />}
          <DText size={16} weight="500" color="#FFFFFF">
            {mode ? '同意并继续' : '已阅读并同意'}
          </DText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onRefuse} style={{ alignItems: 'center', paddingVertical: h(10) }}>
          <DText size={14} color="#999999">
            不同意
          </DText>
        </Pressable>
      </View>
    </FullScreenSurface>
  );
});

/**
 * Opens the dialog: a tap beside the sheet does nothing and the back key is refused, so the
 * viewer has to answer.
 */
export function showCustomPrivacyDialog(consent: PrivacyConsent): Promise<unknown> {
  return Nav.showDialog((dialog) => <CustomPrivacyDialog dialog={dialog} consent={consent} />, {
    barrierDismissible: false,
    allowBack: false,
    name: 'CustomPrivacyDialog',
  });
}
