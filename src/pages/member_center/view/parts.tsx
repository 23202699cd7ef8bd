/** Parts the member-center page and both purchase sheets share: benefits, pay ways, agreements, labels. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientFill } from '@/brick/gradient_fill';
import { radiusValue, type LinearGradientValue } from '@/brick/types';
import { PayWay } from '@/config/pay_config';
import { sp, w } from '@/platform/screen';
import { drawableImage, Picture } from '@/widgets/widget_assets';

import { openAutoRenewalAgreement, openMemberAgreement } from '../agreements';
import type { MemberCenterLogic } from '../logic';

/**
 * The Record type makes the compiler ask for a row for each PayWay. payType is the number the
 * controller keeps as the current choice and the one the agreement rows test, so the two must stay
 * in step.
 */
export const PAY_WAY_ROWS: Record<PayWay, { name: string; payType: number; icon: string }> = {
  [PayWay.WX]: { name: '微信支付', payType: 1, icon: 'icon_pw_wx.png' },
  [PayWay.ZFB]: { name: '支付宝支付', payType: 2, icon: 'icon_pw_zfb.png' },
  [PayWay.APPLE]: { name: '苹果支付', payType: 3, icon: 'icon_pw_apple.png' },
};

/** A drawable of the asset package at a height, its width following the picture. */
export function Drawable({ name, height, testID }: { name: string; height: number; testID?: string }) {
  return <Picture image={drawableImage(name)} name={name} height={height} testID={testID} />;
}

/** One benefit: its icon (41 high), and 10 to the right its title above its subtitle. */
export function Benefit({ icon, title, subtitle, color }: { icon: string; title: string; subtitle: string; color: string }) {
  // Title and subtitle share one colour; the subtitle is only faded to 0.3, so a caller picks a
  // single colour to suit its background.
  return (
    <View style={styles.benefit}>
      <Drawable name={icon} height={w(41)} />
      <View style={{ marginLeft: w(10) }}>
        <Text allowFontScaling={false} style={{ fontSize: sp(13), color }}>
          {title}
        </Text>
        <Text allowFontScaling={false} style={{ fontSize: sp(12), color, opacity: 0.3 }}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** The offered pay ways, the current one ticked; a tap changes the pay way. */
export const PayWayRows = observer(function PayWayRows({ logic }: { logic: MemberCenterLogic }) {
  // Which ways appear, and in what order, is up to the controller's payWays; this list adds none
  // of its own.
  return (
    <View>
      {logic.payWays.value.map((way) => {
        const row = PAY_WAY_ROWS[way];
        // The controller holds a number while the list holds PayWay values, so they are compared
        // through the row. With payType 0 no row matches and no tick shows.
        const selected = logic.payType.value === row.payType;
        // The tap hands over the PayWay, not the number; the tick moves once the controller
        // changes payType.
        return (
          <Pressable key={way} style={styles.payRow} onPress={() => logic.onTapPayWay(way)} testID={`pay-way-${way}`}>
            <Drawable name={row.icon} height={w(30)} />
            <Text allowFontScaling={false} style={styles.payName}>
              {row.name}
            </Text>
            <Drawable
              name={selected ? 'icon_pw_selected.png' : 'icon_pw_normal.png'}
              height={w(16)}
              testID={selected ? 'pay-way-selected' : undefined}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The agreement links by pay type and channel code. */
export const AgreementRows = observer(function AgreementRows({
  logic,
  sideSpace = 50,
}: {
  /**
   * Given in design units: it is scaled with w below, so pass 60 and not w(60). It has no effect
   * on the single link or the consent row.
   */
  logic: MemberCenterLogic;
  /** The space at both ends of the two-link row (the page 50, the VIP sheet 60). */
  sideSpace?: number;
}) {
  // Decides between four results: type 1 gives one centred link, type 2 a consent row or two
  // links, and other values nothing.
  const payType = logic.payType.value;
  const link = (label: string, open: () => void, testID: string) => (
    <Text allowFontScaling={false} style={styles.link} onPress={open} testID={testID}>
      {label}
    </Text>
  );
  // A link with the small arrow after it.
  const arrowLink = (label: string, open: () => void, testID: string) => (
    <Pressable onPress={open} style={styles.arrowLink} testID={testID}>
      <Text allowFontScaling={false} style={styles.agreeText}>
        {label}
      </Text>
      <Drawable name="right_arrow_small.png" height={w(13)} />
    </Pressable>
  );
  // WeChat pay shows the member agreement alone, without the auto-renewal one.
  if (payType === 1)
    return <View style={styles.agreeRow}>{arrowLink('会员服务协议', openMemberAgreement, 'member-agreement')}</View>;
  // Covers Apple pay (3) as well as a payType with no row, such as 0.
  if (payType !== 2) return null;
  // With consent asked, the check box goes in front of both links. Only the box toggles
  // agreeRules; the text beside it does not react, and the two names open their agreements.
  if (logic.asksConsent) {
    return (
      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => logic.toggleAgreeRules()}
          style={styles.check}
          testID="agree-rules"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: logic.agreeRules.value }}
        >
          <Drawable name={logic.agreeRules.value ? 'icon_agree_select.png' : 'icon_agree_default.png'} height={w(18)} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.agreeText}>
          我已阅读并同意
        </Text>
        {link('《会员服务协议》', openMemberAgreement, 'member-agreement')}
        <Text allowFontScaling={false} style={styles.agreeText}>
          和
        </Text>
        {link('《自动续费协议》', openAutoRenewalAgreement, 'auto-renewal-agreement')}
      </View>
    );
  }
  // The inline style comes after agreeRow in the array, so its space-between replaces the centring
  // and pushes the links to both ends, less sideSpace.
  return (
    <View style={[styles.agreeRow, { justifyContent: 'space-between', paddingHorizontal: w(sideSpace) }]}>
      {arrowLink('会员服务协议', openMemberAgreement, 'member-agreement')}
      {arrowLink('自动续费协议', openAutoRenewalAgreement, 'auto-renewal-agreement')}
    </View>
  );
});

const GOLD: LinearGradientValue = { begin: 'topCenter', end: 'bottomCenter', colors: ['#DBC3A1', '#C3944A'] };

/** The gold buy button: radius 22, a top-to-bottom gradient. */
export function GoldButton({ children, onPress, testID }: { children: React.ReactNode; onPress: () => void; testID: string }) {
  // Stretches with flex: 1, so the parent has to be a row with a set height, as the page's buy
  // block is. The gradient is the first child and so lies behind the label.
  return (
    <Pressable onPress={onPress} style={styles.gold} testID={testID}>
      <GradientFill gradient={GOLD} radii={radiusValue(w(22))} />
      {children}
    </Pressable>
  );
}

/**
 * payName takes the free width of its row, which keeps the tick at the right edge however long the
 * name is. The sizes are worked out once, on import.
 */
export const styles = StyleSheet.create({
  benefit: { flexDirection: 'row', alignItems: 'center' },
  payRow: { height: w(38), flexDirection: 'row', alignItems: 'center' },
  payName: { flex: 1, marginLeft: w(8), fontSize: sp(12), fontWeight: 'bold', color: '#191919' },
  arrowLink: { flexDirection: 'row', alignItems: 'center' },
  agreeRow: { marginTop: w(14), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { fontSize: sp(12), fontWeight: '600', color: '#000000' },
  link: { fontSize: sp(12), fontWeight: '600', color: '#99551C' },
  check: { marginRight: w(4) },
  gold: {
    flex: 1,
    borderRadius: w(22),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
