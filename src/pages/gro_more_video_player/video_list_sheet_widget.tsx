/**
 * The SDK player's episode sheet: every episode in a grid of three per row, showing which are
 * locked, unlocked and playing. The player's controller makes the sheet's, which lives exactly as
 * long as the sheet.
 *
 * The "playing" mark is a still picture where an animation would play: no vector-animation
 * player is bundled.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UIContainer, UIImage } from '@/brick';
import type { DialogHandle } from '@/platform/navigation';
import { h, screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { PackageAnimation } from '@/widgets/animations';
import { SHEET_COLUMNS, SHEET_ROW_HEIGHT } from '@/widgets/episode_sheet_locate';
import { LoadAssetImage, LoadImage } from '@/widgets/load_image';

import type { GroMoreVideoListSheetLogic } from './video_list_sheet_logic';

/**
 * `total` only feeds the header text. The number of cells comes from `logic.episodeCount`, so the
 * caller must take both from the same drama. `dialog` is the handle that removes this sheet.
 */
export interface GroMoreVideoListSheetWidgetProps {
  logic: GroMoreVideoListSheetLogic;
  title: string;
  total: number;
  dialog: DialogHandle;
}

/**
 * Both cell sides are scaled with `w`, which keeps the cover's proportions; the row height is
 * scaled with `h`.
 */
const CELL_WIDTH = 106;
const CELL_HEIGHT = 136;

/**
 * One cell of the grid. It observes the player's numbers itself, because the widget around it is
 * no observer: when an episode is unlocked or playback moves on, the cells redraw without the grid
 * being rebuilt.
 */
const EpisodeCell = observer(function EpisodeCell({ logic, index }: { logic: GroMoreVideoListSheetLogic; index: number }) {
  const player = logic.playerLogic;
  const episode = index + 1;
  // `unlockedEpisode` is the last open episode, counted from 1, while `index` counts from 0. With
  // 5 unlocked, index 4 (episode 5) is open and index 5 is locked. `onTapAction` makes the same
  // comparison, and the two must stay in step, or a cell drawn as open would start an unlock.
  const locked = index >= player.unlockedEpisode.value;
  // Independent of `locked`. A cell that is neither gets the light strip at its foot; either one
  // dims the whole cover so that the white mark on it can be read.
  const playing = player.playingEpisode.value === episode;
  const width = w(CELL_WIDTH);
  const height = w(CELL_HEIGHT);
  const radius = w(8);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`gromore-sheet-cell-${index}`}
      accessibilityState={{ selected: playing }}
      onPress={() => logic.onTapAction(index)}
      style={[styles.cell, { width, height, borderRadius: radius }]}
    >
      <LoadImage
        image={logic.groMoreVideoModel.coverImage ?? ''}
        width={width}
        height={height}
        radius={radius}
        placeholder={<LoadAssetImage name="mine/icon_app" width={width} height={height} />}
      />
      {!locked && !playing ? (
        <UIContainer
          width={width}
          height={h(36)}
          gradientStartColor={0x00000000}
          gradientEndColor={0x99000000}
          gradientBegin="topCenter"
          gradientEnd="bottomCenter"
          boxStyle={styles.strip}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dim]} testID="gromore-sheet-dim" />
      )}
      {locked ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="gromore-sheet-lock">
          <UIImage name="icon_video_lock.png" width={w(24)} height={w(24)} />
          <Text allowFontScaling={false} style={[styles.white, { fontSize: sp(12), marginTop: h(4), textAlign: 'center' }]}>
            {'看激励视频\n解锁'}
          </Text>
        </View>
      ) : null}
      {playing ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="gromore-sheet-playing">
          <PackageAnimation file="files/video_playing.json" width={w(24)} height={w(24)} />
          <Text allowFontScaling={false} style={[styles.white, { fontSize: sp(12), marginTop: h(4) }]}>
            正在播放
          </Text>
        </View>
      ) : null}
      <Text allowFontScaling={false} style={[styles.white, styles.label, { fontSize: sp(12), bottom: h(6), left: w(8) }]}>
        {`第${episode}集`}
      </Text>
    </Pressable>
  );
});

/**
 * Offers the way back to the playing row. It is an observer of its own, so scrolling that changes
 * the state redraws this button and not the grid. A press goes to `scrollerToIndex`, which reaches
 * the grid through the scroller the widget attached.
 */
const LocateButton = observer(function LocateButton({ logic, bottom }: { logic: GroMoreVideoListSheetLogic; bottom: number }) {
  if (!logic.isShowLocate.value) return null;
  // Read only once the button is known to be shown, since `handleScroller` leaves the direction
  // untouched while it is hidden. The picture points down, so the upward case turns it by 180
  // degrees.
  const below = logic.isLocateBelow.value;
  return (
    <Pressable
      accessibilityRole="button"
      testID="gromore-sheet-locate"
      onPress={() => logic.scrollerToIndex()}
      style={[styles.locate, { right: w(15), bottom, height: h(32), borderRadius: h(16), paddingHorizontal: w(12) }]}
    >
      <Text allowFontScaling={false} style={{ fontSize: sp(13), color: '#333333' }}>
        刚刚看过
      </Text>
      <View
        style={{ marginLeft: w(4), transform: [{ rotate: below ? '0deg' : '180deg' }] }}
        testID={below ? 'gromore-sheet-locate-down' : 'gromore-sheet-locate-up'}
      >
        <UIImage name="icon_arrow_double_down.png" width={w(14)} height={w(14)} />
      </View>
    </Pressable>
  );
});

