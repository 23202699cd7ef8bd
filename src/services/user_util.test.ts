/*
 * Checks what UserUtil keeps about the user and the device, with in-memory preferences and secrets
 * and a real SQLite database in a temporary directory. Storing a user is the central path: it
 * compares the new record with the stored one, may merge watch histories, clears a table and fires
 * events. The flag and profile tests skip that path and write raw records through SpUtil, so that
 * numbers and texts can both be tried. The last groups replace the network reply or the stores to
 * show what survives a failure. Stores and database are made anew before each test.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBUtils } from '@/db_manager/db_utils';
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/response_data';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { nodeSqlOpener } from '@/platform/sqlite_node';
import { setTestStores } from '@/platform/storage';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { refusingStores } from '@test/kit';

import { UserUtil } from './user_util';

jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

/**
 * Held outside openStores so that a test can plant raw strings beneath SpUtil and look at which
 * keys were written in plain form.
 */
let prefs: MemoryBackend;
let dir: string;

/**
 * The old instance must be dropped before the new factory is set, and getInstance must finish
 * before a test reads, since UserUtil answers as if no user were stored while the store is closed.
 */
async function openStores() {
  SpUtil.resetForTest();
  prefs = new MemoryBackend();
  setTestStores(async () => ({ prefs, secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))) }));
  await SpUtil.getInstance();
}

/**
 * A complete watch history record. The id doubles as watchTime, so records with different ids
 * differ in more than their title when whole records are compared.
 */
const drama = (id: number, title: string) => ({
  id,
  title,
  total_episode: 10,
  current_episode: 10,
  img_poster_compress: null,
  summary: null,
  currentWatchIndex: 1,
  watchTime: id,
});

beforeEach(async () => {
  await openStores();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'userutil-'));
  // The reset comes first so that initDB opens a database in the new directory and no rows of an
  // earlier test are seen.
  DBUtils.resetForTest();
  await DBUtils.initDB(nodeSqlOpener(dir));
});

