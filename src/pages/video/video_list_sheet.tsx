/**
 * The episode sheet of the own player: every released episode in a three-column grid with its
 * lock and playing state; a tap pages the player there or starts the unlock flow.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GradientFill } from '@/brick/gradient_fill';
import type { VideoDetailListModel } from '@/model/video_detail_list_model';
import { type DialogHandle } from '@/platform/navigation';
import { screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { PackageAnimation } from '@/widgets/animations';
import { SHEET_COLUMNS } from '@/widgets/episode_sheet_locate';
import { LoadAssetImage, LoadImage } from '@/widgets/load_image';
import { drawableImage, Picture } from '@/widgets/widget_assets';

import type { VideoListSheetLogic } from './video_list_sheet_logic';

/**
 * Width over height of a cell: 112 wide makes 155 high.
 */
const CELL_ASPECT = 112 / 155;

/** The grid's cells: one per released episode that the sheet's list holds. */
export function sheetCellCount(released: number | null | undefined, loaded: number): number {
  // The smaller count wins: 20 released of 30 loaded gives 20 cells, and 40 released with 30
  // loaded gives 30. Only a null or undefined count falls back to the loaded one, so a released 0
  // gives an empty grid.
  return Math.min(released ?? loaded, loaded);
}

/**
 * The header's "更新至N集": the released episodes of the reply; a reply without them counts the
 * episodes the sheet lists, and with none of either the header leaves the text out.
 */
export function sheetUpdateText(released: number | null | undefined, loaded: number): string | null {
  const count = typeof released === 'number' && Number.isFinite(released) ? released : loaded;
  // The type check keeps a released 0 as a real answer, shown as 更新至0集, whereas a missing count
  // with nothing loaded gives null and the header omits the text.
  return count > 0 || typeof released === 'number' ? `更新至${count}集` : null;
}

/**
 * The path is drawn in a 24-unit view box, so `size` scales it without changing its shape.
 */
function DownArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" fill="#333333" />
    </Svg>
  );
}

/**
 * One episode in the grid. Being an observer that reads the player's current index itself, a cell
 * can redraw when the player changes page without waiting for the grid. Its overlays follow two
 * independent states, locked and current, and both can show at once.
 */
