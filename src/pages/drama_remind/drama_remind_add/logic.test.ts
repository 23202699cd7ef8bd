/*
 * Drives the reminder page's controller without drawing it, with fake services, stores in memory
 * and pickers that answer from a variable. Before each test the clock, the stores, the controller
 * registry and the recording variables are set up anew; a test then opens the controller with
 * route arguments, fills it in and saves. Results are read from four places: the reminder store,
 * the toasts, the event bus and the number of times the page was closed. Tests for editing put
 * their reminders into the store before opening the controller.
 */
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { Get } from '@/platform/controller';
import type { Subscription } from '@/platform/stream';

import { fakeServices, memoryStores, settle, type FakeServices } from '@test/kit';

import { DramaRemindAddLogic, type DramaRemindAddDialogs } from './logic';
import { DramaRemindMode, DramaRemindModel } from '../model/drama_remind_model';
import { DramaRemindStorage } from '../storage/drama_remind_storage';

/**
 * Assigned in beforeEach and read by open when the controller is built, so a controller must not
 * be opened outside a test.
 */
let kit: FakeServices;
let toasts: string[];
let events: EventObj[];
let backs: number;
/**
 * What the fake pickers will answer. An undefined day or time stands for a picker closed without a
 * choice; timeStart records the time the controller passed in as the starting value.
 */
let picked: { day?: string; time?: string; timeStart?: string };

/**
 * Both pickers answer synchronously, so the controller holds the picked values as soon as pickDate
 * or pickTime returns.
 */
const dialogs: DramaRemindAddDialogs = {
  pickDay: (onConfirm) => picked.day !== undefined && onConfirm(picked.day),
  pickTime: (initTime, onConfirm) => {
    picked.timeStart = initTime;
    if (picked.time !== undefined) onConfirm(picked.time);
  },
};

/**
 * Goes through the registry rather than calling the constructor directly, so that onInit runs and
 * reads the arguments. The type is unknown because some tests pass malformed arguments on purpose.
 */
function open(args?: unknown): DramaRemindAddLogic {
  Get.lazyPut(DramaRemindAddLogic, () => new DramaRemindAddLogic(kit.services, dialogs, args));
  return Get.find(DramaRemindAddLogic);
}

/** Types and picks as a viewer would. */
async function fill(logic: DramaRemindAddLogic, values: { title?: string; day?: string; time?: string; content?: string }) {
  if (values.title !== undefined) logic.onTitleChanged(values.title);
  if (values.content !== undefined) logic.onContentChanged(values.content);
  // Replaced before the pickers run, because they read it at the moment they are opened. A field
  // left out of values is not touched in the controller, which lets an edit test change the day
  // and time alone.
  picked = { day: values.day, time: values.time };
  if (values.day !== undefined) logic.pickDate();
  if (values.time !== undefined) logic.pickTime();
}

/**
 * A reminder as the store keeps it, with slashes in the day. The overrides are spread last, so
 * even a null timestamp replaces the one given first.
 */
const stored = (timestamp: string, over: Partial<DramaRemindModel> = {}) =>
  new DramaRemindModel({ timestamp, title: '逆袭', content: '记得看', date: '2026/03/05', time: '20:30', ...over });

