/**
 * What a browser tab shows instead of the app when another tab of the same profile has it open
 * (that tab holds the app's database; one tab at a time can).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function OpenElsewherePage() {
  return (
    <View style={styles.page} testID="open-elsewhere-page">
      <Text style={styles.title}>栖禾免费短剧已在本浏览器的另一个标签页中打开</Text>
      <Text style={styles.hint}>请回到那个标签页继续观看，或关闭它后刷新本页。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 32 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center', lineHeight: 28 },
  hint: { color: '#BBBBBB', fontSize: 15, textAlign: 'center', lineHeight: 24, marginTop: 12 },
});
