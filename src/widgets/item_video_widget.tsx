/**
 * The drama card of the drama grids and strips: the cover (with an optional band telling up to
 * which episode the drama is out) and the title below. A tap hands the drama to the list's owner,
 * which opens it as that list does. Sizes are design units.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { UIContainer } from '@/brick';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { h, sp, w } from '@/platform/screen';
import { kListTextFont } from '@/style/style';

import { CoverLoading } from './animations';
import { LoadImage } from './load_image';

export interface ItemVideoWidgetProps {
  /** Position in its list, from 0. */
  index: number;
  /** Width of the card and its cover. */
  width: number;
  /** Height of the cover. */
  height: number;
  videoModel: GromoreVideoModel;
  isShowUpdate: boolean;
  /** A tap: the owner of the list opens the drama at `index` (one function for the whole list). */
  onOpen(videoModel: GromoreVideoModel, index: number): void;
}

/** Space between the cover and the title, and the title's line (design units). */
const TITLE_GAP = 6;
const TITLE_LINE = 20;

/** The card's full height for a cover height, so lists can lay rows out without measuring. */
export function itemVideoWidgetHeight(coverHeight: number): number {
  return h(coverHeight) + h(TITLE_GAP) + sp(TITLE_LINE);
}

/**
 * The styles of the cards of one size, made once: every card of a list has the same size, and a
 * style made once is a class of the browser's style sheet, where a style object given at each
 * draw is worked out again for every card a list hands another drama.
 */
const stylesBySize = new Map<string, ReturnType<typeof makeSizedStyles>>();
function sizedStyles(width: number) {
  const band = h(28);
  const key = `${width}:${band}:${sp(12)}:${sp(14)}:${h(TITLE_GAP)}`;
  let found = stylesBySize.get(key);
  if (!found) {
    found = makeSizedStyles(width, band);
    stylesBySize.set(key, found);
  }
  return found;
}

function makeSizedStyles(width: number, band: number) {
  return StyleSheet.create({
    card: { width },
    bandText: { width, height: band, lineHeight: band, fontSize: sp(12) },
    title: { marginTop: h(TITLE_GAP), fontSize: sp(14), lineHeight: sp(TITLE_LINE), height: sp(TITLE_LINE) },
  });
}

export const ItemVideoWidget = memo(function ItemVideoWidget(props: ItemVideoWidgetProps) {
  const { index, videoModel, isShowUpdate, onOpen } = props;
  const width = w(props.width);
  const height = h(props.height);
  const sized = sizedStyles(width);
  const onTap = () => onOpen(videoModel, index);
  // The same element while the size stays: a card handed another drama leaves its loading
  // animation as it is.
  const placeholder = useMemo(() => <CoverLoading width={width} height={height} />, [width, height]);

  return (
    <Pressable onPress={onTap} style={sized.card} testID={`drama-card-${index}`}>
      <LoadImage image={videoModel.coverImage ?? ''} width={width} height={height} radius={w(10)} placeholder={placeholder}>
        {isShowUpdate ? (
          <>
            {BAND_TEXT_SHADES ? null : <BandShade width={width} height={h(28)} />}
            <Text allowFontScaling={false} style={[styles.band, styles.bandText, sized.bandText]}>
              {`更新至${videoModel.total ?? 0}集`}
            </Text>
          </>
        ) : null}
      </LoadImage>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="drama-card-title"
        style={[styles.title, sized.title]}
      >
        {videoModel.title ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * The `renderDrama` of a list of these cards: one function while the size and the owner stay, so
 * the list draws no row again for it.
 */
export function useDramaCards(
  width: number,
  height: number,
  onOpen: ItemVideoWidgetProps['onOpen'],
  isShowUpdate = true,
): (drama: GromoreVideoModel, index: number) => React.ReactElement {
  return useCallback(
    (drama: GromoreVideoModel, index: number) => (
      <ItemVideoWidget
        index={index}
        width={width}
        height={height}
        videoModel={drama}
        isShowUpdate={isShowUpdate}
        onOpen={onOpen}
      />
    ),
    [width, height, onOpen, isShowUpdate],
  );
}

/**
 * The shade under the episode band, apart from its text: a card that a list hands another drama
 * keeps its shade as it is.
 */
const BandShade = memo(function BandShade({ width, height }: { width: number; height: number }) {
  return (
    <UIContainer
      width={width}
      height={height}
      gradientStartColor={0x00000000}
      gradientEndColor={0xb3000000}
      gradientBegin="topCenter"
      gradientEnd="bottomCenter"
      boxStyle={styles.band}
    />
  );
});

/**
 * In the browser the band's text paints its own shade, one element where a box of its own would
 * be two more (lists draw a band in every card); phones draw the shade as a box under the text.
 */
const BAND_TEXT_SHADES = Platform.OS === 'web';
const bandShade = { backgroundImage: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.702))' } as TextStyle;

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, bottom: 0, ...(BAND_TEXT_SHADES ? bandShade : null) },
  // One line, centred in the band by its line height.
  bandText: { ...kListTextFont, color: '#FFFFFF', fontWeight: '400', textAlign: 'center', pointerEvents: 'none' },
  title: { ...kListTextFont, color: '#333333', fontWeight: '500', textAlign: 'left' },
});
