/** "/member/center": the viewer's card, the benefits, the VIP packages, the pay ways and the buy button. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientFill } from '@/brick/gradient_fill';
import { radiusValue, type LinearGradientValue } from '@/brick/types';
import type { MemberCenterProduct } from '@/model/member_center_product';
import { sp, w } from '@/platform/screen';
import { isPictureUrl, LoadImage } from '@/widgets/load_image';
import { MyAppBar } from '@/widgets/my_app_bar';

import type { MemberCenterLogic } from './logic';
import { AgreementRows, Benefit, Drawable, GoldButton, PayWayRows } from './view/parts';

/**
 * As an observer it redraws when an observable it reads changes. Two sources meet here: the main
 * page's user model gives the avatar and the VIP flag, the controller's viewer gives the login
 * state and the name. A change of user has to reach both, or the card shows a mix.
 */
const UserCard = observer(function UserCard({ logic }: { logic: MemberCenterLogic }) {
  // Can be undefined, hence the optional reads below; the card then shows the default avatar and
  // no VIP icon.
  const user = logic.main.userModel.value;
  const viewer = logic.viewer.value;
  // Gates the name and the VIP icon together: a tourist whose record says isVip 1 still sees 未登录
  // without an icon. The status line is not gated here; its text comes ready from the controller.
  const loggedIn = viewer.loggedIn;
  // A value that isn't a string becomes '', and so does text that isPictureUrl refuses, so
  // LoadImage gets either a picture address or '' with the default avatar as placeholder.
  const avatar = typeof user?.headImgUrl === 'string' ? user.headImgUrl : '';
  return (
    <View style={styles.userCard}>
      <View style={styles.avatar}>
        <LoadImage
          image={isPictureUrl(avatar) ? avatar : ''}
          width={w(52)}
          height={w(52)}
          radius={w(26)}
          placeholder={<Drawable name="default_user_avatar.png" height={w(52)} />}
        />
      </View>
      <View style={{ marginLeft: w(15) }}>
        <View style={styles.nameRow}>
          <Text allowFontScaling={false} style={styles.name} testID="member-name">
            {loggedIn ? viewer.nickName : '未登录'}
          </Text>
          {loggedIn && user?.isVip === 1 ? (
            <View style={{ marginLeft: w(6) }}>
              <Drawable name="mc_vip.png" height={w(14)} testID="member-vip-icon" />
            </View>
          ) : null}
        </View>
        <Text allowFontScaling={false} style={styles.status} testID="member-status">
          {logic.vipStatusText}
        </Text>
      </View>
    </View>
  );
});

/**
 * The points are fractions of the card, so the gradient runs slantwise from near the top left to
 * the right edge at 0.6 of the height, whatever the card's size.
 */
const CARD_GRADIENT: LinearGradientValue = { begin: { x: 0.1, y: 0 }, end: { x: 1, y: 0.6 }, colors: ['#FFF8ED', '#FFEACD'] };
/**
 * Runs left to right behind the 推荐开通 tag, which keeps a square bottom-left corner: the radius 0 in
 * the fill has to agree with the tag style, which sets no radius there.
 */
const TAG_GRADIENT: LinearGradientValue = { begin: 'centerLeft', end: 'centerRight', colors: ['#B78118', '#804A0A'] };

/** A card of the page: margin 12 at the sides and 13 above, radius 9, the cream gradient. */
function Section({ children }: { children: React.ReactNode }) {
  // The fill comes before the children so that it is painted behind them. Its radius repeats the
  // one in the section style; change both together.
  return (
    <View style={styles.section}>
      <GradientFill gradient={CARD_GRADIENT} radii={radiusValue(w(9))} />
      {children}
    </View>
  );
}

/**
 * Each cell is its own observer and reads the current product itself, so a tap redraws the cells
 * but not the whole page. The card is inset by 10 at the top and 2 at the bottom of a 116 high
 * cell, which leaves it 104 high; the 25 high tag starts at 0 and so overlaps the card by 15.
 * Missing titles and prices fall back to '' and 0.
 */
