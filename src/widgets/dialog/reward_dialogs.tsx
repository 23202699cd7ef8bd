/**
 * The dialogs in which the client hands out rewards: the invitation of a full red circle, the
 * gift-box coin reward, the treasure-box reward and the two red-pack rewards. They decide
 * nothing: they show the amounts they are given and every tap runs the caller's action. No button
 * closes its dialog; the caller's action does that where the dialog should close.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UIImage } from '@/brick';
import { GradientFill } from '@/brick/gradient_fill';
import type { RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import type { JsonMap } from '@/model/json_read';
import type { UserPointInfo } from '@/model/user_point_info';
import { h, screenWidth, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';
import { AppPicture } from '@/widgets/widget_assets';

import { DText } from './dialog_parts';

export type RewardAction = () => void;

/** "金币余额" + coins + "~" + yuan + "元": an absent balance shows 0 and "0.00". */
export function balanceLine(balance: UserPointInfo): string {
  return `金币余额${balance.points ?? 0}~${balance.money ?? '0.00'}元`;
}

/**
 * Coins as yuan (10000 coins make one): the shortest decimal that reads back as the same number,
 * with at least one digit after the point (5000 gives "0.5", 10000 gives "1.0").
 */
export function redPackYuan(addPoint: number): string {
  const yuan = addPoint / 10000;
  return Number.isInteger(yuan) ? `${yuan}.0` : String(yuan);
}

/** The coins of a red-pack claim's reply; none when "addPoint" is not an integer. */
function replyPoints(reply: JsonMap | null | undefined): number | undefined {
  const v = reply?.addPoint;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** A tappable brick picture. */
function TapImage(props: { name: string; width: number; height: number; onPress: RewardAction; testID: string; style?: object }) {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} onPress={props.onPress} style={props.style}>
      <UIImage name={props.name} width={props.width} height={props.height} />
    </Pressable>
  );
}

/** A picture with content laid over it. */
function PictureBox(props: { name: string; width: number; height: number; children: ReactNode; testID?: string }) {
  return (
    <View style={{ width: props.width, height: props.height }} testID={props.testID}>
      <View style={StyleSheet.absoluteFill}>
        <UIImage name={props.name} width={props.width} height={props.height} fit="fill" />
      </View>
      {props.children}
    </View>
  );
}

/** The button pill of the red-pack dialogs: a soft gold gradient from top to bottom. */
function RedPackPill(props: { children: ReactNode; onPress: RewardAction; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.pill, { width: w(144), height: h(30), borderRadius: w(15) }]}
    >
      <GradientFill
        gradient={{ colors: ['#FDF2E3', '#FFCC83', '#FEEBCF'], stops: [0, 0.65, 1], begin: 'topCenter', end: 'bottomCenter' }}
        radii={{ topLeft: w(15), topRight: w(15), bottomLeft: w(15), bottomRight: w(15) }}
      />
      {props.children}
    </Pressable>
  );
}

/** The invitation of a full red circle; a tap beside it or the back key closes it and runs nothing. */
export function showRunningCircleRewardDialog(onClose: RewardAction, onOpen: RewardAction): void {
  void Nav.showDialog(
    () => (
      <View style={{ width: w(256) }} testID="running-circle-reward-dialog">
        <TapImage
          name="dialog_red_pac_close.png"
          width={w(24)}
          height={w(24)}
          onPress={onClose}
          testID="running-circle-close"
          style={styles.alignRight}
        />
        <PictureBox name="dialog_red_pack_bg.png" width={w(256)} height={w(270)}>
          <View style={[styles.bottomCentre, { bottom: h(24) }]}>
            <Pressable
              accessibilityRole="button"
              testID="running-circle-open"
              onPress={onOpen}
              style={{ width: w(100), height: w(100) }}
            />
            <DText size={16} color="#0060FF" weight="700" align="center">
              最高50000金币奖励
            </DText>
          </View>
        </PictureBox>
      </View>
    ),
    { barrierDismissible: true, allowBack: true, name: 'RunningCircleRewardDialog' },
  );
}

/** The coins just won; only its two controls leave it (through the caller's action). */
export function showGiftBoxRewardDialog(
  onClose: RewardAction,
  onCollect: RewardAction,
  points: number,
  balance: UserPointInfo,
): void {
  const width = screenWidth();
  void Nav.showDialog(
    () => (
      <View style={{ width }} testID="gift-box-reward-dialog">
        <TapImage
          name="dialog_red_pac_close.png"
          width={w(24)}
          height={w(24)}
          onPress={onClose}
          testID="gift-box-close"
          style={[styles.alignRight, { marginRight: w(24) }]}
        />
        <PictureBox name="gift_box_reward_dialog_bg.png" width={width} height={h(268)}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <DText size={16} color="#131313" weight="500">
              恭喜获得
            </DText>
            <View style={styles.row}>
              <DText size={40} color="#DC3A31" weight="700">
                {String(points)}
              </DText>
              <DText size={16} color="#DC3A31" weight="500">
                金币
              </DText>
            </View>
            <DText size={12} color="#666666">
              已存入收益，当天即可提现
            </DText>
            <Pressable accessibilityRole="button" testID="gift-box-collect" onPress={onCollect} style={{ marginTop: h(14) }}>
              <PictureBox name="treasure_box_dialog_action.png" width={w(164)} height={h(40)}>
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <DText size={16} color="#FFFFFF" weight="600">
                    开心收下
                  </DText>
                </View>
              </PictureBox>
            </Pressable>
            <DText size={12} color="#FFFFFF" style={{ marginTop: h(8) }}>
              {balanceLine(balance)}
            </DText>
          </View>
        </PictureBox>
      </View>
    ),
    { barrierDismissible: false, allowBack: false, name: 'GiftBoxRewardDialog' },
  );
}

