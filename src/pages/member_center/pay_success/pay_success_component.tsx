/** The VIP success dialog: "恭喜您获得" and the granted item, with a close icon. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogHandle } from '@/platform/navigation';
import { sp, w } from '@/platform/screen';

export function PaySuccessComponent({ dialog, content }: { dialog: DialogHandle; content: string }) {
  return (
    <View style={styles.column} testID="pay-success">
      <Pressable onPress={() => dialog.close()} style={styles.close} testID="pay-success-close">
        <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: sp(16) }}>
          ✕
        </Text>
      </Pressable>
      <View style={styles.card}>
        <Text allowFontScaling={false} style={{ fontSize: sp(18), color: '#444147' }}>
          恭喜您获得
        </Text>
        <Text allowFontScaling={false} style={{ fontSize: sp(26), color: '#CA8706' }}>
          {content}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: w(30), alignItems: 'flex-end' },
  close: { width: w(20), height: w(20), alignItems: 'center', justifyContent: 'center' },
  card: {
    marginTop: w(20),
    alignSelf: 'stretch',
    height: w(220),
    borderRadius: w(16),
    backgroundColor: '#FFF3DD',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: w(40),
  },
});
