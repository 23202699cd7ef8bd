/*
 * Drives the notebook page's controller without a view, mostly against a SQLite database in a
 * temporary folder that is new for each test. A test opens a controller with route arguments,
 * types through its handlers, saves or deletes, and then compares four traces: the rows stored,
 * the toasts, the refresh payload seen by a second controller, and the route stack. Fakes replace
 * the database only where a step has to fail or yield 0. The setup has to run before a controller
 * is built, since the controller picks up the shared database helper in its constructor.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { BaseController } from '@/common/base_controller';
import { DramaDbHelper } from '@/db_manager/db/drama_db_helper';
import { DramaModel } from '@/db_manager/db/drama_model';
import { Get } from '@/platform/controller';
import { nodeSqlOpener } from '@/platform/sqlite_node';
import { Nav } from '@/routes/nav';

import { fakeServices, memoryStores, settle, type FakeServices } from '@test/kit';

import { DramaDetailsLogic, DRAMA_REVIEW_BOOK_PAGE, type DramaDetailsDialogs, type DramaNotes } from './logic';
import { DramaMode } from '../model/drama_mode';

let kit: FakeServices;
/**
 * The first argument of each toast call in call order, so comparing with an exact list also proves
 * that no further toast was shown.
 */
const toasts = () => kit.toast.show.mock.calls.map(([t]) => t);

let dir: string;
/**
 * The fake dialog only keeps the callback here. Calling an entry stands for pressing "确定", which
 * lets a test look at the state between the question and the answer.
 */
let confirmations: (() => void)[];
const dialogs: DramaDetailsDialogs = { confirmDelete: async (onConfirm) => void confirmations.push(onConfirm) };
/** A live controller elsewhere: it records the refresh event's payload. */
let elsewhere: BaseController;

beforeAll(() => memoryStores());

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'notebook-'));
  // The empty folder means an empty database, which is why tests can expect the first inserted
  // note to get id 1.
  DramaDbHelper.resetForTest(nodeSqlOpener(dir));
  kit = fakeServices();
  confirmations = [];
  Get.reset();
  Nav.reset();
  // Only the names matter, so the pages draw nothing. "/main" lies under the notebook page: after
  // one close the stack is ['/main'], and a close that did not happen leaves "/dramaDetails" on
  // top.
  Nav.setRoutes(['/main', '/dramaDetails'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/main');
  void Nav.toNamed('/dramaDetails', {});
  elsewhere = new BaseController(kit.services);
  elsewhere.onInit();
});