afterEach(() => {
  // Takes the spies off console.warn and HttpExtension.post, which would otherwise stay in place
  // for the tests that follow.
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('storing a user', () => {
  const tourist = new LoginModel({ id: 10, token: 't-10', loginType: 1 });
  const real = new LoginModel({ id: 20, token: 't-20', loginType: 2 });

  it.each([
    ['a tourist with the type as a number', 1],
    ['a tourist with the type as text', '1'],
  ])('carries the watch history of %s over to the logged-in user', async (_name, touristType) => {
    // The tourist has to be stored first, because the merge depends on the user found in the store
    // when the next one is saved.
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 10, token: 't-10', loginType: touristType }));
    await SpUtil.putObjectList(SpKeys.watchHistory + '10', [drama(1, 'A'), drama(2, 'B')]);
    await SpUtil.putObjectList(SpKeys.watchHistory + '20', [drama(1, 'A-own')]);
    await UserUtil.saveUserIfoModel(real);
    // Both lists hold id 1, and the user's own entry wins over the tourist's. Only id 2 is added,
    // behind the entries already there, so [A-own] and [A, B] give [A-own, B].
    expect(SpUtil.getObjectList(SpKeys.watchHistory + '20')?.map((e) => e.title)).toEqual(['A-own', 'B']);
    // The merge copies and does not move: the tourist's list keeps both entries.
    expect(SpUtil.getObjectList(SpKeys.watchHistory + '10')?.map((e) => e.title)).toEqual(['A', 'B']);
  });

  it('keeps the good entries of a history with a malformed one, on both sides', async () => {
    await UserUtil.saveUserIfoModel(tourist);
    // The list is planted as raw strings, one JSON text per record, since putObjectList could not
    // produce an entry that is not JSON at all.
    prefs.set(SpKeys.watchHistory + '10', [
      JSON.stringify(drama(1, 'A')),
      '{"id":"x","title":5}',
      'not json',
      JSON.stringify(drama(3, 'C')),
    ]);
    prefs.set(SpKeys.watchHistory + '20', ['{"id":"broken"}', JSON.stringify(drama(2, 'B'))]);
    await UserUtil.saveUserIfoModel(real);
    // The two sides are treated differently. The user's own malformed record stays in its place,
    // while the tourist's malformed record and the text that is not JSON are left behind. The good
    // ones, 1 and 3, follow the user's entries in their old order.
    expect(SpUtil.getObjectList(SpKeys.watchHistory + '20')).toEqual([
      { id: 'broken' },
      drama(2, 'B'),
      drama(1, 'A'),
      drama(3, 'C'),
    ]);
  });

  // A merge needs a tourist before and a logged-in user after. Neither account to account nor
  // tourist to tourist qualifies.
  it.each([
    ['one real account to another', new LoginModel({ id: 30, loginType: 2 }), real],
    ['a tourist to a new tourist (logout)', tourist, new LoginModel({ id: 11, loginType: 1 })],
  ])('merges nothing from %s', async (_name, before, after) => {
    await UserUtil.saveUserIfoModel(before);
    await SpUtil.putObjectList(SpKeys.watchHistory + String(before.id), [drama(5, 'E')]);
    await UserUtil.saveUserIfoModel(after);
    // Undefined, not an empty list: without a merge nothing may be written under the new user's
    // key.
    expect(SpUtil.getObjectList(SpKeys.watchHistory + String(after.id))).toBeUndefined();
  });

  it('stores the record, clears the bookkeeping tables and fires the two events', async () => {
    const events: string[] = [];
    const sub = eventBus.listen((e: EventObj) => void events.push(e.name));
    // One row goes into each of two tables, so the test can tell clearing BookListBean from
    // clearing everything: the first must end at 0 rows, PhoneBean must keep its 1.
    await DBUtils.db.database.exec("INSERT INTO BookListBean (name) VALUES ('x'); INSERT INTO PhoneBean (id, os) VALUES (1, 1);");

    await expect(UserUtil.saveUserIfoModel(real)).resolves.toBe(true);
    // Gives event delivery one more microtask turn before the listener is cancelled.
    await Promise.resolve();
    sub.cancel();

    expect(UserUtil.getUserInfoModel()?.toJson()).toEqual(real.toJson());
    expect(SpUtil.getString(SpKeys.gesturePassword)).toBe('');
    expect(await DBUtils.db.database.first('SELECT COUNT(*) AS n FROM BookListBean')).toEqual({ n: 0 });
    expect(await DBUtils.db.database.first('SELECT COUNT(*) AS n FROM PhoneBean')).toEqual({ n: 1 });
    // The order counts too: the history event comes before the coins event.
    expect(events).toEqual(['refreshWatchHistory', 'refreshCoinsInfo']);
  });

  it('still answers true when the database cannot be cleared, and logs why', async () => {
    // Logging is switched on for this test so that the warning reaches console.warn, where the spy
    // catches it without printing.
    LogUtil.setEnabled(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Undoes the initDB of beforeEach, so clearing the table fails while the preferences still
    // work. The user must be stored all the same.
    DBUtils.resetForTest();
    await expect(UserUtil.saveUserIfoModel(real)).resolves.toBe(true);
    expect(UserUtil.getId()).toBe('20');
    expect(warn).toHaveBeenCalled();
    LogUtil.setEnabled(false);
  });

  it('answers false before the store is open', async () => {
    SpUtil.resetForTest();
    await expect(UserUtil.saveUserIfoModel(real)).resolves.toBe(false);
    expect(UserUtil.getId()).toBe('0');
  });
});

describe('login and membership flags', () => {
  // Login types come as number or text. Type 1 is a tourist and a missing type counts as not
  // logged in, while 2 and 3 are logged in. The VIP flags accept 1 or "1"; words such as "true" or
  // "yes" do not count. A token is judged apart from the login, so a tourist can have one, but an
  // empty token is none.
  it.each([
    ['no user', undefined, { isLogin: false, isVip: false, isAdVip: false, hasToken: false }],
    ['a tourist (number)', { login_type: 1, token: 't' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: true }],
    ['a tourist (text)', { login_type: '1', token: 't' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: true }],
    ['a WeChat user (number)', { login_type: 2 }, { isLogin: true, isVip: false, isAdVip: false, hasToken: false }],
    ['a phone user (text)', { login_type: '3' }, { isLogin: true, isVip: false, isAdVip: false, hasToken: false }],
    ['a user without a login type', { token: 't' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: true }],
    ['a VIP as text', { login_type: 2, isVip: '1' }, { isLogin: true, isVip: true, isAdVip: false, hasToken: false }],
    ['a VIP as number', { login_type: 2, isVip: 1, isAdVip: 1 }, { isLogin: true, isVip: true, isAdVip: true, hasToken: false }],
    ['isVip "0"', { isVip: '0' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: false }],
    ['isVip "true"', { isVip: 'true', isAdVip: 'yes' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: false }],
    ['an empty token', { token: '' }, { isLogin: false, isVip: false, isAdVip: false, hasToken: false }],
  ])('%s', async (_name, record, flags) => {
    // The first row has no record and leaves the store empty. The others are written raw, which
    // keeps text values as texts.
    if (record) await SpUtil.putObject(SpKeys.userModel, record);
    expect({
      isLogin: UserUtil.isLogin(),
      isVip: UserUtil.isVip(),
      isAdVip: UserUtil.isAdVip(),
      hasToken: UserUtil.hasToken(),
    }).toEqual(flags);
  });

  // Either flag alone is enough, and the records have no login type, so being logged in is not a
  // condition.
  it.each([
    ['a plain user', {}, false],
    ['a VIP', { isVip: 1 }, true],
    ['an ad-free VIP', { isAdVip: '1' }, true],
  ])('isAdFree for %s', async (_name, record, adFree) => {
    await SpUtil.putObject(SpKeys.userModel, record);
    expect(UserUtil.isAdFree()).toBe(adFree);
  });
});

