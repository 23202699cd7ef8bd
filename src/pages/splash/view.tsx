/*
 * Draws the shared splash picture and, as an observer, redraws it when the controller's business
 * id changes from empty.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { SplashLogic } from './logic';
import { SplashScreen } from './splash_screen';

export const SplashPage = observer(function SplashPage({ logic }: { logic: SplashLogic }) {
  return <SplashScreen businessId={logic.businessId.value} testID="splash-page" />;
});
