/**
 * The offers at a locked episode: the own player's paid-episode dialog and its open-VIP dialog,
 * and the SDK player's picture dialog. The dialogs decide nothing: they draw the texts they are
 * handed and a button runs the caller's action (which reports it and closes the dialog when it
 * goes on); only the close icons close them by themselves. A tap beside them does nothing; the
 * back key closes them and runs no action.
 *
 * Each action is given the dialog's close, which acts once. A button runs its action only
 * while its dialog is still open, so a fast second tap after an action closed the dialog runs
 * nothing twice (no second ad, no second sheet).
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { UIContainer, UIImage } from '@/brick';
import type { OfferAction, OpenVipOffer, UnlockDialogActions } from '@/common/unlock_base_controller';
import { type DialogHandle } from '@/platform/navigation';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { kNoTextSelection } from '@/style/style';
import { shownText } from '@/utils/shown_text';
import { AppPicture } from '@/widgets/widget_assets';

import { DText } from './dialog_parts';

export type { OfferAction };

const BROWN = '#513218';
const ORANGE = '#99551C';

function isOpen(dialog: DialogHandle): boolean {
  return Nav.dialogs.value.some((d) => d.id === dialog.id);
}

/** A tap handler that runs the action only while the dialog is open. */
function offerTap(dialog: DialogHandle, action: OfferAction | undefined): () => void {
  return () => {
    if (!isOpen(dialog)) return;
    action?.(() => {
      dialog.close();
    });
  };
}

function Header({ title, dialog }: { title: string; dialog: DialogHandle }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ width: w(20), height: w(20), opacity: 0 }} />
      <DText size={18} weight="700" color={BROWN}>
        {title}
      </DText>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="offer-close" onPress={() => dialog.close()}>
        <UIImage name="icon_common_close.png" width={w(20)} height={w(20)} imageColor={BROWN} />
      </Pressable>
    </View>
  );
}

function CreamCard({ inset, height, children, testID }: { inset: number; height: number; children: ReactNode; testID: string }) {
  return (
    <UIContainer
      testID={testID}
      width={screenWidth() - w(inset) * 2}
      height={h(height)}
      radius={w(15)}
      gradientStartColor="#FFEFDC"
      gradientEndColor="#FFE3B9"
      padding={{ horizontal: w(15), vertical: h(15) }}
    >
      <View style={[{ flex: 1, justifyContent: 'space-between' }, kNoTextSelection]}>{children}</View>
    </UIContainer>
  );
}

function Bullet({ children }: { children: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View
        style={{
          width: w(5),
          height: w(5),
          backgroundColor: ORANGE,
          transform: [{ rotate: '45deg' }],
          marginTop: sp(6),
          marginRight: w(8),
        }}
      />
      <DText size={13} weight="700" color={ORANGE} numberOfLines={2} style={{ flex: 1 }}>
        {children}
      </DText>
    </View>
  );
}

function GoldButton({ label, onPress, style, testID }: { label: string; onPress: () => void; style?: object; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      <UIContainer height={h(43)} radius={h(22)} gradientStartColor="#D09E6C" gradientEndColor="#986C38" alignment="center">
        <DText size={15} weight="700" color="#FFFFFF">
          {label}
        </DText>
      </UIContainer>
    </Pressable>
  );
}