describe('profile texts', () => {
  // The nickname comes first, then the mobile number, then the text for no login. An 11-digit
  // number keeps its first 3 and last 4 digits, so 13812345678 becomes 138****5678, also when
  // stored as a number. The one with 10 digits is shown unmasked.
  it.each([
    [{ nickname: '小明', mobile: '13812345678' }, '小明'],
    [{ nickname: '', mobile: '13812345678' }, '138****5678'],
    [{ mobile: 13812345678 }, '138****5678'],
    [{ nickname: '', mobile: '1381234567' }, '1381234567'],
    [{ nickname: '', mobile: '' }, '未登录'],
    [{}, '未登录'],
  ])('getNickName of %p is %p', async (record, name) => {
    await SpUtil.putObject(SpKeys.userModel, record);
    expect(UserUtil.getNickName()).toBe(name);
  });

  it('answers "0" for the id and the VIP end without a user', () => {
    expect(UserUtil.getId()).toBe('0');
    expect(UserUtil.getVipExpireTime()).toBe('0');
  });
});

describe('the night window', () => {
  // The window runs over midnight and leaves out both of its ends: 22:00:00 is still day and
  // 22:00:01 is night, 05:59:59 is night and 06:00:00 is day.
  it.each([
    ['23:30', 23, 30, 0, true],
    ['05:59:59', 5, 59, 59, true],
    ['00:00', 0, 0, 0, true],
    ['06:00 exactly', 6, 0, 0, false],
    ['12:00', 12, 0, 0, false],
    ['22:00 exactly', 22, 0, 0, false],
    ['22:00:01', 22, 0, 1, true],
  ])('at %s is %p', (_name, h, m, s, night) => {
    // The time is passed in as a local Date, so the result depends neither on the real clock nor
    // on the time zone.
    expect(UserUtil.isNowBetweenEveningAndMorning(new Date(2024, 5, 1, h, m, s))).toBe(night);
  });
});

