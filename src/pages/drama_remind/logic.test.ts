/*
 * Tests the reminders controller against fake services, in-memory stores and dialogs that draw
 * nothing. `beforeEach` resets the container, builds a new kit and replaces `Nav.toNamed` with a
 * recorder; a test then seeds storage, calls `open()` and drives the controller through its
 * methods, the event bus or the callbacks the fake dialogs kept. Most controller work runs in the
 * background, so `settle()` has to come between an action and the check of its effect. The sheet
 * tests use a fake handle, except the delete that lands, which runs on the real dialog stack.
 */
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { fakeHandle } from '@test/fakes/host';
import { fakeServices, memoryStores, ok, settle, type FakeAdService, type FakeServices } from '@test/kit';

import { DramaRemindLogic, type DramaRemindDialogs, type DramaRemindItemActions } from './logic';
import { DramaRemindMode, DramaRemindModel } from './model/drama_remind_model';
import { DramaRemindStorage } from './storage/drama_remind_storage';

let kit: FakeServices;
let ads: FakeAdService;

/**
 * Each navigation the replaced `toNamed` received, in call order; an empty list means no page was
 * opened.
 */
let opened: { name: string; args: unknown }[];
let sheetActions: DramaRemindItemActions | undefined;
let confirm: (() => void) | undefined;

/**
 * Keeps the callbacks where a view would draw buttons. Calling `sheetActions!.edit(...)` or
 * `confirm!()` stands for the press, so `showItemMore` must run before the first and the sheet's
 * `delete` before the second.
 */
const dialogs: DramaRemindDialogs = {
  showItemSheet: (_model, actions) => {
    sheetActions = actions;
  },
  confirmDelete: (onConfirm) => {
    confirm = onConfirm;
  },
};

const reminder = (timestamp: string, title: string) =>
  new DramaRemindModel({ timestamp, title, content: '', date: '2026/03/05', time: '20:30' });

/**
 * `lazyPut` only registers the factory; `find` builds the controller, and its first load has run
 * by the time this returns. Reminders a test expects in that first load must therefore be saved
 * before the call.
 */
function open(): DramaRemindLogic {
  Get.lazyPut(DramaRemindLogic, () => new DramaRemindLogic(kit.services, dialogs));
  return Get.find(DramaRemindLogic);
}

const titles = (logic: DramaRemindLogic) => logic.dramaRemindList.value.map((r) => r.title);

beforeEach(async () => {
  await memoryStores();
  Get.reset();
  opened = [];
  sheetActions = undefined;
  confirm = undefined;
  kit = fakeServices();
  ads = kit.ads;
  ads.isShowAd.mockResolvedValue(true);
  kit.http.reply('/watchAdComplete', ok());
  // Resolves at once, as if the opened page closed immediately. That would close the row's sheet
  // straight after "编辑", so the edit test installs its own pending version.
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push({ name, args });
    return undefined;
  });
});

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('loads at creation and reloads on "refreshDramaRemind", not on other events', async () => {
    await DramaRemindStorage.saveOrUpdate(reminder('1', 'A'));
    const logic = open();
    expect(titles(logic)).toEqual(['A']);
    await DramaRemindStorage.saveOrUpdate(reminder('2', 'B'));
    // An unrelated event on the same bus: B is already stored, so a listener that ignored the
    // event name would show it here.
    eventBus.fire(new EventObj('refreshCoinsInfo'));
    await settle();
    expect(titles(logic)).toEqual(['A']);
    eventBus.fire(new EventObj('refreshDramaRemind', true));
    await settle();
    expect(titles(logic)).toEqual(['B', 'A']);
  });

  it('keeps both ad slots for its life and stops listening when closed', async () => {
    const logic = open();
    expect([logic.emptyAdUuid, logic.listAdUuid].every((u) => /^[0-9a-f-]{36}$/.test(u))).toBe(true);
    expect(logic.emptyAdUuid).not.toBe(logic.listAdUuid);
    // Deleting the controller ends its subscription. The list read from the kept reference stays
    // empty although A is stored and the refresh event fires.
    Get.delete(DramaRemindLogic);
    await DramaRemindStorage.saveOrUpdate(reminder('1', 'A'));
    eventBus.fire(new EventObj('refreshDramaRemind', true));
    await settle();
    expect(titles(logic)).toEqual([]);
  });
});

