/** "/openOrCloseTeenageMode": the PIN that turns the mode the other way, and the night lock. */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Get } from '@/platform/controller';
import { RouteIdContext } from '@/platform/route_context';
import { sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { PinInput } from '@/widgets/pin_input';

import { TeenageFrame, teenageStyles } from '../teenage_frame';
import { OpenOrCloseTeenageModeLogic } from './logic';

export const OpenOrCloseTeenageModePage = observer(function OpenOrCloseTeenageModePage() {
  const [logic] = useState(() => Get.find(OpenOrCloseTeenageModeLogic));
  const routeId = useContext(RouteIdContext);

  // The back key and the app bar's arrow both ask the controller; while locked it refuses.
  useEffect(() => {
    if (routeId === undefined) return;
    Nav.setBackGuard(routeId, () => logic.mayLeave());
    return () => Nav.setBackGuard(routeId, undefined);
  }, [routeId, logic]);

  return (
    <TeenageFrame testID="open-or-close-teenage-mode-page" title={logic.title}>
      <Text allowFontScaling={false} style={[teenageStyles.line, { fontSize: sp(14), margin: w(16) }]} testID="teenage-hint">
        {logic.hint}
      </Text>
      <View style={{ marginTop: w(16) }}>
        <PinInput controller={logic.pinController} onCompleted={(pin) => void logic.onCompleted(pin)} />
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
