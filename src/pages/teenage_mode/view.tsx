/** "/teenageMode": what the mode does, its state, and the button that leads on. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { screenWidth, sp, w } from '@/platform/screen';
import { MyButton } from '@/widgets/my_button';

import type { TeenageModeLogic } from './logic';
import { TeenageFrame } from './teenage_frame';

/**
 * Each text also serves as the React key of its row, so no two notes may be equal.
 */
const NOTES = [
  '在青少年模式中，监护人开启青少年模式后，无法在App内购买，打赏等操作，禁用时间内无法使用，需输入密码才能继续使用。',
  '开启青少年模式后，晚上10点至早上6点无法使用',
  '开启青少年模式需要设置独立密码，请牢记您的密码，如忘记密码可通过联系客服重置密码',
];

/**
 * The notes take the free height with flex: 1, which keeps the button at the bottom of the page.
 * Each dot is centred on the first line of its note: 7 above, 6 high and 7 below make the line
 * height of 20, as far as w and sp scale alike.
 */
export const TeenageModePage = observer(function TeenageModePage({ logic }: { logic: TeenageModeLogic }) {
  // Read during render, so observer draws the page again when the switch changes. Title and button
  // label both come from this one value and cannot disagree: when on, the title says so and the
  // button offers closing.
  const on = logic.teenageModeOn.value;
  return (
    <TeenageFrame testID="teenage-mode-page" title={on ? '青少年模式开启中' : '青少年模式未开启'}>
      <View style={{ flex: 1, paddingHorizontal: w(24), marginTop: w(24) }}>
        {NOTES.map((note) => (
          <View key={note} style={{ flexDirection: 'row', marginTop: w(12) }}>
            <View
              style={{
                width: w(6),
                height: w(6),
                borderRadius: w(3),
                backgroundColor: '#0060FF',
                marginTop: w(7),
                marginRight: w(8),
              }}
            />
            <Text allowFontScaling={false} style={{ flex: 1, fontSize: sp(14), color: '#333333', lineHeight: sp(20) }}>
              {note}
            </Text>
          </View>
        ))}
      </View>
      <View style={{ alignItems: 'center', marginBottom: w(40) }}>
        <MyButton
          title={on ? '关闭青少年模式' : '开启青少年模式'}
          fontSize={sp(16)}
          width={screenWidth() - w(48)}
          height={w(46)}
          radius={w(23)}
          bgColor="#0060FF"
          textColor="#FFFFFF"
          onPressed={() => logic.handleTeenageModJumpLogic()}
          testID="teenage-mode-button"
        />
      </View>
    </TeenageFrame>
  );
});
