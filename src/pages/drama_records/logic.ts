/**
 * The reminder-records page: reminders written into the device calendar as one-hour events titled
 * "追剧提醒" with an alert five minutes before, and kept as records of the current user. It asks
 * for the calendar permission first, and lists and deletes the records (the events stay).
 */
import { BaseController } from '@/common/base_controller';
import { isEventCreated, type DeviceCalendar, type DeviceCalendarInfo } from '@/platform/calendar';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { describeError } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { CalendarUtil } from '@/utils/calendar_util';
import { LogUtil } from '@/utils/log_util';

import { DramaRecordsModel } from './drama_records_model';
import { DramaRecordsStorage } from './drama_records_storage';

export const EVENT_TITLE = '追剧提醒';
export const EVENT_TIME_ZONE = 'Asia/Shanghai';
const EVENT_MS = 3600 * 1000;
const ALERT_MINUTES_BEFORE = 5;

/** The dialogs the page opens, drawn by the view layer. */
export interface DramaRecordsDialogs {
  /** The remind dialog; it reports the trimmed name, the day and the time. Done when it closes. */
  showRemindDialog(onConfirm: (name: string, day: string, time: string) => void): Promise<unknown>;
  /** "确认删除此条追剧提醒吗?"; `onConfirm` runs after "确定" closed it. */
  confirmDelete(onConfirm: () => void): Promise<unknown>;
  /** The explanation shown while the system asks; answers its close. */
  showPermissionExplanation(): () => void;
  /** "日历权限已关闭，是否前往设置打开". */
  showPermissionSetting(onResult: (openSettings: boolean) => void): Promise<unknown>;
}

export class DramaRecordsLogic extends BaseController {
  readonly dramaRecordsList = obs<DramaRecordsModel[]>([]);
  readonly isEditMode = obs(false);
  readonly hasSelected = obs(false);

  constructor(
    services: Services,
    private readonly dialogs: DramaRecordsDialogs,
    private readonly calendar: DeviceCalendar,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.queryDramaRecords();
  }

  queryDramaRecords(): void {
    this.dramaRecordsList.value = DramaRecordsStorage.items();
    this.dramaRecordsList.refresh();
  }

  /** The header's back arrow: the keyboard closes with the page. */
  readonly onTapBack = (): void => {
    unfocusCurrentScope();
    this.background('leaving the records', this.services.nav.maybePop());
  };

  readonly toggleEditMode = (): void => {
    this.isEditMode.value = !this.isEditMode.value;
    if (!this.isEditMode.value) {
      this.resetAllItems();
      this.hasSelected.value = false;
    }
  };

  toggleChecked(record: DramaRecordsModel): void {
    if (!this.isEditMode.value) return;
    record.isSelected.value = !record.isSelected.value;
    this.hasSelected.value = this.getSelectedItems().length > 0;
  }

  getSelectedItems(): DramaRecordsModel[] {
    return this.dramaRecordsList.value.filter((r) => r.isSelected.value);
  }

  resetAllItems(): void {
    for (const r of this.dramaRecordsList.value) if (r.isSelected.value) r.isSelected.value = false;
  }

  /** "确认删除": with something ticked, asks, then deletes the ticked records. */
  readonly clearDramaRecords = (): void => {
    if (this.getSelectedItems().length === 0) return;
    const asked = this.dialogs.confirmDelete(() => {
      this.background(
        'deleting records',
        DramaRecordsStorage.deleteItems(this.getSelectedItems()).then(() => {
          this.queryDramaRecords();
          this.hasSelected.value = false;
          if (this.dramaRecordsList.value.length === 0) this.isEditMode.value = false;
        }),
      );
    });
    this.background('delete dialog', asked);
  };

  /** "添加" (outside deletion mode). */
  readonly showRemindDialog = (): void => {
    if (this.isEditMode.value) return;
    this.background(
      'remind dialog',
      this.dialogs.showRemindDialog((name, day, time) => this.onRemindConfirmed(name, day, time)),
    );
  };

  /** The remind dialog's answer; a day and time that do not read create nothing. */
  onRemindConfirmed(name: string, day: string, time: string): void {
    let dateTime: Date;
    try {
      dateTime = CalendarUtil.getDateFromString(`${day} ${time}`.replace(/\//g, '-'), { newPattern: 'yyyy-MM-dd HH:mm' });
    } catch (e) {
      LogUtil.w('reminder day and time unreadable', describeError(e));
      return;
    }
    const record = new DramaRecordsModel({ title: name, date: day, time });
    this.background('calendar reminder', this.getCalendarFullAccessPermission(dateTime, record));
  }

  async getCalendarFullAccessPermission(dateTime: Date, record: DramaRecordsModel): Promise<void> {
    if ((await this.calendar.permissionStatus()) === 'granted') {
      await this.addRemind(dateTime, record);
      return;
    }
    const closeExplanation = this.dialogs.showPermissionExplanation();
    const status = await this.calendar.requestPermission();
    closeExplanation();
    if (this.isClosed) return;
    switch (status) {
      case 'granted':
        await this.addRemind(dateTime, record);
        break;
      case 'denied':
        this.services.toast.show('请授予日历读写权限');
        break;
      case 'permanentlyDenied':
        this.background(
          'permission setting dialog',
          this.dialogs.showPermissionSetting((open) => {
            if (open) this.background('opening the settings', this.calendar.openAppSettings());
          }),
        );
        break;
      default:
        break;
    }
  }

  /**
   * The event goes into the first calendar, in the platform's order, that takes events (a
   * read-only calendar listed first would refuse every reminder); without one nothing happens.
   */
  async addRemind(dateTime: Date, record: DramaRecordsModel): Promise<void> {
    const calendars = await this.calendar.calendars();
    const target = (calendars ?? []).find((c: DeviceCalendarInfo) => c.allowsModifications);
    if (!target) {
      LogUtil.d('no writable calendar', calendars?.length ?? 0);
      return;
    }
    const result = await this.calendar.createEvent({
      calendarId: target.id,
      title: EVENT_TITLE,
      start: dateTime,
      end: new Date(dateTime.getTime() + EVENT_MS),
      timeZone: EVENT_TIME_ZONE,
      availability: 'busy',
      allDay: false,
      alertMinutesBefore: [ALERT_MINUTES_BEFORE],
    });
    if (!isEventCreated(result)) {
      LogUtil.d('calendar event not created', result.errors);
      return;
    }
    // The event exists: a record that fails to be written does not take the message back.
    await DramaRecordsStorage.save(record);
    this.services.toast.show('提醒已添加到系统日历');
    this.queryDramaRecords();
  }
}
