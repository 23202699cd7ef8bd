/** The dialogs `MainLogic` opens, drawn here so the controller stays free of views; the binding hands them over. */
import type { Services } from '@/services/services';
import { showCustomPrivacyDialog } from '@/widgets/dialog/custom_privacy_dialog';
import { PrivacyConsent } from '@/widgets/dialog/privacy_consent';
import { showTreasureBoxDialog } from '@/widgets/dialog/reward_dialogs';
import { TeenageModeDialog } from '@/widgets/dialog/teenage_mode_dialog';

import type { MainDialogs } from './logic';

export function mainDialogs(services: Services): MainDialogs {
  return {
    showPrivacyDialog(onResult) {
      // A tap beside it and the back key leave it open; only agreeing (or leaving the app) ends it.
      return showCustomPrivacyDialog(new PrivacyConsent(services, { checkMode: false, onResult: () => onResult() }));
    },
    showTeenageModeDialog(openAction, knowAction) {
      return TeenageModeDialog.show({ openAction, knowAction });
    },
    showTreasureBoxDialog,
  };
}