/** The full red circle's two dialogs, as the players' bindings hand them to their controllers. */
export const redCircleDialogs: RedCircleDialogs = { showRunningCircleRewardDialog, showGiftBoxRewardDialog };

/** The treasure box's coins; only its two controls leave it (through the caller's action). */
export function showTreasureBoxDialog(
  onClose: RewardAction,
  onCollect: RewardAction,
  points: number,
  balance: UserPointInfo,
): void {
  void Nav.showDialog(
    () => (
      <View style={styles.column} testID="treasure-box-dialog">
        <UIImage name="treasure_rewards_title.png" width={w(130)} height={w(35)} />
        <PictureBox name="treasure_box_dialog_bg.png" width={w(318)} height={w(249)}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <DText size={40} color="#0060FF" weight="700">
              {String(points)}
            </DText>
            <DText size={16} color="#0060FF" weight="500">
              金币
            </DText>
          </View>
        </PictureBox>
        <DText size={12} color="#FFFFFF" style={{ marginTop: h(10) }}>
          {balanceLine(balance)}
        </DText>
        <Pressable accessibilityRole="button" testID="treasure-box-collect" onPress={onCollect} style={{ marginTop: h(12) }}>
          <PictureBox name="treasure_box_dialog_action.png" width={w(184)} height={h(44)}>
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <DText size={16} color="#FFFFFF" weight="600">
                开心收下
              </DText>
            </View>
          </PictureBox>
        </Pressable>
        <Pressable accessibilityRole="button" testID="treasure-box-close" onPress={onClose} style={{ marginTop: h(16) }}>
          <AppPicture path="assets/images/mine/icon_close.png" width={w(28)} height={w(28)} />
        </Pressable>
      </View>
    ),
    { barrierDismissible: false, allowBack: false, name: 'TreasureBoxDialog' },
  );
}

/** The yuan of an opened red pack; a reply without integer coins shows nothing. */
export function showOpenRedPackPointsDialog(
  onClose: RewardAction,
  reply: JsonMap | null | undefined,
  onContinue: RewardAction,
): Promise<unknown> | undefined {
  const points = replyPoints(reply);
  if (points === undefined) return undefined;
  return Nav.showDialog(
    () => (
      <PictureBox name="open_red_pack_points_bg.png" width={w(360)} height={w(360)} testID="open-red-pack-points-dialog">
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <DText size={16} color="#E03330" weight="500">
            恭喜您拆到
          </DText>
          <View style={[styles.row, { marginVertical: h(10) }]}>
            <DText size={25} color="#E03330" weight="700">
              {redPackYuan(points)}
            </DText>
            <DText size={14} color="#E03330">
              元
            </DText>
          </View>
          <RedPackPill onPress={onContinue} testID="open-red-pack-continue">
            <UIImage name="open_red_pack_points_video.png" width={w(16)} height={w(16)} />
            <DText size={14} color="#E03330" weight="500" style={{ marginLeft: w(4) }}>
              继续拆红包
            </DText>
          </RedPackPill>
        </View>
        <TapImage
          name="open_red_pack_points_close.png"
          width={w(20)}
          height={w(20)}
          testID="open-red-pack-points-close"
          style={[styles.topRight, { top: w(30), right: w(30) }]}
          onPress={() => {
            LogUtil.d('action on close');
            onClose();
          }}
        />
      </PictureBox>
    ),
    { barrierDismissible: true, allowBack: true, name: 'OpenRedPackPointsDialog' },
  );
}

/** The coin box of the red-pack page; a reply without integer coins shows nothing. */
export function showOpenRedPackBoxDialog(
  onClose: RewardAction,
  reply: JsonMap | null | undefined,
  onCollect: RewardAction,
): Promise<unknown> | undefined {
  const points = replyPoints(reply);
  if (points === undefined) return undefined;
  return Nav.showDialog(
    () => (
      <View style={[styles.centre, { width: w(360), height: w(400) }]} testID="open-red-pack-box-dialog">
        <View style={[styles.centre, { width: w(360), height: w(300) }]}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <UIImage name="open_red_pack_coins_box_lights.png" width={w(360)} height={w(300)} fit="contain" />
          </View>
          <UIImage name="open_red_pack_coins_box.png" width={w(263)} height={(w(263) * 261) / 263} />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <UIImage name="open_red_pack_coins_box_coin.png" width={w(111)} height={w(111)} />
          </View>
        </View>
        <RedPackPill onPress={onCollect} testID="open-red-pack-box-collect">
          <DText size={16} color="#E03330" weight="700">
            {`金币+${points}`}
          </DText>
        </RedPackPill>
        <TapImage
          name="open_red_pack_points_close.png"
          width={w(20)}
          height={w(20)}
          testID="open-red-pack-box-close"
          style={[styles.topRight, { top: w(10), right: w(10) }]}
          onPress={() => {
            LogUtil.d('action on close');
            onClose();
          }}
        />
      </View>
    ),
    { barrierDismissible: true, allowBack: true, name: 'OpenRedPackBoxDialog' },
  );
}

const styles = StyleSheet.create({
  alignRight: { alignSelf: 'flex-end' },
  bottomCentre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  topRight: { position: 'absolute' },
});
