/** Parts the member-center page and both purchase sheets share: benefits, pay ways, agreements, labels. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PayWay } from '@/config/pay_config';
import { sp, w } from '@/platform/screen';
import { UserUtil } from '@/utils/user_util';

import { openAutoRenewalAgreement, openMemberAgreement } from '../agreements';
import type { MemberCenterLogic } from '../logic';

export const PAY_WAY_ROWS: Record<PayWay, { name: string; payType: number; mark: string; color: string }> = {
  [PayWay.WX]: { name: '微信支付', payType: 1, mark: '微', color: '#09BB07' },
  [PayWay.ZFB]: { name: '支付宝支付', payType: 2, mark: '支', color: '#1677FF' },
  [PayWay.APPLE]: { name: '苹果支付', payType: 3, mark: '', color: '#000000' },
};

/** One benefit: its mark, title and subtitle. */
export function Benefit({ title, subtitle, color }: { title: string; subtitle: string; color: string }) {
  return (
    <View style={styles.benefit}>
      <View style={[styles.benefitIcon, { borderColor: color }]} />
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
  return (
    <View>
      {logic.payWays.value.map((way) => {
        const row = PAY_WAY_ROWS[way];
        const selected = logic.payType.value === row.payType;
        return (
          <Pressable key={way} style={styles.payRow} onPress={() => void logic.changePayType(way)} testID={`pay-way-${way}`}>
            <View style={[styles.payMark, { backgroundColor: row.color }]}>
              <Text allowFontScaling={false} style={styles.payMarkText}>
                {row.mark}
              </Text>
            </View>
            <Text allowFontScaling={false} style={styles.payName}>
              {row.name}
            </Text>
            <View style={[styles.tick, selected ? styles.tickOn : null]} testID={selected ? 'pay-way-selected' : undefined} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The buy button's label on the page and the VIP sheet. */
export function vipButtonLabel(logic: MemberCenterLogic): string {
  if (!logic.isLoggedIn) return '立即登录';
  if (logic.payType.value === 2) return `连续${logic.currentProduct.value.title ?? ''}`;
  return UserUtil.isVip() ? '立即续费' : '立即开通';
}

/** The agreement links by pay type and channel code. */
export const AgreementRows = observer(function AgreementRows({ logic }: { logic: MemberCenterLogic }) {
  const payType = logic.payType.value;
  const link = (label: string, open: () => void, testID: string) => (
    <Text allowFontScaling={false} style={styles.link} onPress={open} testID={testID}>
      {label}
    </Text>
  );
  if (payType === 1)
    return <View style={styles.agreeRow}>{link('会员服务协议 ›', openMemberAgreement, 'member-agreement')}</View>;
  if (payType !== 2) return null;
  if (['002', '004'].includes(logic.channelCode.value)) {
    return (
      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => (logic.agreeRules.value = !logic.agreeRules.value)}
          style={[styles.check, logic.agreeRules.value ? styles.tickOn : null]}
          testID="agree-rules"
        />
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
  return (
    <View style={[styles.agreeRow, { justifyContent: 'space-between', paddingHorizontal: w(50) }]}>
      {link('会员服务协议 ›', openMemberAgreement, 'member-agreement')}
      {link('自动续费协议 ›', openAutoRenewalAgreement, 'auto-renewal-agreement')}
    </View>
  );
});

/** The gold buy button. */
export function GoldButton({ children, onPress, testID }: { children: React.ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.gold} testID={testID}>
      {children}
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  benefit: { flexDirection: 'row', alignItems: 'center' },
  benefitIcon: { width: w(41), height: w(41), borderRadius: w(20.5), borderWidth: 2 },
  payRow: { height: w(38), flexDirection: 'row', alignItems: 'center' },
  payMark: { width: w(30), height: w(30), borderRadius: w(15), alignItems: 'center', justifyContent: 'center' },
  payMarkText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: 'bold' },
  payName: { flex: 1, marginLeft: w(8), fontSize: sp(12), fontWeight: 'bold', color: '#191919' },
  tick: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: '#BBBBBB' },
  tickOn: { backgroundColor: '#BE9575', borderColor: '#BE9575' },
  agreeRow: { marginTop: w(14), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { fontSize: sp(12), fontWeight: '600', color: '#000000' },
  link: { fontSize: sp(12), fontWeight: '600', color: '#99551C' },
  check: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1, borderColor: '#BBBBBB', marginRight: w(4) },
  gold: {
    flex: 1,
    borderRadius: w(22),
    backgroundColor: '#CFAC76',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