beforeEach(async () => {
  // Date.now() stands still at this instant, which makes the timestamp of a new reminder
  // predictable. The three queues named here stay real, so asynchronous work can finish without
  // the clock being moved.
  jest.useFakeTimers({ now: new Date('2026-03-05T09:00:00.123Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await memoryStores();
  Get.reset();
  toasts = [];
  events = [];
  backs = 0;
  picked = {};
  kit = fakeServices();
  jest.spyOn(kit.services.nav, 'back').mockImplementation(() => void (backs += 1));
  kit.toast.show.mockImplementation((t) => void toasts.push(t));
  subscription = eventBus.listen((e) => events.push(e));
});

let subscription: Subscription | undefined;
afterEach(() => {
  // The event bus is shared by all the tests. A listener left over from an earlier one would push
  // into the current events array too, and a single event would be counted twice.
  subscription?.cancel();
  // Also removes the spy on the store if a test fails before restoring it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('saving', () => {
  // Each row stops at the first check that fails: the name comes first, then the day and time
  // together, which is why a missing time gives the day's message.
  it.each([
    ['nothing entered', '请输入短剧名称', {}],
    ['a name only', '请选择日期', { title: 'A' }],
    ['a name and a time', '请选择日期', { title: 'A', time: '20:30' }],
    ['a name and a day, no time', '请选择日期', { title: 'A', day: '2026-03-05' }],
  ])('%s: "%s"', async (_name, message, values) => {
    const logic = open({ mode: DramaRemindMode.addMode });
    await fill(logic, values);
    await logic.saveOrUpdate();
    expect(toasts).toEqual([message]);
    expect(DramaRemindStorage.items()).toEqual([]);
    expect(backs).toBe(0);
  });

  it('adds a reminder stamped now, with slashes in the day and the name as typed; tells the tab; closes', async () => {
    const logic = open({ mode: DramaRemindMode.addMode });
    // Two blanks pass as a name, since only the empty string is refused and nothing is trimmed.
    await fill(logic, { title: '  ', day: '2026-03-05', time: '08:05', content: '' });
    await logic.saveOrUpdate();
    await settle();
    expect(DramaRemindStorage.items().map((r) => r.toJson())).toEqual([
      { timestamp: String(Date.parse('2026-03-05T09:00:00.123Z')), title: '  ', content: '', date: '2026/03/05', time: '08:05' },
    ]);
    expect(toasts).toEqual(['保存成功']);
    expect(events.map((e) => [e.name, e.data])).toEqual([['refreshDramaRemind', true]]);
    expect(backs).toBe(1);
  });

  it('a double tap on "保存" adds one reminder and closes the page once', async () => {
    const logic = open();
    await fill(logic, { title: 'A', day: '2026-03-05', time: '08:05' });
    // The first call sets the saving flag before its first await, so the second already finds it
    // set and returns. After a successful write the flag stays set, which keeps the page from
    // closing twice.
    logic.onTapSave();
    logic.onTapSave();
    await settle();
    expect(DramaRemindStorage.items()).toHaveLength(1);
    expect(backs).toBe(1);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a failed write shows nothing, keeps the page open and lets the viewer try again', async () => {
    const logic = open();
    await fill(logic, { title: 'A', day: '2026-03-05', time: '08:05' });
    // Makes just the next write report false. The controller then clears its saving flag, without
    // which the second attempt below would return at once.
    const save = jest.spyOn(DramaRemindStorage, 'saveOrUpdate').mockResolvedValueOnce(false);
    await logic.saveOrUpdate();
    expect([toasts, backs, events]).toEqual([[], 0, []]);
    save.mockRestore();
    await logic.saveOrUpdate();
    expect(backs).toBe(1);
  });
});

describe('editing', () => {
  it('shows the stored day with "-", keeps the identity and the place, and writes "/" back', async () => {
    await DramaRemindStorage.saveOrUpdate(stored('1', { title: 'first' }));
    await DramaRemindStorage.saveOrUpdate(stored('2'));
    await DramaRemindStorage.saveOrUpdate(stored('3', { title: 'last' }));
    // New reminders go to the top, so the store holds 3, 2, 1 and index 1 is the middle one;
    // editing it shows that the place is kept as well as the timestamp.
    const logic = open({ mode: DramaRemindMode.editMode, dramaRemindModel: DramaRemindStorage.items()[1] });
    expect([logic.title.value, logic.content.value, logic.date.value, logic.time.value]).toEqual([
      '逆袭',
      '记得看',
      '2026-03-05',
      '20:30',
    ]);
    expect(logic.titleEditingController.text).toBe('逆袭');
    expect(logic.pageTitle).toBe('编辑提醒');
    await fill(logic, { day: '2026-04-01', time: '21:00' });
    // The time picker was opened with the stored time, before "21:00" replaced it.
    expect(picked.timeStart).toBe('20:30');
    await logic.saveOrUpdate();
    expect(DramaRemindStorage.items().map((r) => [r.timestamp, r.title, r.date, r.time])).toEqual([
      ['3', 'last', '2026/03/05', '20:30'],
      ['2', '逆袭', '2026/04/01', '21:00'],
      ['1', 'first', '2026/03/05', '20:30'],
    ]);
    expect(toasts).toEqual(['修改成功']);
  });

  it('a reminder without a timestamp is stored anew at the top with a fresh one, still "修改成功"', async () => {
    await DramaRemindStorage.saveOrUpdate(stored('1'));
    // Without a timestamp there is no identity to look up, so the store adds instead of replacing.
    // The toast depends on whether a reminder was passed in, not on what the store did, hence
    // still "修改成功".
    const logic = open({ mode: DramaRemindMode.editMode, dramaRemindModel: stored('', { timestamp: null, title: 'old' }) });
    await logic.saveOrUpdate();
    expect(DramaRemindStorage.items().map((r) => [r.timestamp, r.title])).toEqual([
      [String(Date.now()), 'old'],
      ['1', '逆袭'],
    ]);
    expect(toasts).toEqual(['修改成功']);
  });

  // Timestamp "9" matches nothing in the empty store, so the write reports false and the
  // controller returns before the event, the toast and the closing.
  it('a reminder no longer in the store writes nothing and stays open without a message', async () => {
    const logic = open({ mode: DramaRemindMode.editMode, dramaRemindModel: stored('9') });
    await logic.saveOrUpdate();
    expect([DramaRemindStorage.items(), toasts, backs, events]).toEqual([[], [], 0, []]);
  });
});

describe('the fields', () => {
  it('refuse the sixteenth character of the name and the 201st of the remark', () => {
    const logic = open();
    // Exactly fifteen characters are accepted; the next call offers sixteen and the length stays
    // at 15. The remark gets 201 at once and is cut to 200.
    logic.onTitleChanged('一二三四五六七八九十一二三四五');
    logic.onTitleChanged('一二三四五六七八九十一二三四五六');
    logic.onContentChanged('字'.repeat(201));
    expect([...logic.title.value]).toHaveLength(15);
    expect(logic.content.value).toHaveLength(200);
  });

  // Every handler returns first thing in this mode, and so does saving: the store stays empty
  // although a complete reminder was passed in.
  it('change nothing when the reminder is only shown', async () => {
    const logic = open({ mode: DramaRemindMode.detailsMode, dramaRemindModel: stored('1') });
    await fill(logic, { title: 'changed', day: '2030-01-01', time: '00:00', content: 'x' });
    await logic.saveOrUpdate();
    expect([logic.title.value, logic.date.value, logic.time.value, logic.content.value]).toEqual([
      '逆袭',
      '2026-03-05',
      '20:30',
      '记得看',
    ]);
    expect(logic.pageTitle).toBe('追剧提醒');
    expect(DramaRemindStorage.items()).toEqual([]);
  });

  // Three ways to the default: no arguments end onInit early, a missing mode is undefined, and an
  // unknown one is not among the enum's values.
  it.each([
    [undefined, '添加提醒'],
    [{}, '添加提醒'],
    [{ mode: 'unknown' }, '添加提醒'],
  ])('arguments %p open the add page', (args, title) => {
    const logic = open(args);
    expect([logic.mode, logic.pageTitle, logic.dramaRemindModel]).toEqual([DramaRemindMode.addMode, title, undefined]);
  });
});
