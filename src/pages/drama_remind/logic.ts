/**
 * The reminders tab's controller: lists the device's drama reminders (newest first), reloads
 * them when a reminder is saved, opens the add page after a rewarded ad, and views, edits and
 * deletes a reminder from its row. It lives as long as the main page.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import { eventBus, type AppEventName } from '@/eventbus/event_bus';
import { randomUuid } from '@/platform/app_info';
import type { DialogHandle } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';

import { DramaRemindMode, type DramaRemindModel } from './model/drama_remind_model';
import { DramaRemindStorage } from './storage/drama_remind_storage';

export const DRAMA_REMIND_ADD_ROUTE = '/dramaRemindAdd';
export const REFRESH_DRAMA_REMIND = 'refreshDramaRemind' satisfies AppEventName;

/** The arguments of "/dramaRemindAdd" (both optional). */
export interface DramaRemindAddArgs {
  mode?: DramaRemindMode;
  dramaRemindModel?: DramaRemindModel;
}

/** What a row's sheet offers; each action gets the sheet's own handle. */
export interface DramaRemindItemActions {
  edit(sheet: DialogHandle): void;
  delete(sheet: DialogHandle): void;
}

/** The dialogs the tab opens, drawn by the view layer. */
export interface DramaRemindDialogs {
  showItemSheet(model: DramaRemindModel, actions: DramaRemindItemActions): void;
  /** "确定删除该追剧提醒吗？"; `onConfirm` runs after "确定" closed it. */
  confirmDelete(onConfirm: () => void): void;
}

export class DramaRemindLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  /** Design units; both feed-ad slots. */
  readonly adHeight = obs(340);
  readonly emptyAdUuid = randomUuid();
  readonly listAdUuid = randomUuid();
  readonly dramaRemindList = obs<DramaRemindModel[]>([]);

  constructor(
    services: Services,
    private readonly dialogs: DramaRemindDialogs,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus, (event) => {
      if (event.name === REFRESH_DRAMA_REMIND) this.queryDramaRemind();
    });
    this.queryDramaRemind();
  }

  queryDramaRemind(): void {
    this.dramaRemindList.value = DramaRemindStorage.items();
    this.dramaRemindList.refresh();
  }

  /** A rewarded ad for a fresh UUID; its reward (or no ad for this viewer) opens the add page. */
  readonly dramaRemindAdd = (): void => {
    const adUUID = randomUuid();
    this.background(
      'reminder add ad',
      this.showRewardAction(
        () => undefined,
        () => this.openPage({ mode: DramaRemindMode.addMode }),
        () => undefined,
        adUUID,
      ),
    );
  };

  /** Read-only view of the reminder. */
  detailsItem(model: DramaRemindModel): void {
    this.openPage({ dramaRemindModel: model, mode: DramaRemindMode.detailsMode });
  }

  /** The row's sheet with "编辑" and "删除". */
  showItemMore(model: DramaRemindModel): void {
    this.dialogs.showItemSheet(model, {
      edit: (sheet) => this.editItem(model, sheet),
      delete: (sheet) => this.deleteItem(model, sheet),
    });
  }

  /** The edit page, over the row's sheet; once it closes (saved or not) the sheet closes too. */
  editItem(model: DramaRemindModel, sheet: DialogHandle): void {
    const closed = this.services.nav.toNamed(DRAMA_REMIND_ADD_ROUTE, { dramaRemindModel: model, mode: DramaRemindMode.editMode });
    this.background(
      'reminder edit page',
      closed.then(() => sheet.close()),
    );
  }

  /** After "确定": deletes the reminder; a delete that lands closes the sheet and reloads. */
  deleteItem(model: DramaRemindModel, sheet: DialogHandle): void {
    this.dialogs.confirmDelete(() => {
      this.background(
        'reminder delete',
        DramaRemindStorage.deleteItem(model.timestamp ?? '').then((deleted) => {
          if (!deleted || this.isClosed) return;
          sheet.close();
          this.queryDramaRemind();
        }),
      );
    });
  }

  private openPage(args: DramaRemindAddArgs): void {
    this.background('reminder page', this.services.nav.toNamed(DRAMA_REMIND_ADD_ROUTE, args));
  }
}
