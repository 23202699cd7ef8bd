/** "/confirmPwd": the second entry of the PIN. */
import React from 'react';
import { Text, View } from 'react-native';

import { sp, w } from '@/platform/screen';
import { PinInput } from '@/widgets/pin_input';

import { TeenageFrame, teenageStyles } from '../teenage_frame';
import type { ConfirmPwdLogic } from './logic';

/**
 * A completed PIN goes to the controller, which compares it with the first entry: after "2468", a
 * second entry of "2486" brings the mismatch toast and clears `pinController`, the text state this
 * input shares with the controller.
 */
export function ConfirmPwdPage({ logic }: { logic: ConfirmPwdLogic }) {
  return (
    <TeenageFrame testID="confirm-pwd-page" title="确认密码">
      <Text allowFontScaling={false} style={[teenageStyles.line, { fontSize: sp(14), margin: w(16) }]}>
        确认密码后即可开启青少年模式
      </Text>
      <View style={{ marginTop: w(16) }}>
        <PinInput controller={logic.pinController} onCompleted={(pin) => logic.onPinEntered(pin)} />
      </View>
    </TeenageFrame>
  );
}
