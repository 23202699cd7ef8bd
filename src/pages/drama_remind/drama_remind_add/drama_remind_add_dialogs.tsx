/** The pickers of the reminder page: the day and time sheets. */
import { showCustomDatePicker } from '@/widgets/custom_date_picker';
import { showCustomTimePicker } from '@/widgets/custom_time_picker';

import type { DramaRemindAddDialogs } from './logic';

export const dramaRemindAddDialogs: DramaRemindAddDialogs = {
  pickDay: (onConfirm) => void showCustomDatePicker(onConfirm),
  pickTime: (initTime, onConfirm) => void showCustomTimePicker(initTime, onConfirm),
};