function OutlinedButton({
  children,
  onPress,
  style,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  style?: object;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        {
          height: h(43),
          borderRadius: h(22),
          borderWidth: w(1),
          borderColor: BROWN,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

function UnlockVideoDialog({ dialog, offer }: { dialog: DialogHandle; offer: UnlockDialogActions }) {
  const { title, price, showAdIcon } = offer;
  const n = offer.firstEpisode;
  return (
    <CreamCard inset={42} height={345} testID="unlock-video-dialog">
      <Header title="解锁剧集" dialog={dialog} />
      <DText size={14} weight="700" color={ORANGE}>
        本集为付费剧集，您可以：
      </DText>
      <View
        style={{
          height: h(140),
          backgroundColor: '#FFFFFF',
          borderRadius: w(14),
          paddingHorizontal: w(12),
          justifyContent: 'space-evenly',
        }}
      >
        <Bullet>{`${price}元解锁《${title}》全部剧集`}</Bullet>
        <Bullet>开通会员免广告免费解锁全部剧集</Bullet>
        <Bullet>{`观看视频广告按照顺序免费解锁第【${n}集、${n + 1}集】`}</Bullet>
      </View>
      {offer.purchaseAction ? (
        <GoldButton testID="unlock-purchase" label={`花${price}元解锁本剧`} onPress={offerTap(dialog, offer.purchaseAction)} />
      ) : null}
      <View style={{ flexDirection: 'row' }}>
        {offer.vipAction ? (
          <OutlinedButton testID="unlock-vip" style={{ flex: 1 }} onPress={offerTap(dialog, offer.vipAction)}>
            <DText size={15} weight="700" color={BROWN}>
              立即开通VIP
            </DText>
          </OutlinedButton>
        ) : null}
        {offer.canUnlockByAd ? (
          <OutlinedButton
            testID="unlock-ad"
            style={{ flex: 1, marginLeft: offer.vipAction ? w(6) : 0 }}
            onPress={offerTap(dialog, offer.adUnlockAction)}
          >
            {showAdIcon ? (
              <UIImage name="icon_video_video.png" width={w(18)} height={w(18)} imageColor={BROWN} testID="unlock-ad-icon" />
            ) : null}
            <DText size={15} weight="700" color={BROWN} style={{ marginLeft: showAdIcon ? w(4) : 0 }}>
              免费解锁剧集
            </DText>
          </OutlinedButton>
        ) : null}
      </View>
    </CreamCard>
  );
}

/**
 * The paid-episode dialog of the own player, as its unlock flow hands it. The VIP and
 * drama-purchase buttons are offered only when their actions are given.
 */
export function showUnlockVideoDialog(offer: UnlockDialogActions): void {
  void Nav.showDialog((dialog) => <UnlockVideoDialog dialog={dialog} offer={offer} />, {
    barrierDismissible: false,
    allowBack: true,
    name: 'UnlockVideoDialog',
  });
}

/** The opener the own player's binding hands to the episode-unlock flow. */
export const openUnlockVideoDialog = showUnlockVideoDialog;

function OpenVipDialog({ dialog, offer }: { dialog: DialogHandle; offer: OpenVipOffer }) {
  const { price } = offer;
  return (
    <CreamCard inset={43} height={316} testID="open-vip-dialog">
      <Header title="开通VIP会员" dialog={dialog} />
      <DText size={14} weight="700" color={ORANGE} align="center">
        今日观看广告免费解锁剧集名额已发放完毕，请明日再来！
      </DText>
      <View
        style={{
          height: h(140),
          backgroundColor: '#FFFFFF',
          borderRadius: w(14),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UIImage name="icon_vip_dialog_tag.png" width={w(85)} />
        <DText size={13} weight="700" color={ORANGE} align="center" style={{ marginTop: h(8) }}>
          {`如需继续，可花${price}元解锁本剧或开通VIP\n会员解锁全部剧集`}
        </DText>
      </View>
      <View style={{ flexDirection: 'row' }}>
        <OutlinedButton testID="open-vip-purchase" style={{ width: w(114) }} onPress={offerTap(dialog, offer.purchaseAction)}>
          <DText size={14} weight="700" color={BROWN}>{`${price}元解锁本剧`}</DText>
        </OutlinedButton>
        <GoldButton
          testID="open-vip-vip"
          label="立即开通VIP"
          style={{ flex: 1, marginLeft: w(8) }}
          onPress={offerTap(dialog, offer.vipAction)}
        />
      </View>
    </CreamCard>
  );
}

/** The own player's dialog for a day without free unlocks left (its controller builds the offer). */
export function showOpenVipDialog(offer: OpenVipOffer): void {
  void Nav.showDialog((dialog) => <OpenVipDialog dialog={dialog} offer={offer} />, {
    barrierDismissible: false,
    allowBack: true,
    name: 'OpenVipDialog',
  });
}

function GroMoreUnlockDialog(props: {
  dialog: DialogHandle;
  firstEpisode: number;
  unlockAction: OfferAction;
  closeAction: () => void;
}) {
  const { dialog } = props;
  const n = shownText(props.firstEpisode);
  const next = shownText(props.firstEpisode + 1);
  return (
    <View style={{ alignItems: 'center' }} testID="gromore-unlock-dialog">
      <View style={{ width: w(314), height: w(278) }}>
        <AppPicture path="assets/images/home/icon_unlock_video_dialog_bg.png" width={w(314)} height={w(278)} fit="fill" />
        <View style={{ position: 'absolute', top: w(115), left: w(50), right: w(50), alignItems: 'center' }}>
          <DText size={16} color="#3D3D3D" align="center">{`观看视频广告按照顺序\n免费解锁第【${n}集、${next}集】`}</DText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="gromore-unlock-button"
          onPress={offerTap(dialog, props.unlockAction)}
          style={{ position: 'absolute', bottom: w(20), left: 0, right: 0, alignItems: 'center' }}
        >
          <AppPicture path="assets/images/home/icon_unlock_video_dialog_button.png" width={w(174)} height={w(64)} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="gromore-unlock-close"
        onPress={() => {
          if (dialog.close()) props.closeAction();
        }}
        style={{ marginTop: w(12) }}
      >
        <UIImage name="icon_dialog_close.png" width={w(32)} height={w(32)} />
      </Pressable>
    </View>
  );
}

/** The SDK player's offer to unlock the next two episodes by an ad. Completes once shown. */
export async function showUnlockVideoDialogForGroMore(
  closeAction: () => void,
  firstEpisode: number,
  unlockAction: OfferAction,
): Promise<void> {
  void Nav.showDialog(
    (dialog) => (
      <GroMoreUnlockDialog dialog={dialog} firstEpisode={firstEpisode} unlockAction={unlockAction} closeAction={closeAction} />
    ),
    {
      barrierDismissible: false,
      allowBack: true,
      name: 'GroMoreUnlockDialog',
    },
  );
}
