/**
 * The notebook page "/dramaDetails": write a note on a drama (name, core plot, impressions), or
 * view, change and delete one. Every successful save or delete tells the live controllers that
 * the notebook's list page should refresh.
 */
import { BaseController } from '@/common/base_controller';
import { DramaDbHelper } from '@/db_manager/db/drama_db_helper';
import { DramaModel } from '@/db_manager/db/drama_model';
import { bus } from '@/eventbus/event_bus';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { describeError } from '@/platform/lifetime';
import { obs, type Obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { DramaMode, readDramaDetailsArgs } from '../model/drama_mode';

export const DRAMA_DETAILS_ROUTE = '/dramaDetails';
/** The payload of the refresh event: the notebook's list page. */
export const DRAMA_REVIEW_BOOK_PAGE = 'DramaReviewBookPage';

/** Input limits of the three fields, in characters. */
export const TITLE_MAX_LENGTH = 10;
export const CONTENT_MAX_LENGTH = 100;
export const TOPIC_MAX_LENGTH = 300;

/** The dialogs the page opens, drawn by the view layer. */
export interface DramaDetailsDialogs {
  /** Asks whether to delete the note; `onConfirm` runs after "确定". */
  confirmDelete(onConfirm: () => void): Promise<unknown>;
}

/** The database operations the page uses (the notebook database; a fake in tests). */
export type DramaNotes = Pick<DramaDbHelper, 'insertData' | 'updateItem' | 'deleteListItem'>;

export interface DramaDetailsDeps {
  dialogs: DramaDetailsDialogs;
  dbHelper?: DramaNotes;
  /** The route arguments, as the binding got them (any kind: a wrong one counts as none). */
  args?: unknown;
}

/** The text cut to `max` characters. */
export function limitText(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Characters as the fields count them. */
export const charCount = (text: string): number => [...text].length;

export class DramaDetailsLogic extends BaseController {
  readonly dbHelper: DramaNotes;
  readonly title = obs('');
  readonly content = obs('');
  readonly topic = obs('');
  /** Written with the note; never shown or edited here. */
  readonly date = obs('');
  readonly canSave = obs(false);
  titleEditingController!: TextEditingController;
  contentEditingController!: TextEditingController;
  topicEditingController!: TextEditingController;
  mode = DramaMode.writeMode;
  dramaModel: DramaModel | undefined;
  /** A write or delete is running: further taps wait for it (one note, one close). */
  readonly busy = obs(false);

  private readonly dialogs: DramaDetailsDialogs;
  private readonly routeArgs: unknown;

  constructor(services: Services, deps: DramaDetailsDeps) {
    super(services);
    this.dialogs = deps.dialogs;
    this.dbHelper = deps.dbHelper ?? DramaDbHelper.instance;
    this.routeArgs = deps.args;
  }

  override onInit(): void {
    super.onInit();
    this.titleEditingController = new TextEditingController();
    this.contentEditingController = new TextEditingController();
    this.topicEditingController = new TextEditingController();
    const args = readDramaDetailsArgs(this.routeArgs);
    if (args.mode !== undefined) this.mode = args.mode;
    if (args.date !== undefined) this.date.value = args.date;
    if (args.dramaModel) {
      const m = args.dramaModel;
      this.dramaModel = m;
      this.title.value = m.title ?? '';
      this.content.value = m.content ?? '';
      this.topic.value = m.topic ?? '';
      this.date.value = m.date ?? '';
      this.titleEditingController.text = this.title.value;
      this.contentEditingController.text = this.content.value;
      this.topicEditingController.text = this.topic.value;
      this.updateCanSave();
    }
  }

  get showsDelete(): boolean {
    return this.mode === DramaMode.detailsMode;
  }

  readonly onTitleChanged = (text: string): void => this.changed(this.title, this.titleEditingController, text, TITLE_MAX_LENGTH);
  readonly onContentChanged = (text: string): void =>
    this.changed(this.content, this.contentEditingController, text, CONTENT_MAX_LENGTH);
  readonly onTopicChanged = (text: string): void => this.changed(this.topic, this.topicEditingController, text, TOPIC_MAX_LENGTH);

  /** Submitting a field ends the editing. */
  readonly unfocus = (): void => unfocusCurrentScope();

  /** The save button: acts only while it is active. */
  readonly onTapSave = (): void => {
    if (!this.canSave.value) return;
    this.background('save note', this.save());
  };

  /** The bar's back arrow. */
  readonly onTapBack = (): void => {
    unfocusCurrentScope();
    this.services.nav.back();
  };

  /** The bar's "删除". */
  readonly onTapDelete = (): void => this.delete();

  async save(): Promise<void> {
    if (this.title.value === '') return this.services.toast.show('请输入观剧名称');
    if (this.content.value === '') return this.services.toast.show('请输入剧情内容');
    if (this.topic.value === '') return this.services.toast.show('请输入观看感受');
    if (this.mode === DramaMode.writeMode) {
      await this.exclusive(async () => {
        const note = new DramaModel({ ...this.texts(), date: this.date.value });
        const id = await this.guard('insert note', () => this.dbHelper.insertData(note));
        if (id === 0) return true; // nothing inserted: silent
        this.sendRefresh();
        this.services.toast.show('保存成功');
        this.closePage();
        return false; // the page is closing: no second note from a late tap
      });
      return;
    }
    const model = this.dramaModel;
    if (!model) return;
    await this.exclusive(async () => {
      const note = new DramaModel({ ...this.texts(), id: model.id ?? 0, date: this.date.value });
      const count = await this.guard('update note', () => this.dbHelper.updateItem(note));
      if (count === 0) {
        this.services.toast.show('修改失败');
        return true;
      }
      this.sendRefresh();
      this.services.toast.show('已修改');
      return true;
    });
  }

  delete(): void {
    if (this.busy.value) return;
    this.background(
      'delete dialog',
      this.dialogs.confirmDelete(() => this.background('delete note', this.deleteNote())),
    );
  }

  private async deleteNote(): Promise<void> {
    await this.exclusive(async () => {
      const id = this.dramaModel?.id ?? 0;
      const count = await this.guard('delete note', () => this.dbHelper.deleteListItem(id));
      if (count === 0) {
        this.services.toast.show('删除失败');
        return true;
      }
      this.sendRefresh();
      this.services.toast.show('已删除');
      this.closePage();
      return false;
    });
  }

  private texts() {
    return { title: this.title.value, topic: this.topic.value, content: this.content.value };
  }

  private changed(field: Obs<string>, controller: TextEditingController, text: string, max: number): void {
    const limited = limitText(text, max);
    field.value = limited;
    if (controller.text !== limited) controller.text = limited;
    this.updateCanSave();
  }

  private updateCanSave(): void {
    this.canSave.value = this.title.value !== '' && this.content.value !== '' && this.topic.value !== '';
  }

  /**
   * Runs one database step unless one runs already. The step answers whether the page takes
   * taps again afterwards (not when it is closing).
   */
  private async exclusive(step: () => Promise<boolean>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    let reopen = true;
    try {
      reopen = await step();
    } finally {
      if (reopen) this.busy.value = false;
    }
  }

  /** A failure of the database counts as nothing written, after a log line. */
  private async guard(what: string, op: () => Promise<number>): Promise<number> {
    try {
      return await op();
    } catch (e) {
      LogUtil.e(`notebook: ${what} failed`, describeError(e));
      return 0;
    }
  }

  private sendRefresh(): void {
    bus.emit('refresh', DRAMA_REVIEW_BOOK_PAGE);
  }

  private closePage(): void {
    if (this.services.nav.currentRoute === DRAMA_DETAILS_ROUTE) this.services.nav.back();
  }
}
