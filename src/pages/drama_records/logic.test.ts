/** The records page with the browser's calendar layer over the stand-in calendar. */
import { deviceCalendar } from '@/platform/calendar.web';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { UserUtil } from '@/services/user_util';
import { CalendarUtil } from '@/utils/calendar_util';

import { fakeServices, memoryStores, settle, type FakeServices } from '@test/kit';

import { DramaRecordsModel } from './drama_records_model';
import { DramaRecordsStorage } from './drama_records_storage';
import { DramaRecordsLogic, type DramaRecordsDialogs } from './logic';
import { calendarSim, registerCalendarSim } from '../../../native_sim/calendar';

let kit: FakeServices;
let toasts: string[];
/**
 * Names of the dialogs in the order they were opened.
 */
let shown: string[];
let explanationOpen: boolean;
/**
 * Read at the moment the settings question opens, so a test sets it before calling add.
 */
let settingAnswer: boolean;
/**
 * The controller's callback, held so that a test can answer the dialog when it chooses.
 */
let remind: ((name: string, day: string, time: string) => void) | undefined;
let confirmDelete: (() => void) | undefined;

/**
 * Dialogs without views: each notes its name in `shown`. The remind and delete dialogs wait for
 * the test to call the held callback, while the settings question answers at once.
 */
const dialogs: DramaRecordsDialogs = {
  showRemindDialog: async (onConfirm) => {
    shown.push('remind');
    remind = onConfirm;
  },
  confirmDelete: async (onConfirm) => {
    shown.push('confirmDelete');
    confirmDelete = onConfirm;
  },
  showPermissionExplanation: () => {
    shown.push('explanation');
    explanationOpen = true;
    // The flag falls when the controller calls this closer, so a flow that forgets to close the
    // explanation leaves it true.
    return () => {
      explanationOpen = false;
    };
  },
  showPermissionSetting: async (onResult) => {
    shown.push('setting');
    onResult(settingAnswer);
  },
};

/**
 * Records saved before this call are already listed in the controller it returns, because onInit
 * reads the storage. Calendar switches may be set before or after, as the calendar is first asked
 * when a reminder is confirmed.
 */
function open(): DramaRecordsLogic {
  Get.lazyPut(DramaRecordsLogic, () => new DramaRecordsLogic(kit.services, dialogs, deviceCalendar));
  return Get.find(DramaRecordsLogic);
}

/** The viewer confirms the remind dialog with these texts. */
async function add(logic: DramaRecordsLogic, name: string, day: string, time: string) {
  logic.showRemindDialog();
  // The controller opens the dialog synchronously, so `remind` is set by now; in deletion mode it
  // would not be, and this call would throw.
  remind!(name, day, time);
  // Confirming returns nothing to await: permission, event and record run in the background, and
  // settle gives them time to finish.
  await settle(60);
}

const titles = (logic: DramaRecordsLogic) => logic.dramaRecordsList.value.map((r) => [r.title, r.date, r.time]);

beforeEach(async () => {
  await memoryStores();
  Get.reset();
  binaryMessenger.reset();
  calendarSim.reset();
  registerCalendarSim();
  toasts = [];
  shown = [];
  explanationOpen = false;
  settingAnswer = false;
  remind = undefined;
  confirmDelete = undefined;
  kit = fakeServices();
  kit.toast.show.mockImplementation((t) => void toasts.push(t));
});