/** Opens the episode sheet over the player with its controller; done when the sheet has gone. */
export function showGroMoreVideoListSheet(logic: GroMoreVideoListSheetLogic, title: string, total: number): Promise<unknown> {
  // The navigation supplies the dialog handle when it builds the sheet, so the arrow and an
  // unlocked pick both close through that one handle.
  return Nav.showBottomSheet(
    (dialog) => <GroMoreVideoListSheetWidget logic={logic} title={title} total={total} dialog={dialog} />,
    { name: 'GroMoreVideoListSheet' },
  );
}

/**
 * Lays out the header, the grid and the locate button, and links the grid to the controller both
 * ways: scroll offsets go to `handleScroller`, and the controller's scroll requests come back
 * through the attached scroller. The model must be set before the first build: the episode count
 * and the covers are read from it, and it isn't observed.
 */
export function GroMoreVideoListSheetWidget(props: GroMoreVideoListSheetWidgetProps) {
  const { dialog, logic } = props;
  const scroll = useRef<ScrollView>(null);
  const insets = useContext(SafeAreaInsetsContext);

  // Hands over the close and the scroller once the view is mounted. The scroller looks up the ref
  // at call time, so a request while no grid is mounted does nothing. The duration only decides
  // between an animated scroll and a jump; its length is not passed on.
  useEffect(() => {
    logic.attachSheet(
      () => dialog.close(),
      (y, durationMs) => scroll.current?.scrollTo({ y, animated: durationMs > 0 }),
    );
    // Runs on unmount, and before a new pair is attached if `logic` or `dialog` changes, so the
    // controller doesn't hold on to the handle or grid of a sheet that has gone.
    return () => logic.attachSheet(undefined, undefined);
  }, [logic, dialog]);

  // Every build starts from the grid's top.
  useEffect(() => logic.handleScroller(0));

  const count = logic.episodeCount;
  // Rounds up so that a partly filled last row is drawn: 8 episodes give 3 rows of 3, 3 and 2
  // cells. A count of 0 gives no rows.
  const rows = Math.ceil(count / SHEET_COLUMNS);
  // A fixed height makes a long drama scroll inside the sheet and keeps the panel from growing
  // with the number of episodes.
  const gridHeight = screenHeight() / 2 + h(100);
  // Shares the width left by the side paddings and three cells between the two gaps. On a screen
  // 375 wide where `w` changes nothing, that is (375 - 30 - 318) / 2 = 13.5. The 15 must match the
  // grid's horizontal padding, or the rows no longer fill the width.
  const gap = (screenWidth() - 2 * w(15) - SHEET_COLUMNS * w(CELL_WIDTH)) / (SHEET_COLUMNS - 1);

  return (
    <View
      style={[styles.panel, { width: screenWidth(), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}
      testID="gromore-sheet"
    >
      <View style={[styles.header, { paddingHorizontal: w(15), paddingTop: h(16) }]}>
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(16) }]}>
          {props.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="收起"
          testID="gromore-sheet-close"
          onPress={() => dialog.close()}
        >
          <Text allowFontScaling={false} style={{ fontSize: sp(18), color: '#333333' }}>
            ﹀
          </Text>
        </Pressable>
      </View>
      <Text
        allowFontScaling={false}
        style={[styles.grey, { fontSize: sp(12), paddingHorizontal: w(15), marginTop: h(6), marginBottom: h(10) }]}
      >
        {`更新至${props.total}集`}
      </Text>
      <View style={{ height: gridHeight }}>
        <ScrollView
          ref={scroll}
          testID="gromore-sheet-grid"
          scrollEventThrottle={16}
          onScroll={(e) => logic.handleScroller(e.nativeEvent.contentOffset.y)}
          contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(40) }}
        >
          {Array.from({ length: rows }, (_, row) => (
            <View key={row} style={[styles.row, { height: h(SHEET_ROW_HEIGHT) }]}>
              {Array.from({ length: Math.min(SHEET_COLUMNS, count - row * SHEET_COLUMNS) }, (_, col) => {
                // Row 2, column 1 is index 7, which is episode 8. The index is the cell's identity
                // everywhere: key, test id and tap argument.
                const index = row * SHEET_COLUMNS + col;
                // The last column gets no margin, so three cells and two gaps fit the row exactly.
                // A short last row keeps the same gap and stays aligned to the left.
                return (
                  <View key={index} style={{ marginRight: col < SHEET_COLUMNS - 1 ? gap : 0 }}>
                    <EpisodeCell logic={logic} index={index} />
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
        <LocateButton logic={logic} bottom={(insets?.bottom ?? 0) + h(20)} />
      </View>
    </View>
  );
}

/**
 * Holds only what doesn't depend on the screen; scaled sizes are computed during rendering.
 * `overflow: 'hidden'` on the panel and the cell clips their children to the rounded corners. The
 * locate button needs `elevation` as well as the shadow fields, because Android draws its shadow
 * from the elevation.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: '#131313', fontWeight: '600' },
  grey: { color: '#999999' },
  row: { flexDirection: 'row' },
  cell: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  strip: { position: 'absolute', left: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  label: { position: 'absolute' },
  locate: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
