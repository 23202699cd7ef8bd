/** A drama tile of the notebook's server lists: the cover with its score band, the title below. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DramaListModel } from '@/model/drama_list_model';
import { sp, w } from '@/platform/screen';
import { CoverLoading } from '@/widgets/animations';
import { LoadImage } from '@/widgets/load_image';

import { scoreText } from './model/drama_list_reply';

/** Design units. */
export const TILE_WIDTH = 106;
/**
 * Goes through the same `w` as TILE_WIDTH, so the cover keeps its 106 to 158 proportion at
 * whatever scale applies.
 */
const COVER_HEIGHT = 158;
/** Behind the loading animation while the cover loads. */
const LOADING_BACKGROUND = '#F7F7F7';

/**
 * Pressing anywhere on the cover or title hands `onTap` the same `item` object the tile was given,
 * so the caller decides what opening means. `titleGap` is in design units and is scaled here;
 * passing an already scaled value would scale it twice. A missing logo or title becomes an empty
 * string, so the tile keeps its cover area and its title line.
 */
export function DramaTile(props: {
  item: DramaListModel;
  titleGap: number;
  onTap: (item: DramaListModel) => void;
  testID?: string;
}) {
  const { item } = props;
  const width = w(TILE_WIDTH);
  const height = w(COVER_HEIGHT);
  return (
    <Pressable onPress={() => props.onTap(item)} style={{ width }} testID={props.testID}>
      <View style={{ width, height, borderRadius: w(12), overflow: 'hidden' }}>
        <LoadImage
          image={item.logo ?? ''}
          width={width}
          height={height}
          radius={w(12)}
          fit="cover"
          placeholder={<CoverLoading width={width} height={height} color={LOADING_BACKGROUND} />}
        />
        <View style={[styles.band, { width, height: w(28), borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) }]}>
          <Text allowFontScaling={false} numberOfLines={1} style={{ fontSize: sp(13), color: '#FFFFFF' }}>
            {`评分：${scoreText(item.score)}分`}
          </Text>
        </View>
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { marginTop: w(props.titleGap), fontSize: sp(14) }]}
      >
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The band is positioned against the cover box, which clips it. Scaled sizes are set inline at
 * render; these entries hold what needs no scaling.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(37, 37, 37, 0.4)',
  },
  title: { color: '#FFFFFF', fontWeight: '500' },
});
