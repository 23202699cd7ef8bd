/**
 * The reminder page in its three modes: add a reminder, edit one, or show one read-only. Saving
 * checks the name, the day and the time in that order, writes through the reminder store, tells
 * the reminders tab to reload and closes the page.
 */
import { BaseController } from '@/common/base_controller';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { limitInputLength, TextEditingController } from '@/widgets/text_editing_controller';

import { REFRESH_DRAMA_REMIND } from '../logic';
import { DramaRemindMode, DramaRemindModel } from '../model/drama_remind_model';
import { DramaRemindStorage } from '../storage/drama_remind_storage';

export const TITLE_MAX_LENGTH = 15;
export const CONTENT_MAX_LENGTH = 200;

/** The pickers the page opens (the bottom sheets, drawn by the view layer). */
export interface DramaRemindAddDialogs {
  pickDay(onConfirm: (day: string) => void): void;
  pickTime(initTime: string, onConfirm: (time: string) => void): void;
}

const MODES = Object.values(DramaRemindMode) as string[];

function readMode(value: unknown): DramaRemindMode | undefined {
  return typeof value === 'string' && MODES.includes(value) ? (value as DramaRemindMode) : undefined;
}

function readReminder(value: unknown): DramaRemindModel | undefined {
  if (value instanceof DramaRemindModel) return value;
  return DramaRemindModel.tryFromJson(value);
}

export class DramaRemindAddLogic extends BaseController {
  readonly titleEditingController = new TextEditingController();
  readonly contentEditingController = new TextEditingController();
  /** The name as typed, never trimmed. */
  readonly title = obs('');
  readonly content = obs('');
  /** "yyyy-MM-dd". */
  readonly date = obs('');
  /** "HH:mm". */
  readonly time = obs('');
  mode = DramaRemindMode.addMode;
  dramaRemindModel: DramaRemindModel | undefined;
  /** A save is on its way: further taps on "保存" add nothing. */
  private saving = false;

  constructor(
    services: Services,
    private readonly dialogs: DramaRemindAddDialogs,
    private readonly args: unknown,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    const args = typeof this.args === 'object' && this.args !== null ? (this.args as Record<string, unknown>) : undefined;
    if (!args) return;
    this.mode = readMode(args.mode) ?? this.mode;
    const model = readReminder(args.dramaRemindModel);
    if (!model) return;
    this.dramaRemindModel = model;
    this.title.value = model.title ?? '';
    this.content.value = model.content ?? '';
    if (model.date) this.date.value = model.date.replace(/\//g, '-');
    this.time.value = model.time ?? '';
    this.titleEditingController.text = this.title.value;
    this.contentEditingController.text = this.content.value;
  }

  get isDetails(): boolean {
    return this.mode === DramaRemindMode.detailsMode;
  }

  get pageTitle(): string {
    if (this.mode === DramaRemindMode.detailsMode) return '追剧提醒';
    if (this.mode === DramaRemindMode.editMode) return '编辑提醒';
    return '添加提醒';
  }

  readonly onTitleChanged = (text: string): void => {
    if (this.isDetails) return;
    this.titleEditingController.text = limitInputLength(this.titleEditingController.text, text, TITLE_MAX_LENGTH);
    this.title.value = this.titleEditingController.text;
  };

  readonly onContentChanged = (text: string): void => {
    if (this.isDetails) return;
    this.contentEditingController.text = limitInputLength(this.contentEditingController.text, text, CONTENT_MAX_LENGTH);
    this.content.value = this.contentEditingController.text;
  };

  readonly unfocus = (): void => unfocusCurrentScope();

  readonly pickDate = (): void => {
    if (this.isDetails) return;
    this.dialogs.pickDay((day) => {
      this.date.value = day;
    });
  };

  readonly pickTime = (): void => {
    if (this.isDetails) return;
    this.dialogs.pickTime(this.time.value, (time) => {
      this.time.value = time;
    });
  };

  /** "保存". */
  readonly onTapSave = (): void => {
    this.background('saving the reminder', this.saveOrUpdate());
  };

  async saveOrUpdate(): Promise<void> {
    if (this.saving || this.isDetails) return;
    if (this.title.value === '') {
      this.services.toast.show('请输入短剧名称');
      return;
    }
    // A missing time is reported with the day's text: both boxes sit under "选择日期".
    if (this.date.value === '' || this.time.value === '') {
      this.services.toast.show('请选择日期');
      return;
    }
    const given = this.dramaRemindModel;
    const identity = given?.timestamp ?? null;
    const model = new DramaRemindModel({
      timestamp: identity ?? String(Date.now()),
      title: this.title.value,
      content: this.content.value,
      date: this.date.value.replace(/-/g, '/'),
      time: this.time.value,
    });
    this.saving = true;
    const saved = await DramaRemindStorage.saveOrUpdate(model, identity);
    if (!saved) {
      this.saving = false;
      return;
    }
    eventBus.fire(new EventObj(REFRESH_DRAMA_REMIND, true));
    this.services.toast.show(given ? '修改成功' : '保存成功');
    // Left by the back arrow while the write ran: the page is gone already.
    if (!this.isClosed) this.services.nav.back();
  }
}