describe('device keys', () => {
  it('keeps one device id until it is reset', async () => {
    const first = await UserUtil.getDeviceUUID();
    // The 4 that opens the third group marks a version-4 UUID, and the fourth group must begin
    // with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await UserUtil.getDeviceUUID()).toBe(first);
    const second = await UserUtil.resetDeviceUUID();
    expect(second).not.toBe(first);
    // The reset must store the id it returns; otherwise the next read would answer another one.
    expect(await UserUtil.getDeviceUUID()).toBe(second);
  });

  // Only a text that is a version-4 UUID from end to end may stay. The second row has version
  // digit 1, and the third holds a valid id behind a blank, so a search within the text would
  // wrongly accept it.
  it.each([
    ['a 1 MB text', 'x'.repeat(1024 * 1024)],
    ['a UUID of another version', '6ba7b810-9dad-11d1-80b4-00c04fd430c8'],
    ['a UUID with text around it', ' 0f8fad5b-d9cb-469f-a165-70867728950e'],
  ])('replaces a stored device id that is %s with a new one, stored before it is answered', async (_n, stored) => {
    await SpUtil.putString(SpKeys.devicesIdUuid, stored);
    const id = await UserUtil.getDeviceUUID();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Read straight after the answer: an id handed out before it was stored could differ from the
    // one given next time.
    expect(SpUtil.getString(SpKeys.devicesIdUuid)).toBe(id);
    expect(await UserUtil.getDeviceUUID()).toBe(id);
  });

  // The check ignores case, and the stored text comes back without being lowered, so a device
  // keeps exactly the id it already has.
  it('keeps a stored version-4 UUID in capitals as it is', async () => {
    await SpUtil.putString(SpKeys.devicesIdUuid, '0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(await UserUtil.getDeviceUUID()).toBe('0F8FAD5B-D9CB-469F-A165-70867728950E');
  });

  it('stores the privacy flag, the business id and the teenage keys', async () => {
    expect(UserUtil.getPrivacyStatus()).toBe(false);
    await expect(UserUtil.savePrivacyStatus()).resolves.toBe(true);
    await UserUtil.saveBusinessId('b-1');
    await UserUtil.saveTeenageModeOnOff(true);
    await UserUtil.saveTeenageModePwd('1234');
    // A time in milliseconds is far above the 32-bit limit of about 2.1 billion, so the integer
    // store must keep it without cutting it.
    await UserUtil.saveTeenageModeShow(1700000000123);
    expect([
      UserUtil.getPrivacyStatus(),
      UserUtil.getBusinessId(),
      UserUtil.getTeenageModeOnOff(),
      UserUtil.getTeenageModePwd(),
    ]).toEqual([true, 'b-1', true, '1234']);
    expect(SpUtil.getInt(SpKeys.teenageMode)).toBe(1700000000123);
    // The password can be read back through UserUtil, yet its key must not turn up among the plain
    // preferences.
    expect(prefs.keys()).not.toContain(SpKeys.teenageModePwd);
  });
});

describe('refreshing the user', () => {
  it('copies the profile and membership from the reply and tells the ad service', async () => {
    // The token and the points are set here to values that differ from the reply, so that an
    // overwrite would show.
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 20, token: 't-20', loginType: 2, nickname: 'old', point: 7 }));
    jest.spyOn(HttpExtension, 'post').mockResolvedValue(
      ResponseData.fromJson({
        code: 200,
        data: {
          id: 20,
          token: 'other',
          nickname: '新',
          isVip: 1,
          vip_expire_time: '2030',
          headimgurl: 'h',
          mobile: '1',
          is_bind_wechat: 1,
          point: 99,
        },
      }),
    );
    await expect(UserUtil.checkUserVip()).resolves.toBe(true);
    // Only chosen fields are copied from the reply. The token stays t-20 although the reply says
    // other, and the points stay 7 although it says 99.
    expect(UserUtil.getUserInfoModel()).toMatchObject({
      token: 't-20',
      nickname: '新',
      isVip: 1,
      vipExpireTime: '2030',
      headImgUrl: 'h',
      isBindWechat: 1,
      point: 7,
    });
    expect(UserUtil.isVip()).toBe(true);
  });

  // The second reply has a success code, given as text, but its data is a list and not a map. Both
  // cases must answer false and leave the stored nickname alone.
  it.each([
    ['a failed reply', ResponseData.failure('网络请求失败')],
    ['a success without a data map', ResponseData.fromJson({ code: '200', data: [] })],
  ])('changes nothing on %s', async (_name, reply) => {
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 20, loginType: 2, nickname: 'old' }));
    jest.spyOn(HttpExtension, 'post').mockResolvedValue(reply);
    await expect(UserUtil.checkUserVip()).resolves.toBe(false);
    expect(UserUtil.getNickName()).toBe('old');
  });
});

describe('a device whose storage refuses writes', () => {
  const STORAGE_REFUSED = '存储空间不足，部分数据无法保存';
  // Gives the first argument of each toast call, in order, so a test can check the text and the
  // number of toasts together.
  const toasts = () => (MyToast.show as jest.Mock).mock.calls.map((c) => c[0] as string);

  // The toast mock is shared by the whole file, so calls from earlier tests would otherwise be
  // counted here.
  beforeEach(() => (MyToast.show as jest.Mock).mockClear());

  it('keeps the user for this run and says so once, however often it is stored', async () => {
    // Replaces the working stores that beforeEach opened, so each write from here on is refused.
    await refusingStores();
    const tourist = new LoginModel({ id: 10, token: 't-10', loginType: 1 });
    await expect(UserUtil.saveUserIfoModel(tourist)).resolves.toBe(true);
    expect(UserUtil.hasToken()).toBe(true);
    expect(UserUtil.getId()).toBe('10');
    // A second save is refused as well, but still answers true and changes the user held in
    // memory. The toast shown for the first save must not be repeated.
    await expect(UserUtil.saveUserIfoModel(new LoginModel({ id: 20, token: 't-20', loginType: 2 }))).resolves.toBe(true);
    expect(UserUtil.isLogin()).toBe(true);
    expect(toasts()).toEqual([STORAGE_REFUSED]);
  });

  // The counterpart to the test above: with working storage a save must not raise the toast at
  // all.
  it('says nothing where the storage keeps the user', async () => {
    await expect(UserUtil.saveUserIfoModel(new LoginModel({ id: 10, token: 't-10', loginType: 1 }))).resolves.toBe(true);
    expect(toasts()).toEqual([]);
  });
});
