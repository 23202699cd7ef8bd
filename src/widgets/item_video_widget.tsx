/**
 * The drama card of the drama grids and strips: the cover (with an optional band telling up to
 * which episode the drama is out) and the title below. A tap opens the SDK player, reports the
 * click for the home page and, when the player closes, keeps the drama in the viewing history if
 * the list asks for it. Sizes are design units.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UIContainer } from '@/brick';
import { HomeTab } from '@/common/main_tab_roles';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { h, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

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
  isSaveHistory: boolean;
  isShowUpdate: boolean;
}

/** Space between the cover and the title, and the title's line (design units). */
const TITLE_GAP = 6;
const TITLE_LINE = 20;

/** The card's full height for a cover height, so lists can lay rows out without measuring. */
export function itemVideoWidgetHeight(coverHeight: number): number {
  return h(coverHeight) + h(TITLE_GAP) + sp(TITLE_LINE);
}

export const ItemVideoWidget = memo(function ItemVideoWidget(props: ItemVideoWidgetProps) {
  const { index, videoModel, isSaveHistory, isShowUpdate } = props;
  const width = w(props.width);
  const height = h(props.height);
  // Found once, when the card is made; the home tab lives under every page that shows cards.
  const [homeLogic] = useState(() => Get.maybeFind(HomeTab));

  const onTap = () => {
    if (homeLogic) {
      homeLogic.openDrama(videoModel, index, { isSaveHistory });
      return;
    }
    LogUtil.w('drama card without the home tab: opening the player only', { videoId: videoModel.id, position: index + 1 });
    void Nav.toNamed('/gromore/videoPlayer', { videoModel });
  };

  return (
    <Pressable onPress={onTap} style={{ width }} testID={`drama-card-${index}`}>
      <View style={[styles.cover, { width, height, borderRadius: w(10) }]}>
        <LoadImage
          image={videoModel.coverImage ?? ''}
          width={width}
          height={height}
          radius={w(10)}
          placeholder={<CoverLoading width={width} height={height} />}
        />
        {isShowUpdate ? (
          <>
            <BandShade width={width} height={h(28)} />
            <View style={[styles.band, styles.bandBox, { width, height: h(28) }]}>
              <Text allowFontScaling={false} style={[styles.bandText, { fontSize: sp(12) }]}>
                {`更新至${videoModel.total ?? 0}集`}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="drama-card-title"
        style={[styles.title, { marginTop: h(TITLE_GAP), fontSize: sp(14), lineHeight: sp(TITLE_LINE), height: sp(TITLE_LINE) }]}
      >
        {videoModel.title ?? ''}
      </Text>
    </Pressable>
  );
});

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

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  band: { position: 'absolute', left: 0, bottom: 0 },
  bandBox: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  bandText: { color: '#FFFFFF', fontWeight: '400', textAlign: 'center' },
  title: { color: '#333333', fontWeight: '500', textAlign: 'left' },
});