const Cell = observer(function Cell({
  logic,
  model,
  index,
  size,
}: {
  logic: VideoListSheetLogic;
  model: VideoDetailListModel;
  /**
   * Zero-based position in the list, compared with the player's current index and shown plus one,
   * so index 0 reads 第1集.
   */
  index: number;
  size: { width: number; height: number };
}) {
  const vl = logic.videoLogic;
  // The match is by position, not by episode id, so the sheet's list and the player's pages must
  // keep the same order.
  const current = vl.currentIndex.value === index;
  // Only a flag of exactly 1 locks the cell. `onTapAction` makes the same test, so the lock drawn
  // here and the unlock flow started by a tap agree; change them together.
  const locked = model.is_lock === 1;
  // The poster belongs to the drama, so the cells share one picture; a drama without one shows the
  // bundled icon instead.
  const poster = vl.videoHomeModel.img_poster_compress ?? '';
  // Used for both the clipping frame and the image, so their corners coincide.
  const radius = w(8);
  return (
    <Pressable
      onPress={() => logic.onTapAction(model)}
      style={{ width: size.width, height: size.height, margin: w(4) }}
      testID={`sheet-cell-${index}`}
    >
      <View style={{ flex: 1, borderRadius: radius, overflow: 'hidden', backgroundColor: '#eeeeee' }}>
        <LoadImage
          image={poster || 'mine/icon_app'}
          width={size.width}
          height={size.height}
          radius={radius}
          placeholder={<LoadAssetImage name="mine/icon_app" width={size.width} height={size.height} />}
        />
        {locked || current ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.55)' }]} />
        ) : (
          <View style={[styles.strip, { height: size.height * 0.3 }]}>
            <GradientFill gradient={{ begin: 'topCenter', end: 'bottomCenter', colors: [0x00000000, 0x99000000] }} />
          </View>
        )}
        <Text allowFontScaling={false} style={[styles.label, { fontSize: sp(12), bottom: w(6) }]}>
          第{index + 1}集
        </Text>
        {locked ? (
          <>
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <Picture
                image={drawableImage('icon_video_lock.png')}
                name="icon_video_lock.png"
                width={w(24)}
                height={w(24)}
                testID={`sheet-lock-${index}`}
              />
            </View>
            <View style={{ position: 'absolute', top: 0, right: 0 }}>
              <Picture image={drawableImage('icon_common_vip.png')} name="icon_common_vip.png" width={w(28)} height={w(14)} />
            </View>
          </>
        ) : null}
        {current ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID={`sheet-current-${index}`}>
            <PackageAnimation file="files/video_playing.json" width={w(24)} height={w(24)} />
            <Text allowFontScaling={false} style={{ color: '#fff', fontWeight: '700', fontSize: sp(12), marginTop: w(4) }}>
              正在播放
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Draws the logic's observable state and sends touches and scroll positions back to it. The logic
 * decides what a tap does and where the grid should scroll; this component lends it the dialog
 * handle and the list to do so.
 */
export const VideoListSheetWidget = observer(function VideoListSheetWidget({
  dialog,
  logic,
}: {
  dialog: DialogHandle;
  logic: VideoListSheetLogic;
}) {
  // Null while no episodes are loaded, since the grid is mounted only for a non-empty list.
  const listRef = useRef<FlatList<VideoDetailListModel>>(null);

  // Connects the logic to this showing of the sheet. It needs the handle to close the sheet after
  // an unlocked pick, and the scroll attachment to reach the current row once the episodes have
  // loaded.
  useEffect(() => {
    logic.attachSheet(dialog);
    // The list takes no duration, only whether to animate: 200 ms becomes an animated scroll and 0
    // a jump.
    const detach = logic.scrollController.attach((offset, durationMs) => {
      listRef.current?.scrollToOffset({ offset, animated: durationMs > 0 });
    });
    // Undoes both links when the sheet goes or its logic changes, so the logic doesn't keep the
    // handle of a sheet that has closed.
    return () => {
      detach();
      logic.attachSheet(undefined);
    };
  }, [logic, dialog]);

  useEffect(() => {
    logic.handleScroller(0);
  });

  const vl = logic.videoLogic;
  const home = vl.videoHomeModel;
  const models = logic.videosList.value;
  // The grid is cut to this count, while the logic keeps the full list. Cutting from the end
  // leaves each cell's index equal to its position there, which is what a tap looks up.
  const count = sheetCellCount(home.current_episode, models.length);
  const updateText = sheetUpdateText(home.current_episode, models.length);
  // Takes off the side padding of 16 twice and, for each column, the two 4-unit margins of a cell.
  // Where `w(n)` equals n, a 375 px screen with three columns leaves (375 - 32 - 24) / 3, about
  // 106.3 per cell. Changing the cell margin or the grid padding means changing this sum too.
  const cellWidth = (screenWidth() - w(16) * 2 - w(8) * SHEET_COLUMNS) / SHEET_COLUMNS;
  // Dividing by width over height gives the height: a width of 106.3 makes about 147.2.
  const size = { width: cellWidth, height: cellWidth / CELL_ASPECT };
  // Passes the vertical offset on, from which the logic decides whether the locate button shows
  // and which way its arrow points.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => logic.handleScroller(e.nativeEvent.contentOffset.y);

  return (
    <View
      style={[styles.panel, { height: screenHeight() / 2 + w(160), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}
      testID="video-list-sheet"
    >
      <View style={[styles.header, { paddingHorizontal: w(16), height: w(52) }]}>
        <Picture
          image={drawableImage('icon_video_list_black.png')}
          name="icon_video_list_black.png"
          width={w(16)}
          height={w(16)}
        />
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ flexShrink: 1, marginLeft: w(6), fontSize: sp(15), color: '#222222' }}
        >
          全部视频 · <Text style={{ fontWeight: '700' }}>{home.title ?? ''}</Text>
        </Text>
        {updateText === null ? null : (
          <Text allowFontScaling={false} style={{ marginLeft: w(8), fontSize: sp(12), color: '#999999' }} testID="sheet-update">
            {updateText}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        <Pressable onPress={() => dialog.close()} accessibilityLabel="收起" testID="sheet-close" hitSlop={8}>
          <DownArrow size={w(24)} />
        </Pressable>
      </View>
      {models.length > 0 ? (
        <FlatList
          ref={listRef}
          data={models.slice(0, count)}
          keyExtractor={(_m, i) => String(i)}
          numColumns={SHEET_COLUMNS}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(40) }}
          renderItem={({ item, index }) => <Cell logic={logic} model={item} index={index} size={size} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="sheet-grid"
        />
      ) : null}
      {logic.isShowLocate.value ? (
        <Pressable
          onPress={() => logic.scrollerToIndex()}
          style={[styles.locate, { right: w(15), bottom: w(20), paddingHorizontal: w(12), height: w(32), borderRadius: w(16) }]}
          testID="sheet-locate"
        >
          <Text allowFontScaling={false} style={{ fontSize: sp(12), color: '#333333' }}>
            刚刚看过
          </Text>
          <View style={{ marginLeft: w(4), transform: [{ rotate: logic.isLocateBelow.value ? '0deg' : '180deg' }] }}>
            <Picture
              image={drawableImage('icon_arrow_double_down.png')}
              name="icon_arrow_double_down.png"
              width={w(12)}
              height={w(12)}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/** Opens the episode sheet over the player with its controller; done when the sheet has gone. */
export function showVideoListSheet(logic: VideoListSheetLogic): Promise<unknown> {
  // The builder receives the sheet's own handle, so the header's arrow and the logic's
  // `closeSheet` close the same sheet.
  return Nav.showBottomSheet((dialog) => <VideoListSheetWidget dialog={dialog} logic={logic} />, { name: 'VideoListSheet' });
}

/**
 * These styles are created once, when the module loads. Sizes that go through `w` or `sp` are set
 * inline instead, so they are worked out at render time from the screen.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  label: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#ffffff' },
  locate: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