afterEach(() => {
  elsewhere.onClose();
  DramaDbHelper.resetForTest();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Calls onInit by hand because no page lookup does it here. The three text controllers are created
 * there, so a change handler called earlier would have nothing to write to. Without a dbHelper the
 * controller uses the temporary database.
 */
function open(args: unknown, dbHelper?: DramaNotes): DramaDetailsLogic {
  const logic = new DramaDetailsLogic(kit.services, { dialogs, args, dbHelper });
  logic.onInit();
  return logic;
}

/**
 * Goes through the handlers and not the observables, so length limits and canSave are worked out
 * as they are for typing. An empty string passed in stays empty; the defaults apply only to
 * omitted arguments.
 */
function fill(logic: DramaDetailsLogic, title = '名', content = '剧情', topic = '感受') {
  logic.onTitleChanged(title);
  logic.onContentChanged(content);
  logic.onTopicChanged(topic);
}

/**
 * Reads the temporary database directly, even when the controller under test was given a fake, so
 * it shows what was really stored.
 */
const rows = () => DramaDbHelper.instance.allForChecks();

/**
 * Inserts one after another, so ids follow the order of the titles: stored('甲', '乙') on the empty
 * database gives 1 and 2. Each returned note carries its id, as a note opened from a list would.
 */
async function stored(...titles: string[]): Promise<DramaModel[]> {
  const out: DramaModel[] = [];
  for (const title of titles) {
    const note = new DramaModel({ date: '2026-03-01', title, content: `${title}剧情`, topic: `${title}感受` });
    note.id = await DramaDbHelper.instance.insertData(note);
    out.push(note);
  }
  return out;
}

describe('opening the page', () => {
  // Route arguments are of unknown type. In the third case each value is dropped on its own:
  // 'edit' is no mode, the date is a number and the note's id is a string, so the defaults of a
  // new note stay.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['arguments that are not a map', 7],
    ['values of the wrong kind', { mode: 'edit', date: 20260310, dramaModel: { id: 'five' } }],
  ])('%s: an empty page for a new note', (_name, args) => {
    const logic = open(args);
    expect(logic.mode).toBe(DramaMode.writeMode);
    expect(logic.showsDelete).toBe(false);
    expect([logic.title.value, logic.content.value, logic.topic.value, logic.date.value]).toEqual(['', '', '', '']);
    expect(logic.dramaModel).toBeUndefined();
    expect(logic.canSave.value).toBe(false);
  });

  it('an existing note fills the fields and the counters; "删除" shows', () => {
    const note = new DramaModel({ id: 5, date: '2026-03-01', title: '名', content: '剧情', topic: '感受' });
    const logic = open({ mode: DramaMode.detailsMode, date: '2026-03-10', dramaModel: note });
    expect(logic.showsDelete).toBe(true);
    expect(logic.titleEditingController.text).toBe('名');
    expect(logic.contentEditingController.text).toBe('剧情');
    expect(logic.topicEditingController.text).toBe('感受');
    // The note's own date wins over the date argument: onInit first writes '2026-03-10' and then
    // overwrites it with the note's '2026-03-01'.
    expect(logic.date.value).toBe('2026-03-01');
    expect(logic.canSave.value).toBe(true);
    // A note that came as a plain map (a route opened from outside) reads the same.
    expect(open({ mode: 'detailsMode', dramaModel: { id: 5, title: '名' } }).dramaModel).toEqual(
      new DramaModel({ id: 5, title: '名' }),
    );
  });

  // The missing topic becomes an empty string in onInit, and canSave needs all three texts to be
  // non-empty.
  it('a note with a missing text is not ready to save', () => {
    const logic = open({ mode: DramaMode.detailsMode, dramaModel: new DramaModel({ id: 1, title: '名', content: '剧情' }) });
    expect(logic.topic.value).toBe('');
    expect(logic.canSave.value).toBe(false);
  });
});