const ProductCell = observer(function ProductCell({
  logic,
  product,
}: {
  logic: MemberCenterLogic;
  product: MemberCenterProduct;
}) {
  // Compared by id and not by object, so the mark survives a reload that brings new objects for
  // the same packages. Selection changes just the border colour; the width stays 2 either way, so
  // nothing shifts.
  const selected = product.id === logic.currentProduct.value.id;
  return (
    <Pressable onPress={() => logic.onTapProduct(product)} style={styles.cell} testID={`member-package-${product.id ?? 0}`}>
      <View style={[styles.cellCard, { borderColor: selected ? '#BE9575' : '#FFFFFF' }]}>
        <View style={styles.cellTitleBox}>
          <Text allowFontScaling={false} style={styles.cellTitle}>
            {product.title ?? ''}
          </Text>
          <View style={styles.cellTitleLine} />
        </View>
        <View style={{ flex: 1 }} />
        <View style={styles.cellPriceRow}>
          <Text allowFontScaling={false} style={styles.cellYuan}>
            ￥
          </Text>
          <Text allowFontScaling={false} style={styles.cellPrice}>
            {product.price ?? 0}
          </Text>
          <Text allowFontScaling={false} style={styles.cellFake}>{`￥${product.fakePrice ?? 0}`}</Text>
        </View>
        <Text allowFontScaling={false} style={styles.cellMonth}>
          {`折合￥${product.monthPrice ?? 0}/月`}
        </Text>
      </View>
      {product.isRecommend ? (
        <View style={styles.tag}>
          <GradientFill gradient={TAG_GRADIENT} radii={{ topLeft: w(6), topRight: w(6), bottomRight: w(6), bottomLeft: 0 }} />
          <Text allowFontScaling={false} style={styles.tagText}>
            推荐开通
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The block is 61 high and the button starts 17 down, which leaves 44: twice the button's radius
 * of 22, hence the pill shape. The badge spans 11 to 29 and so sits across the button's top edge;
 * it comes after the button in order to be painted over it.
 */
const BuyButton = observer(function BuyButton({ logic }: { logic: MemberCenterLogic }) {
  // The badge needs a package with an id above 0 and a positive discount: a discount of 15 reads
  // 已优惠15元, while 0 shows no badge. The button itself is drawn in either case, with the label the
  // controller gives.
  const product = logic.currentProduct.value;
  return (
    <View style={styles.buyBlock}>
      <View style={{ flex: 1, marginTop: w(17), flexDirection: 'row' }}>
        <GoldButton onPress={() => logic.onTapBuy()} testID="member-buy">
          <Text allowFontScaling={false} style={styles.buyText}>
            {logic.buyLabel}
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

/**
 * Reads just the package list itself and leaves the other observables to its parts, so choosing a
 * package or a pay way does not redraw the page as a whole. Product ids serve as keys and have to
 * differ; a product without one takes key 0. The app bar stands outside the ScrollView and stays
 * in place while the rest scrolls. In the top block the background picture comes first, so the
 * card and benefits are painted over it.
 */
export const MemberCenterPage = observer(function MemberCenterPage({ logic }: { logic: MemberCenterLogic }) {
  return (
    <View style={styles.page} testID="member-center-page">
      <MyAppBar backgroundColor="#22252A" titleText="会员中心" titleColor="#FFFFFF" backImage="icon_common_black_back.png" />
      <ScrollView>
        <View style={styles.top}>
          <View style={StyleSheet.absoluteFill}>
            <Drawable name="mc_top_container.png" height={w(190)} />
          </View>
          <UserCard logic={logic} />
          <View style={styles.benefits}>
            <Benefit icon="mc_top_ads.png" title="去除视频广告" subtitle="不再为广告烦恼" color="#F6E0BF" />
            <View style={styles.divider} />
            <Benefit icon="mc_top_free.png" title="免费解锁剧集" subtitle="剧集全部免费看" color="#F6E0BF" />
          </View>
        </View>
        <Section>
          <Text allowFontScaling={false} style={styles.sectionTitle}>
            VIP会员套餐
          </Text>
          <View style={styles.grid}>
            {logic.productList.value.map((p) => (
              <ProductCell key={p.id ?? 0} logic={logic} product={p} />
            ))}
          </View>
        </Section>
        <Section>
          <Text allowFontScaling={false} style={styles.sectionTitle}>
            支付方式
          </Text>
          <PayWayRows logic={logic} />
          <BuyButton logic={logic} />
          <AgreementRows logic={logic} />
        </Section>
        <View style={{ height: w(10) }} />
      </ScrollView>
    </View>
  );
});

/**
 * w and sp run once, when the module loads, so these sizes keep the screen scale of that moment,
 * unlike the calls inside the components. The package grid relies on its widths adding up: on a
 * screen 375 units wide a section has 375 - 24 - 30 = 321 inside, and two cells of 150 with a gap
 * of 20 need 320, so a third wraps to the next row. Widening a cell or a gap by a few units would
 * leave one cell per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#22252A' },
  top: { height: w(190), width: w(351), marginTop: w(13), alignSelf: 'center' },
  userCard: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginHorizontal: w(20), height: w(56) },
  avatar: {
    width: w(56),
    height: w(56),
    borderRadius: w(28),
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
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
  },
  divider: { width: 1, height: w(22), borderRadius: 2, backgroundColor: '#6B6051' },
  section: { marginHorizontal: w(12), marginTop: w(13), padding: w(15), borderRadius: w(9), overflow: 'hidden' },
  sectionTitle: { fontSize: sp(16), fontWeight: 'bold', color: '#191919' },
  grid: { marginTop: w(17), flexDirection: 'row', flexWrap: 'wrap', columnGap: w(20), rowGap: w(15) },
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
    paddingBottom: w(8),
  },
  cellTitleBox: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  cellTitle: { fontSize: sp(16), fontWeight: 'bold', color: '#333333' },
  cellTitleLine: { marginTop: w(4), alignSelf: 'stretch', height: 1, backgroundColor: '#3D2113' },
  cellPriceRow: { flexDirection: 'row', alignItems: 'baseline' },
  cellYuan: { fontSize: sp(16), fontWeight: 'bold', color: '#3D2113' },
  cellPrice: { fontSize: sp(30), fontWeight: 'bold', color: '#3D2113' },
  cellFake: { marginLeft: w(2), fontSize: sp(12), color: '#999999', textDecorationLine: 'line-through' },
  cellMonth: { marginTop: w(8), fontSize: sp(12), color: '#B68D73' },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(75),
    height: w(25),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: w(6),
    borderTopRightRadius: w(6),
    borderBottomRightRadius: w(6),
    overflow: 'hidden',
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
