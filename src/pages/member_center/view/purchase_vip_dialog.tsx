/** The VIP purchase sheet over the own player: the packages, pay ways and buy button in a compact form. */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MemberCenterProduct } from '@/model/member_center_product';
import { sp, w } from '@/platform/screen';
import type { PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import type { MemberCenterLogic } from '../logic';
import { AgreementRows, Benefit, Drawable, GoldButton, PayWayRows } from './parts';
import { NO_INSETS, SHEET_PARTS } from './sheet_parts';

/**
 * One package in the horizontal list. The card keeps no selection of its own: a tap hands the
 * product to `onTapProduct`, and the card is highlighted when `currentProduct` carries its id.
 * Because it is an observer itself, it follows that change on its own, without waiting for the
 * list around it to redraw.
 */
const ProductCard = observer(function ProductCard({
  logic,
  product,
}: {
  logic: MemberCenterLogic;
  product: MemberCenterProduct;
}) {
  // Matched by id and not by object, so the highlight survives when the list is replaced with new
  // objects that have the same ids.
  const selected = product.id === logic.currentProduct.value.id;
  return (
    <Pressable
      onPress={() => logic.onTapProduct(product)}
      style={[styles.card, selected ? styles.cardOn : null]}
      testID={`vip-package-${product.id ?? 0}`}
    >
      <Text allowFontScaling={false} style={styles.cardTitle}>
        {product.title ?? ''}
      </Text>
      <View style={styles.cardBar} />
      <View style={styles.cardPriceRow}>
        <Text allowFontScaling={false} style={styles.cardYuan}>
          ￥
        </Text>
        <Text allowFontScaling={false} style={styles.cardPrice}>
          {product.price ?? 0}
        </Text>
      </View>
      <Text allowFontScaling={false} style={{ marginTop: w(10), fontSize: sp(10), color: selected ? '#666666' : '#B68D73' }}>
        {`折合￥${product.monthPrice ?? 0}/月`}
      </Text>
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

/** The sheet draws the controller its opener made for it. */
export const PurchaseVipDialogComponent = observer(function PurchaseVipDialogComponent(
  props: PurchaseSheetProps & { logic: MemberCenterLogic },
) {
  // The controller supplies the list, the current package and the button label, and takes the buy
  // tap. Leaving the sheet does not go through it: the close button uses the dialog handle and the
  // opener's `cancelAction`.
  const { logic } = props;
  // Sheets are drawn above the pages, where no safe-area provider may be: no inset there.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Read once for the whole render, so the price, the struck-through price and the discount badge
  // describe the same package.
  const product = logic.currentProduct.value;
  // A missing id counts as 0, and below 1 no package counts as chosen: the button then shows its
  // label alone. With id 3, price 30, fakePrice 50 and discount 20 it adds ￥30 and a
  // struck-through ￥50, and the badge reads `已优惠20元`. With discount 0 the prices stay and the
  // badge goes.
  const chosen = (product.id ?? 0) >= 1;
  return (
    <View
      style={[styles.panel, { height: w(495) + insets.bottom, paddingBottom: insets.bottom + w(20) }]}
      testID="purchase-vip-sheet"
    >
      <View style={styles.title}>
        <Text allowFontScaling={false} style={styles.titleText}>
          VIP权益
        </Text>
      </View>
      <Pressable
        onPress={() => {
          // The close is asked for before the opener's action runs, so a page or dialog which that
          // action opens comes after this close and is not the one it was meant for.
          props.dialog.close();
          // Optional: an opener that passed no action just gets the close. In this sheet the close
          // button is the one place that calls it; the buy button does not.
          props.cancelAction?.();
        }}
        style={styles.close}
        testID="sheet-close"
      >
        <Drawable name="icon_common_close.png" height={w(14)} />
      </Pressable>
      <View style={styles.benefits}>
        <Benefit icon="mc_top_ads.png" title="去除视频广告" subtitle="不再为广告烦恼" color="#644818" />
        <Benefit icon="mc_top_free.png" title="免费解锁剧集" subtitle="剧集全部免费看" color="#644818" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: w(125), flexGrow: 0 }}
        contentContainerStyle={{ paddingTop: w(10), paddingRight: w(16) }}
      >
        {logic.productList.value.map((p) => (
          <ProductCard key={p.id ?? 0} logic={logic} product={p} />
        ))}
      </ScrollView>
      <View style={{ marginHorizontal: w(20), marginTop: w(25), marginBottom: w(15) }}>
        <PayWayRows logic={logic} />
      </View>
      <View style={styles.buy}>
        <GoldButton onPress={() => logic.onTapBuy()} testID="purchase-vip">
          <Text allowFontScaling={false} style={styles.buyText}>
            {logic.buyLabel}
          </Text>
          {chosen ? (
            <Text allowFontScaling={false} style={[styles.buyText, { marginLeft: w(7) }]}>
              <Text style={{ fontSize: sp(16) }}>￥</Text>
              <Text style={{ fontSize: sp(20) }}>{product.price ?? 0}</Text>
              <Text style={{ textDecorationLine: 'line-through' }}>
                <Text style={{ fontSize: sp(9) }}> ￥</Text>
                <Text style={{ fontSize: sp(13) }}>{product.fakePrice ?? 0}</Text>
              </Text>
            </Text>
          ) : null}
        </GoldButton>
        {chosen && product.discount > 0 ? (
          <View style={styles.badge} testID="vip-discount">
            <Text allowFontScaling={false} style={styles.badgeText}>{`已优惠${product.discount}元`}</Text>
          </View>
        ) : null}
      </View>
      <AgreementRows logic={logic} sideSpace={60} />
    </View>
  );
});

/**
 * `panel` has no height because the component sets it: the bottom inset is added to both height
 * and padding, so the content keeps the same room on every screen. Some numbers here depend on the
 * layout above. The list is w(125) high, which is its top padding of w(10) plus the w(115) card,
 * and that padding leaves room for `tag`, which rises w(8) above the card and would be clipped by
 * the scroll view with less. In `buy`, the w(10) top padding lets the w(18) high badge overlap the
 * button by w(8).
 */
const styles = StyleSheet.create({
  ...SHEET_PARTS,
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(13), borderTopRightRadius: w(13) },
  card: {
    width: w(105),
    height: w(115),
    marginLeft: w(16),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: '#E9E9E9',
    backgroundColor: 'rgba(249, 228, 204, 0.13)',
    paddingHorizontal: w(6),
    paddingTop: w(5),
  },
  cardOn: { backgroundColor: '#F5D8B8', borderColor: '#BE9575' },
  cardTitle: { height: w(22), fontSize: sp(14), fontWeight: 'bold', color: '#333333', textAlign: 'right' },
  cardBar: { alignSelf: 'flex-end', width: w(16), height: 1, borderRadius: 1, backgroundColor: '#3D2113' },
  cardPriceRow: { marginTop: w(3), flexDirection: 'row', alignItems: 'flex-end' },
  cardYuan: { marginBottom: w(5), fontSize: sp(13), fontWeight: 'bold', color: '#3D2113' },
  cardPrice: { fontSize: sp(27), lineHeight: sp(32), fontWeight: 'bold', color: '#3D2113' },
  tag: {
    position: 'absolute',
    left: 0,
    top: -w(8),
    backgroundColor: '#BE9575',
    paddingHorizontal: w(4),
    paddingVertical: w(2),
    borderTopLeftRadius: w(6),
    borderTopRightRadius: w(6),
    borderBottomRightRadius: w(6),
  },
  tagText: { fontSize: sp(11), fontWeight: 'bold', color: '#FFFFFF' },
  buy: { height: w(54), marginHorizontal: w(33), paddingTop: w(10), flexDirection: 'row' },
  buyText: { fontSize: sp(14), fontWeight: 'bold', color: '#230400' },
  badge: {
    position: 'absolute',
    top: 0,
    right: w(23),
    height: w(18),
    paddingHorizontal: w(6),
    paddingVertical: w(1),
    justifyContent: 'center',
    backgroundColor: '#FF1919',
    borderTopLeftRadius: w(11),
    borderTopRightRadius: w(18.5),
    borderBottomRightRadius: w(18.5),
  },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
});
