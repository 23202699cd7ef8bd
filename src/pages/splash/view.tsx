import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { Get } from '@/platform/controller';

import { SplashLogic } from './logic';
import { SplashScreen } from './splash_screen';

export const SplashPage = observer(function SplashPage() {
  const logic = useState(() => Get.find(SplashLogic))[0];
  return <SplashScreen businessId={logic.businessId.value} testID="splash-page" />;
});
