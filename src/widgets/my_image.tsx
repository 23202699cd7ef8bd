/**
 * A drawable of the project's asset package at a width (the height follows the picture unless
 * given), redrawn whenever the theme's name changes. Sizes are pixels, as for the bricks.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, View } from 'react-native';

import { insetsStyle, type BoxFit, type EdgeInsets } from '@/brick';

import { useTheme } from './use_theme';
import { drawableImage, Picture } from './widget_assets';

export interface MyImageProps {
  /** Asset name in the package's drawable folder ("icon_common_close.png"). */
  name: string;
  width: number;
  fit?: BoxFit;
  height?: number;
  margin?: EdgeInsets;
  onTap?: () => void;
  testID?: string;
}

export const MyImage = observer(function MyImage(props: MyImageProps) {
  const theme = useTheme();
  const themeName = theme.themeName.value;
  const picture = (
    <Picture
      key={themeName}
      image={drawableImage(props.name)}
      name={props.name}
      width={props.width}
      height={props.height}
      fit={props.fit ?? 'fill'}
      testID={props.testID ?? `my-image:${props.name}`}
    />
  );
  return (
    <View style={insetsStyle('margin', props.margin)}>
      {props.onTap ? (
        <Pressable
          accessibilityRole="imagebutton"
          onPress={props.onTap}
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
});
