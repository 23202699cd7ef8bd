/** "/openOrCloseTeenageMode": the PIN that turns the mode the other way, and the night lock. */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect } from 'react';
import { Text, View } from 'react-native';

import { RouteIdContext } from '@/platform/route_context';
import { sp, w } from '@/platform/screen';
import { PinInput } from '@/widgets/pin_input';

import { TeenageFrame, teenageStyles } from '../teenage_frame';
import type { OpenOrCloseTeenageModeLogic } from './logic';

export const OpenOrCloseTeenageModePage = observer(function OpenOrCloseTeenageModePage({
  logic,
}: {
  logic: OpenOrCloseTeenageModeLogic;
}) {
  const routeId = useContext(RouteIdContext);

  // The back key and the app bar's arrow both ask the controller; while locked it refuses.
  useEffect(() => (routeId === undefined ? undefined : logic.guardBack(routeId)), [routeId, logic]);

  return (
    <TeenageFrame testID="open-or-close-teenage-mode-page" title={logic.title}>
      <Text allowFontScaling={false} style={[teenageStyles.line, { fontSize: sp(14), margin: w(16) }]} testID="teenage-hint">
        {logic.hint}
      </Text>
      <View style={{ marginTop: w(16) }}>
        <PinInput controller={logic.pinController} onCompleted={(pin) => logic.onPinEntered(pin)} />
      </View>
      <Text allowFontScaling={false} style={[teenageStyles.line, { fontSize: sp(13), marginTop: w(24) }]}>
        忘记密码？请
        <Text style={teenageStyles.blue} onPress={() => logic.contactCustomerService()} testID="contact-customer-service">
          联系客服
        </Text>
      </Text>
    </TeenageFrame>
  );
});