describe('editing', () => {
  it('the button is active exactly while all three texts are there', () => {
    const logic = open(undefined);
    fill(logic);
    expect(logic.canSave.value).toBe(true);
    // The handlers are arrow functions held in fields, so they keep their controller when taken
    // off it like this. Each round refills its field, so the next one starts again from three
    // filled texts.
    for (const change of [logic.onTitleChanged, logic.onContentChanged, logic.onTopicChanged]) {
      change('');
      expect(logic.canSave.value).toBe(false);
      change('又有了');
      expect(logic.canSave.value).toBe(true);
    }
  });

  it.each([
    ['name', 10, (l: DramaDetailsLogic) => l.onTitleChanged, (l: DramaDetailsLogic) => l.title.value],
    ['plot', 100, (l: DramaDetailsLogic) => l.onContentChanged, (l: DramaDetailsLogic) => l.content.value],
    ['impressions', 300, (l: DramaDetailsLogic) => l.onTopicChanged, (l: DramaDetailsLogic) => l.topic.value],
  ])('the %s keeps at most %i characters', (_name, max, change, read) => {
    // One character over the limit is enough to show the cut: for the name, 11 go in and 10
    // remain. The controller is created inside the test, so the table holds functions that pick
    // the handler and the value from it.
    const logic = open(undefined);
    change(logic)('剧'.repeat(max + 1));
    expect([...read(logic)]).toHaveLength(max);
  });

  it('a tap on the pale button does nothing', async () => {
    const logic = open(undefined);
    logic.onTitleChanged('名');
    // canSave is still false with two texts empty, so onTapSave returns before save() runs. That
    // is why not even the toast about the missing plot appears.
    logic.onTapSave();
    await settle();
    expect(toasts()).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

// These cases call save() directly, because onTapSave would stop at the inactive button and never
// reach the checks. The checks run in the order name, plot, impressions and end at the first empty
// text, so three empty fields give just the toast for the name.
describe('saving a new note', () => {
  it.each([
    ['', '剧情', '感受', '请输入观剧名称'],
    ['', '', '', '请输入观剧名称'],
    ['名', '', '', '请输入剧情内容'],
    ['名', '剧情', '', '请输入观看感受'],
  ])('name "%s", plot "%s", impressions "%s": "%s" and nothing stored', async (title, content, topic, toast) => {
    const logic = open(undefined);
    fill(logic, title, content, topic);
    await logic.save();
    expect(toasts()).toEqual([toast]);
    expect(await rows()).toEqual([]);
  });

  it('stores the note with the date it was opened with, sends the refresh event and closes the page', async () => {
    const logic = open({ date: '2026-03-10' });
    fill(logic);
    await logic.save();
    expect(await rows()).toEqual([new DramaModel({ id: 1, date: '2026-03-10', title: '名', content: '剧情', topic: '感受' })]);
    expect(toasts()).toEqual(['保存成功']);
    // The other controller learns of the save only through the event bus; its refreshRoute is ''
    // as long as no refresh event came, which the failure cases rely on.
    expect(elsewhere.refreshRoute.value).toBe(DRAMA_REVIEW_BOOK_PAGE);
    expect(Nav.routeNames).toEqual(['/main']);
  });

  it('a second tap while the first insert runs stores one note and closes one page', async () => {
    const logic = open(undefined);
    fill(logic);
    // The first tap runs synchronously as far as setting busy, before the insert is awaited, so
    // the second tap already finds it set and returns.
    logic.onTapSave();
    logic.onTapSave();
    await settle(100);
    // The insert step answers false when it closes the page, so busy is never cleared and this
    // late tap is dropped as well.
    logic.onTapSave(); // after the close: still nothing more
    await settle(100);
    expect((await rows()).map((n) => n.id)).toEqual([1]);
    expect(toasts()).toEqual(['保存成功']);
    expect(Nav.routeNames).toEqual(['/main']);
  });

  // Both cases look alike to save(): a rejected insert is logged and turned into 0, the same value
  // as an insert that stored nothing. The step then answers true, which clears busy.
  it.each<[string, DramaNotes['insertData']]>([
    ['yields 0', async () => 0],
    ['fails', async () => Promise.reject(new Error('disk I/O error'))],
  ])('an insert that %s shows nothing and leaves the page open for another try', async (_name, insertData) => {
    // Only the operation the test needs is supplied, hence the cast through unknown.
    const logic = open(undefined, { insertData: jest.fn(insertData) } as unknown as DramaNotes);
    fill(logic);
    await expect(logic.save()).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(elsewhere.refreshRoute.value).toBe('');
    expect(Nav.currentRoute).toBe('/dramaDetails');
    expect(logic.busy.value).toBe(false);
  });
});

describe('changing and deleting a note', () => {
  // The second stored note proves that the update touches only the row with its own id. The plot
  // and impressions are not typed here; they come from the note the page was opened with.
  it('an update stores the edited texts, says "已修改" and keeps the page open', async () => {
    const [note] = await stored('甲', '乙');
    const logic = open({ mode: DramaMode.detailsMode, dramaModel: note });
    logic.onTitleChanged('甲改');
    await logic.save();
    expect(toasts()).toEqual(['已修改']);
    expect(elsewhere.refreshRoute.value).toBe(DRAMA_REVIEW_BOOK_PAGE);
    expect(Nav.currentRoute).toBe('/dramaDetails');
    expect((await rows()).map((n) => [n.id, n.title, n.date])).toEqual([
      [1, '甲改', '2026-03-01'],
      [2, '乙', '2026-03-01'],
    ]);
    // The page stays usable: a second change goes through too.
    logic.onTopicChanged('新感受');
    await logic.save();
    expect(toasts()).toEqual(['已修改', '已修改']);
  });

  // A count of 0 leads to "修改失败", whether no row has the id, the missing id was replaced by 0, or
  // the database failed. Details mode without a note returns before any database step, so it shows
  // no toast at all.
  it.each<[string, DramaModel | undefined, DramaNotes | undefined, string[]]>([
    ['an unknown id', new DramaModel({ id: 9, title: '名', content: '剧情', topic: '感受' }), undefined, ['修改失败']],
    ['no id (written as 0)', new DramaModel({ title: '名', content: '剧情', topic: '感受' }), undefined, ['修改失败']],
    [
      'a failing database',
      new DramaModel({ id: 1, title: '名', content: '剧情', topic: '感受' }),
      { updateItem: async () => Promise.reject(new Error('database is locked')) } as unknown as DramaNotes,
      ['修改失败'],
    ],
    ['details mode without a note', undefined, undefined, []],
  ])('an update with %s', async (_name, dramaModel, dbHelper, expected) => {
    await stored('甲');
    const logic = open({ mode: DramaMode.detailsMode, dramaModel }, dbHelper);
    fill(logic);
    await logic.save();
    expect(toasts()).toEqual(expected);
    expect(elsewhere.refreshRoute.value).toBe('');
    expect((await rows()).map((n) => n.title)).toEqual(['甲']);
  });

  it('"删除" asks first; "确定" deletes the note, says "已删除" and closes the page', async () => {
    const [, second] = await stored('甲', '乙');
    const logic = open({ mode: DramaMode.detailsMode, dramaModel: second });
    logic.onTapDelete();
    // Asking has changed nothing yet: both rows are still there until the kept callback runs.
    expect(await rows()).toHaveLength(2);
    expect(confirmations).toHaveLength(1);
    confirmations[0]!();
    await settle(100);
    expect((await rows()).map((n) => n.title)).toEqual(['甲']);
    expect(toasts()).toEqual(['已删除']);
    expect(elsewhere.refreshRoute.value).toBe(DRAMA_REVIEW_BOOK_PAGE);
    expect(Nav.routeNames).toEqual(['/main']);
  });

  // Busy is set when a deletion starts, not when its dialog opens, so two taps give two callbacks.
  // The first callback sets busy synchronously and the second returns at once; after the close
  // busy stays set.
  it('two confirmations in a row delete once and close one page', async () => {
    const [note] = await stored('甲');
    const logic = open({ mode: DramaMode.detailsMode, dramaModel: note });
    logic.onTapDelete();
    logic.onTapDelete();
    for (const confirm of confirmations) confirm();
    await settle(100);
    expect(toasts()).toEqual(['已删除']);
    expect(Nav.routeNames).toEqual(['/main']);
  });

  it.each<[string, DramaNotes | undefined]>([
    ['an unknown id', undefined],
    ['a failing database', { deleteListItem: async () => Promise.reject(new Error('disk I/O error')) } as unknown as DramaNotes],
  ])('a delete with %s says "删除失败" and leaves the page open', async (_name, dbHelper) => {
    await stored('甲');
    // The note has no plot or impressions, so canSave is false, yet deleting works: it uses only
    // the id. Id 9 matches none of the stored rows and counts as 0 deleted.
    const logic = open({ mode: DramaMode.detailsMode, dramaModel: new DramaModel({ id: 9, title: '名' }) }, dbHelper);
    logic.onTapDelete();
    confirmations[0]!();
    await settle(100);
    expect(toasts()).toEqual(['删除失败']);
    expect(Nav.currentRoute).toBe('/dramaDetails');
    expect(await rows()).toHaveLength(1);
  });
});
