/** The frame the teenage-mode pages share: the app bar, the picture, a title and what follows. */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/platform/screen';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppPicture } from '@/widgets/widget_assets';

/**
 * Children are laid out straight in the full-height page below the picture, so a child with flex:
 * 1 takes the remaining height and pushes those after it to the bottom. An undefined title draws
 * nothing, while an empty string still renders the Text with its top margin.
 */
export function TeenageFrame(props: { testID: string; title?: string; onBack?: () => void; children?: ReactNode }) {
  return (
    <View style={styles.page} testID={props.testID}>
      <MyAppBar
        backgroundColor="#FFFFFF"
        titleText="青少年模式"
        titleColor="#000000"
        backImage="icon_common_black_back.png"
        onBack={props.onBack}
      />
      <View style={{ alignItems: 'center', marginTop: w(30) }}>
        <AppPicture path="assets/images/mine/icon_teenage_pic.png" width={w(100)} height={w(100)} />
        {props.title === undefined ? null : (
          <Text allowFontScaling={false} style={[styles.title, { fontSize: sp(20), marginTop: w(16) }]} testID="teenage-title">
            {props.title}
          </Text>
        )}
      </View>
      {props.children}
    </View>
  );
}

/**
 * Holds colours and alignment only; SetPwdPage adds font size and margin inline with sp and w when
 * it renders.
 */
export const teenageStyles = StyleSheet.create({
  line: { color: '#666666', textAlign: 'center' },
  blue: { color: '#0060FF' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontWeight: '700', color: '#222222' },
});
