/** The earn page: balance, feed ad, the daily tasks and the treasure box. */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { UIImage } from '@/brick';
import type { DailyTaskParam } from '@/model/daily_task_param';
import { h, screenWidth, w } from '@/platform/screen';
import { DText } from '@/widgets/dialog/dialog_parts';

import type { GetMoneyLogic, GetMoneyMain } from './logic';

/** The main controller's treasure box, as this page draws it. */
function treasureBoxOf(main: GetMoneyMain) {
  // The values are read here, during the page's render, so the observer redraws the page when the
  // box's text or visibility changes. The action is wrapped so that it is called on the box
  // itself.
  const box = main.treasureBox;
  return { text: box.giftBoxText.value, visible: box.giftBoxVisible.value, open: () => box.openGiftBoxAction() };
}

/** The treasure box: its size, its distance from the right and the bottom edge (design units). */
const BOX_SIZE = 66;
const BOX_RIGHT = 15;
/**
 * Scaled by screen height, unlike the box's size, and the list's bottom padding repeats the same
 * mix. The box is 66 + 22 - 12 = 76 high with its overlapping pill, which is the BOX_SIZE + 10
 * there; the 20 taken off is the margin the task panel already leaves below itself. Changing the
 * pill's height or overlap means changing that 10 too.
 */
const BOX_BOTTOM = 73;
/** The task panel's margin and a row's own padding at either side. */
const PANEL_MARGIN = 15;
/**
 * On the right this gives way to 15 + 66 + 5 - 15 = 71 while the box shows. With the panel's
 * margin of 15 the button then ends 86 from the screen edge, 5 short of the box, whose left side
 * is at 81.
 */
const ROW_PADDING = 15;
/**
 * While the box floats at the right edge, the rows keep their buttons clear of its column (and a
 * gap of 5 from it) at any scroll position; the panel itself keeps its full width.
 */
const ROW_PADDING_BESIDE_BOX = BOX_RIGHT + BOX_SIZE + 5 - PANEL_MARGIN;

/**
 * An observer of its own, so a tick of the countdown redraws the affected row and not the whole
 * page. The title may shrink to one cut-off line, which keeps the coin chip beside it in view, and
 * absent points show as +0. Taps go through the controller's debounced handler, not straight to
 * the action.
 */
const TaskRow = observer(function TaskRow(props: {
  task: DailyTaskParam;
  logic: GetMoneyLogic;
  /**
   * Used for the test ids only; it has no part in what the button does.
   */
  index: number;
  besideBox: boolean;
}) {
  const { task, logic } = props;
  // Done and wanted counts as a pair; a missing half shows as 0, so an empty pair reads "0/0".
  const progress = task.missionProgress;
  // The type is tested first, so rows of other types never read the countdown and do not redraw
  // with it. The controller has one countdown, so several rows of type 1 would show the same time.
  // Its timer already runs for a second before this flag turns true; in that second the button
  // keeps its status title, though a tap starts no new ad.
  const counting = task.type === 1 && logic.isCountingDown.value;
  return (
    <View
      style={[
        styles.row,
        {
          paddingLeft: w(ROW_PADDING),
          paddingRight: w(props.besideBox ? ROW_PADDING_BESIDE_BOX : ROW_PADDING),
          paddingVertical: w(12),
        },
      ]}
      testID={`task-${props.index}`}
    >
      <View style={{ flex: 1 }}>
        <View style={styles.row}>
          <DText size={16} color="#FFFFFF" weight="500" numberOfLines={1} style={{ flexShrink: 1 }}>
            {task.title ?? ''}
          </DText>
          <View style={[styles.row, styles.chip, { marginLeft: w(5), height: w(22), paddingHorizontal: w(5) }]}>
            <UIImage name="get_money_mission_award_coins.png" width={w(14)} height={w(14)} />
            <DText size={14} color="#FF5F5F" numberOfLines={1} style={{ marginLeft: w(5) }}>
              {`+${task.point ?? 0}`}
            </DText>
          </View>
        </View>
        <DText size={14} color="rgba(255,255,255,0.6)" weight="500" style={{ marginTop: w(5) }}>
          {`${progress[0] ?? '0'}/${progress[1] ?? '0'}`}
        </DText>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => logic.onTaskTap(task)}
        testID={`task-action-${props.index}`}
        style={[styles.action, { marginLeft: w(5), width: w(72), height: w(30), borderColor: task.actionBorderColor }]}
      >
        <DText size={14} color="#131313" weight="500">
          {counting ? logic.countdownTitle.value : task.actionTitle}
        </DText>
      </Pressable>
    </View>
  );
});

/**
 * Draws the balance and the tasks from the main controller and leaves the page's own controller
 * the actions, the countdown and the ad slot. The balance on screen therefore changes with the
 * main controller's record, while pointInfo in the page's controller only feeds the reward dialog.
 */
