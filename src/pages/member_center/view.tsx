/** "/member/center": the viewer's card, the benefits, the VIP packages, the pay ways and the buy button. */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get } from '@/platform/controller';
import { sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';
import { UserUtil } from '@/utils/user_util';
import { MyAppBar } from '@/widgets/my_app_bar';

import { MemberCenterLogic } from './logic';
import type { MemberCenterProduct } from './member_center_product';
import { AgreementRows, Benefit, GoldButton, PayWayRows, vipButtonLabel } from './view/parts';

/** The status line: the expiry and "到期" for a VIP, else "未开通". */
export function checkVipStatus(isVip: unknown): string {
  return isVip === 1 ? `${UserUtil.getVipExpireTime()}到期` : '未开通';
}

const UserCard = observer(function UserCard({ logic }: { logic: MemberCenterLogic }) {
  const user = logic.main.userModel.value;
  const loggedIn = UserUtil.isLogin();
  return (
    <View style={styles.userCard}>
      <View style={styles.avatar} />
      <View style={{ marginLeft: w(15) }}>
        <Text allowFontScaling={false} style={styles.name} testID="member-name">
          {loggedIn ? UserUtil.getNickName() : '未登录'}
          {loggedIn && user?.isVip === 1 ? ' 👑' : ''}
        </Text>
        <Text allowFontScaling={false} style={styles.status} testID="member-status">
          {checkVipStatus(user?.isVip)}
        </Text>
      </View>
    </View>
  );
});

const ProductCell = observer(function ProductCell({
  logic,
  product,
}: {
  logic: MemberCenterLogic;
  product: MemberCenterProduct;
}) {
  const selected = product.id === logic.currentProduct.value.id;
  return (
    <Pressable onPress={() => logic.chooseProduct(product)} style={styles.cell} testID={`member-package-${product.id ?? 0}`}>
      <View style={[styles.cellCard, { borderColor: selected ? '#BE9575' : '#FFFFFF' }]}>
        <Text allowFontScaling={false} style={styles.cellTitle}>
          {product.title ?? ''}
        </Text>
        <Text allowFontScaling={false} style={styles.cellPrice}>
          <Text style={{ fontSize: sp(16) }}>￥</Text>
          {product.price ?? 0}
          <Text
            style={{ fontSize: sp(12), color: '#999999', textDecorationLine: 'line-through' }}
          >{`￥${product.fakePrice ?? 0}`}</Text>
        </Text>
        <Text allowFontScaling={false} style={{ fontSize: sp(12), color: '#B68D73', marginTop: w(8) }}>
          {`折合￥${product.monthPrice ?? 0}/月`}
        </Text>
      </View>
      {product.isRecommend ? (
        <View style={styles.tag}>
          <Text allowFontScaling={false} style={styles.tagText}>
            推荐开通
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const BuyButton = observer(function BuyButton({ logic }: { logic: MemberCenterLogic }) {
  // Read so that the label follows the refreshed user.
  void logic.main.userModel.value;
  const product = logic.currentProduct.value;
  const onTap = () => {
    const check = logic.prePurchaseCheck();
    if (check.passed) void logic.purchaseVipProduct();
    else MyToast.show(check.message ?? '发生问题，请联系客服');
  };
  return (
    <View style={styles.buyBlock}>
      <View style={{ flex: 1, marginTop: w(17), flexDirection: 'row' }}>
        <GoldButton onPress={onTap} testID="member-buy">
          <Text allowFontScaling={false} style={styles.buyText}>
            {vipButtonLabel(logic)}
          </Text>
        </GoldButton>
      </View>
      {(product.id ?? 0) > 0 && product.discount > 0 ? (
        <View style={styles.badge} testID="member-discount">
          <Text allowFontScaling={false} style={styles.badgeText}>{`已优惠${product.discount}元`}</Text>
        </View>
      ) : null}
    </View>
  );
});

export const MemberCenterPage = observer(function MemberCenterPage() {
  const [logic] = useState(() => Get.find(MemberCenterLogic));
  useEffect(() => {
    const route = Nav.currentRoute;
    logic.closeSheet = () => {
      if (Nav.currentRoute === route) Nav.back();
    };
  }, [logic]);
  return (
    <View style={styles.page} testID="member-center-page">
      <MyAppBar backgroundColor="#22252A" titleText="会员中心" titleColor="#FFFFFF" backImage="icon_common_black_back.png" />
      <ScrollView>
        <View style={styles.top}>
          <UserCard logic={logic} />
          <View style={styles.benefits}>
            <Benefit title="去除视频广告" subtitle="不再为广告烦恼" color="#F6E0BF" />
            <View style={styles.divider} />
            <Benefit title="免费解锁剧集" subtitle="剧集全部免费看" color="#F6E0BF" />
          </View>
        </View>
        <View style={styles.section}>
          <Text allowFontScaling={false} style={styles.sectionTitle}>
            VIP会员套餐
          </Text>
          <View style={styles.grid}>
            {logic.productList.value.map((p) => (
              <ProductCell key={p.id ?? 0} logic={logic} product={p} />
            ))}
          </View>
        </View>
        <View style={styles.section}>
          <Text allowFontScaling={false} style={styles.sectionTitle}>
            支付方式
          </Text>
          <PayWayRows logic={logic} />
          <BuyButton logic={logic} />
          <AgreementRows logic={logic} />
        </View>
        <View style={{ height: w(10) }} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#22252A' },
  top: { height: w(190), marginTop: w(13), marginHorizontal: w(12), borderRadius: w(12), backgroundColor: '#F3D9B1' },
  userCard: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginHorizontal: w(20), height: w(56) },
  avatar: {
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#DDDDDD',
  },
  name: { fontSize: sp(18), fontWeight: 'bold', color: '#333333' },
  status: { marginTop: w(5), fontSize: sp(12), color: '#333333' },
  benefits: {
    position: 'absolute',
    left: w(14),
    right: w(14),
    bottom: w(28),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#2E2A25',
    borderRadius: w(8),
    padding: w(6),
  },
  divider: { width: 1, height: w(22), borderRadius: 2, backgroundColor: '#6B6051' },
  section: { marginHorizontal: w(12), marginTop: w(13), padding: w(15), borderRadius: w(9), backgroundColor: '#FFF3E0' },
  sectionTitle: { fontSize: sp(16), fontWeight: 'bold', color: '#191919' },
  grid: { marginTop: w(17), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: w(15) },
  cell: { width: w(150), height: w(116) },
  cellCard: {
    position: 'absolute',
    left: w(2),
    right: w(2),
    bottom: w(2),
    top: w(10),
    borderRadius: w(8),
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(16),
    paddingTop: w(6),
  },
  cellTitle: { fontSize: sp(16), fontWeight: 'bold', color: '#333333', textAlign: 'right' },
  cellPrice: { fontSize: sp(30), fontWeight: 'bold', color: '#3D2113' },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(75),
    height: w(25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9E6511',
    borderTopLeftRadius: w(6),
    borderTopRightRadius: w(6),
    borderBottomRightRadius: w(6),
  },
  tagText: { fontSize: sp(13), fontWeight: 'bold', color: '#FFFFFF' },
  buyBlock: { height: w(61), flexDirection: 'row' },
  buyText: { fontSize: sp(14), fontWeight: 'bold', color: '#230400' },
  badge: {
    position: 'absolute',
    top: w(11),
    right: w(36),
    height: w(18),
    paddingHorizontal: w(6),
    justifyContent: 'center',
    backgroundColor: '#FF1919',
    borderTopLeftRadius: w(11),
    borderTopRightRadius: w(18.5),
    borderBottomRightRadius: w(18.5),
  },
  badgeText: { fontSize: sp(10), fontWeight: 'bold', color: '#FFFFFF' },
});
