/** The dialogs `MainLogic` opens, drawn here so the controller stays free of views; the binding hands them over. */
import React from 'react';

import { Nav } from '@/routes/nav';
import { CustomPrivacyDialog } from '@/widgets/dialog/custom_privacy_dialog';
import { showTreasureBoxDialog } from '@/widgets/dialog/reward_dialogs';
import { TeenageModeDialog } from '@/widgets/dialog/teenage_mode_dialog';

import type { MainDialogs } from './logic';

export const mainDialogs: MainDialogs = {
  showPrivacyDialog(onResult) {
    // A tap beside it and the back key leave it open; only agreeing (or leaving the app) ends it.
    void Nav.showDialog((dialog) => <CustomPrivacyDialog dialog={dialog} checkMode={false} onResult={() => onResult()} />, {
      barrierDismissible: false,
      allowBack: false,
      name: 'CustomPrivacyDialog',
    });
  },
  showTeenageModeDialog(openAction, knowAction) {
    void TeenageModeDialog.show({ openAction, knowAction });
  },
  showTreasureBoxDialog,
};
