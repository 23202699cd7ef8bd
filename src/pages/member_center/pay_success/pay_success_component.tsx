/** The VIP success dialog: "恭喜您获得" and the granted item on its picture, with a close icon. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogHandle } from '@/platform/navigation';
import { screenWidth, sp, w } from '@/platform/screen';
import { drawableImage, Picture } from '@/widgets/widget_assets';

/**
 * Pressing the icon closes the dialog through the handle it was opened with; nothing else here
 * calls `close`. `content` is drawn exactly as passed, so the caller supplies the finished
 * wording.
 */
export function PaySuccessComponent({ dialog, content }: { dialog: DialogHandle; content: string }) {
  // The column keeps 30 from each side of the screen; the picture fills it.
  const width = screenWidth() - w(60);
  // The picture gets a width but no height, and the texts are placed from the bottom of the view
  // around it. `allowFontScaling={false}` keeps a larger system font from enlarging them over the
  // artwork.
  return (
    <View style={[styles.column, { width }]} testID="pay-success">
      <Pressable onPress={() => dialog.close()} testID="pay-success-close" accessibilityRole="button" accessibilityLabel="关闭">
        <Picture image={drawableImage('icon_common_close.png')} name="icon_common_close.png" width={w(20)} height={w(20)} />
      </Pressable>
      <View style={{ marginTop: w(20), width }}>
        <Picture image={drawableImage('icon_pay_success_bg.png')} name="icon_pay_success_bg.png" width={width} />
        <View style={[styles.texts, { bottom: w(40) }]}>
          <Text allowFontScaling={false} style={{ fontSize: sp(18), color: '#444147' }}>
            恭喜您获得
          </Text>
          <Text allowFontScaling={false} style={{ fontSize: sp(26), color: '#CA8706' }}>
            {content}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex-end` puts the close icon at the picture's right edge. `texts` is absolute, so it adds no
 * height below the picture, and zero `left` and `right` stretch it across so its lines centre.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'flex-end' },
  texts: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
