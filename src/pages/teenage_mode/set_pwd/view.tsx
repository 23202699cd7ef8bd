/** "/setPwd": the first entry of the PIN. */
import React from 'react';
import { Text, View } from 'react-native';

import { sp, w } from '@/platform/screen';
import { PinInput } from '@/widgets/pin_input';

import { TeenageFrame, teenageStyles } from '../teenage_frame';
import type { SetPwdLogic } from './logic';

export function SetPwdPage({ logic }: { logic: SetPwdLogic }) {
  return (
    <TeenageFrame testID="set-pwd-page" title="设置密码">
      <Text allowFontScaling={false} style={[teenageStyles.line, { fontSize: sp(14), margin: w(16) }]}>
        {/* Two lines broken after the first clause, so that no phone width breaks a word in two. */}
        {'开启青少年模式，需先设置独立密码，\n此密码为'}
        <Text style={teenageStyles.blue}>长期密码</Text>，设置后请牢记
      </Text>
      <View style={{ marginTop: w(16) }}>
        <PinInput controller={logic.pinController} onCompleted={(pin) => logic.onCompleted(pin)} />
      </View>
    </TeenageFrame>
  );
}