describe('adding', () => {
  it('opens the add page only when the rewarded ad of a fresh UUID pays out', async () => {
    const logic = open();
    logic.dramaRemindAdd();
    await settle();
    logic.dramaRemindAdd();
    await settle();
    // The UUID each press handed to the ad service, in press order. They must differ, since the
    // outcome of an ad is matched by this id.
    const [first, second] = ads.showRewardVideoAd.mock.calls.map(([id]) => id);
    expect(first).not.toBe(second);
    // The first ad ends as invalid and a reward arrives for an id this page never asked for;
    // neither may open the add page. Only the reward for the second id does, and just once.
    ads.rewardOnInValid.add(first!);
    ads.rewardOnReward.add('another page’s ad');
    await settle();
    expect(opened).toEqual([]);
    ads.rewardOnReward.add(second!);
    await settle();
    expect(opened).toEqual([{ name: '/dramaRemindAdd', args: { mode: DramaRemindMode.addMode } }]);
  });

  it('opens the add page at once for a viewer without ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    open().dramaRemindAdd();
    await settle();
    expect(ads.showRewardVideoAd).not.toHaveBeenCalled();
    expect(opened).toEqual([{ name: '/dramaRemindAdd', args: { mode: DramaRemindMode.addMode } }]);
  });
});

describe('a row', () => {
  it('opens read-only on a tap', () => {
    const model = reminder('1', 'A');
    open().detailsItem(model);
    expect(opened).toEqual([{ name: '/dramaRemindAdd', args: { dramaRemindModel: model, mode: DramaRemindMode.detailsMode } }]);
  });

  it.each([
    ['saved', true],
    ['left unsaved', undefined],
  ])('"编辑" opens the edit page over the row’s sheet, which closes once the page is %s, nothing else', async (_n, result) => {
    const logic = open();
    const model = reminder('1', 'A');
    logic.showItemMore(model);
    const sheet = fakeHandle();
    // The promise executor runs synchronously inside `toNamed`, so this is assigned as soon as
    // `edit` is called. Calling it plays the edit page closing with the given result.
    let closePage!: (r: unknown) => void;
    jest.spyOn(Nav, 'toNamed').mockImplementation((name: string, args?: unknown) => {
      opened.push({ name, args });
      return new Promise((resolve) => (closePage = resolve));
    });
    // Going back would close whatever is on top at that moment; the spy shows that the sheet is
    // closed through its own handle instead.
    const back = jest.spyOn(Nav, 'back');
    sheetActions!.edit(sheet);
    expect(opened).toEqual([{ name: '/dramaRemindAdd', args: { dramaRemindModel: model, mode: DramaRemindMode.editMode } }]);
    await settle();
    expect(sheet.closes).toHaveLength(0); // still beneath the edit page
    closePage(result);
    await settle();
    expect(sheet.closes).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });

  /** A sheet on the real dialog stack, with the handle its view gets. */
  function openSheet() {
    void Nav.showBottomSheet(() => null, { name: 'sheet' });
    // The sheet was pushed just before, so the last entry of the stack is its own. Closing by this
    // id keeps working on the same dialog after others open above it.
    const id = Nav.dialogs.value[Nav.dialogs.value.length - 1]!.id;
    return { id, close: (result?: unknown) => Nav.closeDialog(id, result) };
  }
  const openDialogs = () => Nav.dialogs.value.map((d) => d.options.name);

  it.each([
    ['the sheet still open', false, []],
    ['the sheet closed by a tap beside it, another dialog opened meanwhile', true, ['other']],
  ])('a delete that lands, %s: closes only the sheet and reloads', async (_name, tappedBeside, left) => {
    // The check below compares the names of the whole stack, so dialogs left from elsewhere would
    // break it.
    Nav.reset();
    await DramaRemindStorage.saveOrUpdate(reminder('1', 'A'));
    await DramaRemindStorage.saveOrUpdate(reminder('2', 'B'));
    const logic = open();
    // Saving A and then B lists them as B, A, so index 1 is A and B is what remains after the
    // delete.
    logic.showItemMore(logic.dramaRemindList.value[1]!);
    const sheet = openSheet();
    sheetActions!.delete(sheet);
    expect(DramaRemindStorage.items()).toHaveLength(2);
    confirm!();
    // The confirmed delete is still pending, as nothing has been awaited since `confirm`. The
    // sheet goes and "other" takes the top, so the later `sheet.close()` acts on an id already
    // closed and must leave "other" alone.
    if (tappedBeside) {
      sheet.close();
      void Nav.showDialog(() => null, { name: 'other' });
    }
    await settle();
    expect(titles(logic)).toEqual(['B']);
    expect(openDialogs()).toEqual(left);
    Nav.reset();
  });

  // Identity "9" matches nothing, so `deleteItem` answers false and the callback returns before
  // both the close and the reload.
  it('a delete of a reminder no longer stored changes nothing and leaves the sheet open', async () => {
    const logic = open();
    logic.showItemMore(reminder('9', 'gone'));
    const sheet = fakeHandle();
    sheetActions!.delete(sheet);
    confirm!();
    await settle();
    expect(sheet.closes).toHaveLength(0);
    expect(titles(logic)).toEqual([]);
  });
});
