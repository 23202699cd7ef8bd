/**
 * The phone-sized column the app is drawn in (the whole window on a phone-shaped screen), and the
 * screen adapter's size, set on every size change.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneColumn, setScreenSize } from './screen';

export function PhoneColumn({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const column = phoneColumn(window.width, window.height);
  setScreenSize(column.width, column.height);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width: column.width, height: column.height }]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center' },
  column: { overflow: 'hidden', backgroundColor: '#ffffff' },
});
