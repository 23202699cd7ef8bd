/** What the viewer sees when part of the app's code cannot be fetched (a connection dropped while it loaded). */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const MSG_LOAD_FAILED = '加载失败，请检查网络后刷新页面';

export function LoadFailedScreen() {
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>{MSG_LOAD_FAILED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 32 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