// Several tests spy on shared objects such as deviceCalendar and UserUtil; without this their
// answers would leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('a reminder in the device calendar', () => {
  // With permission granted the flow goes straight to addRemind, so `shown` holds no permission
  // dialog.
  beforeEach(() => calendarSim.setSwitches({ permission: 'granted' }));

  it('writes one hour titled "追剧提醒" with an alert 5 minutes before, labelled "Asia/Shanghai", into the writable calendar', async () => {
    const logic = open();
    await add(logic, '逆袭', '2026-03-05', '20:30');
    // Months count from 0, so 2 is March. The start is local time of the machine running the test;
    // the event's time zone name does not shift it.
    const start = new Date(2026, 2, 5, 20, 30);
    expect(calendarSim.events()).toEqual([
      expect.objectContaining({
        // The first calendar is the read-only holiday calendar: the event goes into the next one.
        calendarId: 'local',
        title: '追剧提醒',
        startMs: start.getTime(),
        endMs: start.getTime() + 3600_000,
        timeZone: 'Asia/Shanghai',
        availability: 'busy',
        allDay: false,
        alarms: [{ relativeOffset: -5 }],
      }),
    ]);
    expect(toasts).toEqual(['提醒已添加到系统日历']);
    expect(titles(logic)).toEqual([['逆袭', '2026-03-05', '20:30']]);
    expect(shown).toEqual(['remind']);
  });

  // The end is the start plus 3,600,000 ms, so day, month and year roll over without date
  // arithmetic of their own.
  it('ends a reminder at 23:30 at 00:30 of the next day', async () => {
    await add(open(), 'A', '2026-12-31', '23:30');
    const [event] = calendarSim.events();
    const end = new Date(event!.endMs);
    expect(CalendarUtil.getDateStrFromDateTime(end)).toBe('2027-01-01');
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 30]);
    expect(event!.endMs - event!.startMs).toBe(3600_000);
  });

  // Both cases leave addRemind without a target, and it returns before creating the event, saving
  // or showing the message.
  it.each([
    ['no calendar', []],
    ['only read-only calendars', [{ id: 'holidays', title: '节假日', allowsModifications: false }]],
  ])('with %s creates nothing, stores nothing and says nothing', async (_name, calendars) => {
    calendarSim.setSwitches({ calendars });
    const logic = open();
    await add(logic, 'A', '2026-03-05', '20:30');
    expect(calendarSim.events()).toEqual([]);
    expect(DramaRecordsStorage.items()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('takes the first writable calendar in the platform’s order', async () => {
    calendarSim.setSwitches({
      calendars: [
        { id: 'a', title: '订阅', allowsModifications: false },
        { id: 'b', title: '工作', allowsModifications: true },
        { id: 'c', title: '个人', allowsModifications: true },
      ],
    });
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(calendarSim.events().map((e) => e.calendarId)).toEqual(['b']);
  });

  it('a day and time that do not read create no event and store nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logic = open();
    // "2026-03-05 " and "not a day 20:30" do not fit "yyyy-MM-dd HH:mm"; parsing throws before the
    // permission is even looked up.
    await add(logic, 'A', '2026-03-05', '');
    await add(logic, 'A', 'not a day', '20:30');
    expect(calendarSim.events()).toEqual([]);
    expect(DramaRecordsStorage.items()).toEqual([]);
  });

  it('an event the calendar refuses stores no record', async () => {
    // The answer carries no errors, yet isEventCreated turns it down, so success must not be
    // judged by the error list alone.
    jest.spyOn(deviceCalendar, 'createEvent').mockResolvedValue({ eventId: '', errors: [] });
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(DramaRecordsStorage.items()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('replaces a record by title, moving it to the top; the earlier event stays', async () => {
    const logic = open();
    await add(logic, 'A', '2026-03-05', '20:30');
    await add(logic, 'B', '2026-03-06', '08:00');
    await add(logic, 'A', '2026-03-07', '09:15');
    expect(titles(logic)).toEqual([
      ['A', '2026-03-07', '09:15'],
      ['B', '2026-03-06', '08:00'],
    ]);
    // Two events for A and one for B. A record keeps title, date and time but no event id, so
    // replacing it has nothing to find the old event by.
    expect(calendarSim.events()).toHaveLength(3);
  });

  it('keeps a list per user, under "0" without a user', async () => {
    const id = jest.spyOn(UserUtil, 'getId');
    id.mockReturnValue('0');
    await add(open(), 'tourist', '2026-03-05', '20:30');
    id.mockReturnValue('7');
    // The storage key follows the user id on each call, but a controller's list was read earlier;
    // a new controller is needed to list the new user's records.
    Get.reset();
    const seven = open();
    expect(titles(seven)).toEqual([]);
    await add(seven, 'seven', '2026-03-05', '20:30');
    expect(DramaRecordsStorage.key()).toBe('DramaRecords7');
    id.mockReturnValue('0');
    expect(DramaRecordsStorage.items().map((r) => r.title)).toEqual(['tourist']);
  });
});

describe('the permission flow', () => {
  // `events` also serves as the expected number of records, since a record is saved only once its
  // event exists.
  it.each([
    // answer of the system prompt, what happens
    ['allow', { events: 1, toasts: ['提醒已添加到系统日历'], shown: ['explanation'] }],
    ['deny', { events: 0, toasts: ['请授予日历读写权限'], shown: ['explanation'] }],
    ['denyForever', { events: 0, toasts: [], shown: ['explanation', 'setting'] }],
  ] as const)('the viewer taps %s', async (answer, expected) => {
    calendarSim.setSwitches({ permission: 'undetermined', answer });
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(calendarSim.events()).toHaveLength(expected.events);
    expect(toasts).toEqual(expected.toasts);
    // The first entry is the remind dialog that add opens; the rest belong to the permission flow.
    expect(shown.slice(1)).toEqual(expected.shown);
    expect(explanationOpen).toBe(false);
    expect(DramaRecordsStorage.items()).toHaveLength(expected.events);
  });

  // A status of permanentlyDenied is still followed by a request, because the controller tests the
  // first status for "granted" alone. The settings open on a yes.
  it.each([
    [true, ['permissionStatus', 'requestPermission', 'openAppSettings']],
    [false, ['permissionStatus', 'requestPermission']],
  ])('denied for good: the settings question answered %s', async (answer, calls) => {
    calendarSim.setSwitches({ permission: 'permanentlyDenied' });
    settingAnswer = answer;
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(calendarSim.calls.map((c) => c.method)).toEqual(calls);
    expect(calendarSim.events()).toEqual([]);
  });

  it('any other answer closes the explanation and does nothing', async () => {
    // "undetermined" falls to the switch's default branch, after the explanation has been closed.
    jest.spyOn(deviceCalendar, 'requestPermission').mockResolvedValue('undetermined');
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(shown).toEqual(['remind', 'explanation']);
    expect(explanationOpen).toBe(false);
    expect(toasts).toEqual([]);
    expect(calendarSim.events()).toEqual([]);
  });

  it('granted already: no explanation, no request', async () => {
    calendarSim.setSwitches({ permission: 'granted' });
    await add(open(), 'A', '2026-03-05', '20:30');
    expect(shown).toEqual(['remind']);
    // The exact list shows that requestPermission is left out and that the calendars are read
    // before the event is created.
    expect(calendarSim.calls.map((c) => c.method)).toEqual(['permissionStatus', 'calendars', 'createEvent']);
  });
});

describe('deletion mode', () => {
  // Returns a controller already in deletion mode, so a test's first toggleEditMode call leaves
  // that mode.
  async function withRecords(...names: string[]) {
    // Each save goes to the front, so saving in reverse lists the names as given: for A, B it
    // saves B, then A.
    for (const name of [...names].reverse())
      await DramaRecordsStorage.save(new DramaRecordsModel({ title: name, date: '2026-03-05', time: '20:30' }));
    const logic = open();
    logic.toggleEditMode();
    return logic;
  }

  // Looks the record up in the current list each time, since a reload replaces the model objects
  // and a tick on an old one would not count.
  const tick = (logic: DramaRecordsLogic, title: string) =>
    logic.toggleChecked(logic.dramaRecordsList.value.find((r) => r.title === title)!);

  it('ticks only in deletion mode; leaving it unticks everything', async () => {
    const logic = await withRecords('A', 'B');
    // Leaves deletion mode, so the tick that follows is ignored.
    logic.toggleEditMode();
    tick(logic, 'A');
    expect(logic.getSelectedItems()).toEqual([]);
    logic.toggleEditMode();
    tick(logic, 'A');
    expect(logic.hasSelected.value).toBe(true);
    logic.toggleEditMode();
    expect(logic.getSelectedItems()).toEqual([]);
    expect(logic.hasSelected.value).toBe(false);
  });

  it('with nothing ticked, "确认删除" asks nothing', async () => {
    const logic = await withRecords('A');
    logic.clearDramaRecords();
    expect(shown).toEqual([]);
  });

  it('deletes the ticked records after "确定"; with others left the mode stays and nothing is ticked', async () => {
    const logic = await withRecords('A', 'B', 'C');
    tick(logic, 'A');
    tick(logic, 'C');
    logic.clearDramaRecords();
    expect(shown).toEqual(['confirmDelete']);
    // Opening the question deletes nothing; the records go when the held callback runs.
    expect(DramaRecordsStorage.items()).toHaveLength(3);
    confirmDelete!();
    await settle();
    expect(titles(logic).map(([t]) => t)).toEqual(['B']);
    // The reloaded records are new objects and start unticked, whereas hasSelected is a separate
    // flag that the controller clears itself.
    expect([logic.isEditMode.value, logic.hasSelected.value]).toEqual([true, false]);
  });

  // The mode ends because the reloaded list is empty, not because everything was ticked.
  it('deleting every record ends deletion mode', async () => {
    const logic = await withRecords('A', 'B');
    tick(logic, 'A');
    tick(logic, 'B');
    logic.clearDramaRecords();
    confirmDelete!();
    await settle();
    expect(logic.dramaRecordsList.value).toEqual([]);
    expect(logic.isEditMode.value).toBe(false);
  });

  // withRecords leaves deletion mode on, so showRemindDialog returns before opening anything.
  it('"添加" does nothing in deletion mode', async () => {
    const logic = await withRecords('A');
    logic.showRemindDialog();
    expect(shown).toEqual([]);
  });
});
