/**
 * The phone-sized column the app is drawn in (the whole window on a phone-shaped screen), and the
 * screen adapter's size, set on every size change.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneColumn, setScreenSize } from './screen';

/** Set inside a column: a column drawn inside it is the same column. */
const InColumn = createContext(false);

/**
 * The column around its children; inside a column, the children alone. The app draws its first
 * page in a column and then the page stack, which brings its own, in the same one: the column
 * stays on screen through the hand-over.
 */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  if (useContext(InColumn)) return <>{children}</>;
  return <Column>{children}</Column>;
}

function Column({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const column = phoneColumn(window.width, window.height);
  setScreenSize(column.width, column.height);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width: column.width, height: column.height }]} testID="phone-column">
        <InColumn.Provider value={true}>{children}</InColumn.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center' },
  column: { overflow: 'hidden', backgroundColor: '#ffffff' },
});
