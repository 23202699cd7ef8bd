/** The product's public records, one tappable line each, centred at the bottom of a page. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { CustomRecordsState } from './custom_records_state';
import type { RecordItem } from './record_item';
import { isWebAddress, openRecordLink } from './record_link';

export interface CustomRecordsProps {
  /** The product's ids at the business host. */
  projectId: string;
  appClient: string;
  textStyle?: StyleProp<TextStyle>;
  /** Gets the tapped record's link; only web addresses are handed on. Opens the in-app web page by default. */
  onTap?: (link: string) => void;
  /** For tests: a prepared state instead of one made with the view. */
  state?: CustomRecordsState;
}

export const CustomRecords = observer(function CustomRecords({
  projectId,
  appClient,
  textStyle,
  onTap = openRecordLink,
  state: given,
}: CustomRecordsProps) {
  const [state] = useState(() => given ?? new CustomRecordsState({ projectId, appClient }));

  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);

  const tap = (item: RecordItem) => {
    if (isWebAddress(item.link)) onTap(item.link);
  };

  return (
    <View style={styles.column} testID="custom-records">
      {state.items.value.map((item, i) => (
        <TouchableOpacity key={i} style={styles.line} onPress={() => tap(item)} testID={`custom-records-line-${i}`}>
          <Text allowFontScaling={false} style={textStyle}>
            {item.lineText}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { marginTop: 6 },
});