export const GetMoneyPage = observer(function GetMoneyPage({ logic }: { logic: GetMoneyLogic }) {
  const main = logic.main;
  // Applied to the content and not to the page, so the background picture reaches up behind the
  // status bar.
  const insets = useSafeAreaInsets();
  // With no tasks the panel's heading is dropped too. A row's key joins type and position, such as
  // "1-0", because a type may be absent or occur twice.
  const tasks = main.dailyTaskParams.value;
  // Absent values show as 0 coins and 0.00 yuan.
  const balance = main.userPointInfo.value;
  // Visibility decides three things together: whether the box is drawn, how far the rows keep
  // their buttons from the right, and how much room the list leaves at its end.
  const box = treasureBoxOf(main);
  // Order matters among the children: the background comes first and ignores touches, and the box
  // comes last so that it lies over the list and receives its own taps.
  return (
    <View style={styles.page} testID="get-money-page">
      <StatusBar style="light" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <UIImage name="get_money_top_bg.png" width={screenWidth()} height={w(300)} fit="cover" />
      </View>
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <View style={[styles.row, styles.spread, { marginTop: w(5), marginLeft: w(24), marginRight: w(15) }]}>
          <Pressable onPress={() => logic.openRules()} style={[styles.pill, styles.pillDim]} testID="get-money-rules">
            <DText size={14} color="#FFFFFF" weight="500">
              提现规则
            </DText>
          </Pressable>
          <Pressable
            onPress={() => logic.openWithdraw()}
            style={[styles.pill, styles.row, { backgroundColor: '#FFFFFF' }]}
            testID="get-money-withdraw"
          >
            <UIImage name="get_money_withdrawal.png" width={w(20)} height={w(20)} />
            <DText size={14} color="#131313" style={{ marginLeft: w(5) }}>
              微信提现
            </DText>
          </Pressable>
        </View>
        <View style={[styles.row, { marginTop: w(10), marginLeft: w(24), marginRight: w(15) }]}>
          <View style={{ flex: 1 }}>
            <DText size={14} color="#FFFFFF">
              我的金币
            </DText>
            <DText size={30} color="#FFFFFF" weight="500" numberOfLines={1} style={{ lineHeight: w(36) }}>
              {String(balance.points ?? 0)}
            </DText>
          </View>
          <View style={{ flex: 1 }}>
            <DText size={14} color="#FFFFFF">
              可提现金额
            </DText>
            <DText size={30} color="#FFFFFF" weight="500" numberOfLines={1} style={{ lineHeight: w(36) }}>
              {balance.money ?? '0.00'}
              <DText size={14} color="#FFFFFF" weight="500">
                元
              </DText>
            </DText>
          </View>
        </View>
        <View style={[styles.panel, { marginTop: w(16) }]}>
          {/* The treasure box floats over the list's lower right: the list ends with room to
              scroll its last entry clear above the box. */}
          <ScrollView
            contentContainerStyle={{ paddingBottom: box.visible ? h(BOX_BOTTOM) + w(BOX_SIZE + 10) - w(20) : w(20) }}
            testID="get-money-list"
          >
            <View style={{ marginTop: w(20), alignItems: 'center' }}>
              <AdFeedView
                slots={logic.adSlots}
                adUUID={logic.feedAdUUID}
                width={screenWidth() - w(30)}
                height={w(logic.feedAdHeight.value)}
              />
            </View>
            <View style={[styles.taskPanel, { margin: w(PANEL_MARGIN), marginBottom: w(20) }]}>
              {tasks.length > 0 ? (
                <View style={{ height: w(48), justifyContent: 'center' }}>
                  <View style={StyleSheet.absoluteFill}>
                    <UIImage name="get_money_gold_coin_task_bg.png" width={screenWidth() - w(30)} height={w(48)} fit="fill" />
                  </View>
                  <View style={[styles.row, { marginLeft: w(15), marginTop: 0 }]}>
                    <UIImage name="get_money_gold_coin_task.png" width={w(28)} height={w(30)} />
                    <DText size={18} color="#FFFFFF" weight="500" style={{ marginLeft: w(5) }}>
                      做任务赚金币
                    </DText>
                  </View>
                </View>
              ) : null}
              {tasks.map((task, i) => (
                <TaskRow key={`${task.type ?? 'x'}-${i}`} task={task} logic={logic} index={i} besideBox={box.visible} />
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
      {box.visible ? (
        <Pressable
          onPress={box.open}
          style={[styles.box, { right: w(BOX_RIGHT), bottom: h(BOX_BOTTOM), width: w(BOX_SIZE) }]}
          testID="get-money-treasure-box"
        >
          <UIImage name="giftBoxBg.png" width={w(BOX_SIZE)} height={w(BOX_SIZE)} />
          <View style={[styles.boxPill, { width: w(BOX_SIZE), height: w(22), marginTop: -w(12) }]}>
            <DText size={12} color="#131313" weight="500" align="center">
              {box.text}
            </DText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Created once when the module loads, so these numbers are not scaled; sizes that follow the
 * screen are given inline through w() and h() at each render. The task panel clips its content,
 * without which the heading's picture would cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  pill: { borderRadius: 24, paddingHorizontal: 10, paddingVertical: 5 },
  pillDim: { backgroundColor: 'rgba(255,255,255,0.15)' },
  chip: { borderRadius: 24, backgroundColor: 'rgba(255,211,91,0.1)' },
  action: { borderRadius: 24, borderWidth: 1, backgroundColor: '#0060FF', alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: '#000000', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  taskPanel: { borderRadius: 12, backgroundColor: '#131313', overflow: 'hidden' },
  box: { position: 'absolute', alignItems: 'center' },
  boxPill: { borderRadius: 24, backgroundColor: '#0060FF', alignItems: 'center', justifyContent: 'center' },
});
