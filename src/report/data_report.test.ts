/*
 * Runs dataReport through the real handler and model and checks what reaches the mocked
 * HttpExtension.post, or that nothing does. The advertising id, user id, app version and endpoint
 * are mocked as well, so the expected bodies can be written out in full. The app fields live on
 * one shared handler, which is why beforeEach drops it and restores the mock answers before a test
 * reports anything. dataReport resolves without waiting for the server's reply, so the checks come
 * after a settle(). The last test calls the model directly to fix its log text and key order.
 */
import { GlobalConfig } from '@/config/global_config';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/response_data';
import type { ReportPage } from '@/routes/pages_for_report';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';

import { dataReport } from './data_report';
import { DataReportHandler } from './data_report_handler';
import { DataReportModel } from './data_report_model';

jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/network/api', () => ({ Api: { dataReportUrl: 'http://report.test/ShortVideo/userTrack' } }));
jest.mock('@/services/gromore_utils', () => ({ GroMoreUtils: { getOAID: jest.fn() } }));
jest.mock('@/services/user_util', () => ({ UserUtil: { getId: jest.fn(() => '88') } }));
jest.mock('@/platform/app_info', () => ({ appVersionName: () => '2.3.4' }));

const post = jest.mocked(HttpExtension.post);
const getOAID = jest.mocked(GroMoreUtils.getOAID);
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the handler's steps after a mocked reply have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const config = GlobalConfig.projectConfig;
const app = { projectId: config.projectId, appClient: config.appClient, version: '2.3.4', channel: '003', oaid: 'oa-1' };

beforeEach(() => {
  jest.clearAllMocks();
  DataReportHandler.resetForTest();
  // The handler reads isSuccess from the reply. With a mock that answers undefined, that read
  // would throw in a promise nobody awaits.
  post.mockResolvedValue(new ResponseData('200', '', {}));
  getOAID.mockResolvedValue('oa-1');
  // clearAllMocks forgets recorded calls but keeps return values, so the '0' one test sets would
  // otherwise carry over.
  jest.mocked(UserUtil.getId).mockReturnValue('88');
});

async function bodyOf(route: ReportPage, event: string, params?: Record<string, unknown>) {
  await dataReport(route, event, params);
  await settle();
  expect(post).toHaveBeenCalledTimes(1);
  const [url, body, options] = post.mock.calls[0]!;
  expect(url).toBe('http://report.test/ShortVideo/userTrack');
  expect(options?.silent).toBeFalsy();
  return body as Record<string, unknown>;
}

describe('usage report body', () => {
  it('a bare "vip_click" on "/mine" gets the page name, the defaults, the app fields and the user id', async () => {
    expect(await bodyOf('/mine', 'vip_click')).toEqual({
      ...app,
      pageName: 'mine',
      eventName: 'vip_click',
      position: '0',
      videoId: 0,
      videoDetailId: 0,
      videoDetailEpisode: 0,
      userId: '88',
    });
  });

  // The first three keys survive because defaults fill only keys the map lacks, and an explicit
  // null counts as present. The last two survive because the caller's map is spread over the app
  // fields.
  it.each([
    ['position', '3'],
    ['videoId', 7000001],
    ['videoDetailEpisode', null],
    ['channel', '005'],
    ['oaid', 'from-caller'],
  ])('the caller’s "%s" wins', async (key, value) => {
    expect((await bodyOf('/home', 'recommend_click', { [key]: value }))[key]).toBe(value);
  });

  it('completes the caller’s map in place, and the route decides the page name', async () => {
    const params: Record<string, unknown> = { pageName: '/home', videoId: 5 };
    await bodyOf('/home', 'recommend_click', params);
    // No app fields and no userId here: the handler merges those into a new object, so they never
    // reach the caller's map.
    expect(params).toEqual({
      pageName: 'homepage',
      eventName: 'recommend_click',
      videoId: 5,
      position: '0',
      videoDetailId: 0,
      videoDetailEpisode: 0,
    });
  });

  it.each(['/gromore/videoPlayer', '/search'] as const)(
    'a route without a report name (%s) sends pageName null',
    async (route) => {
      const body = await bodyOf(route, 'x');
      expect(body).toHaveProperty('pageName', null);
    },
  );

  it('"userId" is the stored user’s, whatever the caller passed', async () => {
    jest.mocked(UserUtil.getId).mockReturnValue('0');
    expect((await bodyOf('/home', 'x', { userId: 'fake' })).userId).toBe('0');
  });
});

describe('the app fields', () => {
  it('a report made before the advertising id is known waits for it', async () => {
    let give!: (id: string) => void;
    getOAID.mockReturnValue(new Promise((r) => (give = r)));
    // Not awaited yet: it stays pending until give() is called, so awaiting it here would hang the
    // test.
    const taken = dataReport('/mine', 'vip_click');
    await settle();
    expect(post).not.toHaveBeenCalled();
    give('late-oaid');
    await taken;
    await settle();
    expect(post.mock.calls[0]![1]).toMatchObject({ oaid: 'late-oaid' });
    expect(getOAID).toHaveBeenCalledTimes(1); // the handler's first access and the report share one preparation
  });

  it('are prepared once per process', async () => {
    await dataReport('/mine', 'a');
    getOAID.mockResolvedValue('changed');
    await dataReport('/mine', 'b');
    await settle();
    expect(post.mock.calls.map((c) => (c[1] as Record<string, unknown>).oaid)).toEqual(['oa-1', 'oa-1']);
  });

  it('a failing advertising-id call sends the report with an empty one instead of losing it', async () => {
    getOAID.mockRejectedValue(new Error('channel'));
    expect((await bodyOf('/mine', 'vip_click')).oaid).toBe('');
  });
});

describe('what is not sent', () => {
  // The model's parse throws before the post: 3 fails the string check, '12' the number check and
  // 1.5 Number.isInteger. The handler catches the error, so dataReport still resolves.
  it.each([
    ['a position that is not a text', { position: 3 }],
    ['a video id that is not an integer', { videoId: '12' }],
    ['a fractional episode', { videoDetailEpisode: 1.5 }],
  ])('%s', async (_name, params) => {
    await dataReport('/home', 'recommend_click', params);
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  afterEach(() => LogUtil.setEnabled(true));

  it('prints the report maps (user and advertising ids) only in debug builds', async () => {
    const out = [jest.spyOn(console, 'log'), jest.spyOn(console, 'info'), jest.spyOn(console, 'warn')].map((s) =>
      s.mockImplementation(() => undefined),
    );
    LogUtil.setEnabled(false);
    await bodyOf('/mine', 'vip_click');
    expect(out.flatMap((s) => s.mock.calls)).toEqual([]);
    LogUtil.setEnabled(true);
    post.mockClear();
    await bodyOf('/mine', 'vip_click');
    const printed = JSON.stringify(out.flatMap((s) => s.mock.calls));
    expect(printed).toContain('上报数据');
    expect(printed).toContain('oa-1');
    out.forEach((s) => s.mockRestore());
  });

  it('writes the log text with and without the time', () => {
    const model = DataReportModel.fromJson({
      ...app,
      pageName: 'mine',
      eventName: 'vip_click',
      position: '0',
      videoId: 0,
      userId: '88',
    });
    // Month 0 is January. The date is built from local parts and printed from local parts, so the
    // text does not depend on the machine's time zone.
    const text = model.toLog(true, new Date(2024, 0, 2, 3, 4, 5));
    expect(text.split('\n')).toEqual([
      '2024-01-02 03:04:05\t上报数据内容如下：',
      '页面：mine, 事件：vip_click, 位置：0',
      '短剧id：0, 剧集id：null, 剧集序号：null',
      '用户id：88',
      '',
      'App数据如下: ',
      `项目id: ${config.projectId}, AppId: ${config.appClient}, 版本：2.3.4, 渠道：003, oaid: oa-1`,
    ]);
    expect(model.toLog().split('\n')[0]).toBe('上报数据内容如下：');
    // An object comparison would ignore order, so the key names are compared as a list.
    // videoDetailId and videoDetailEpisode were not in the input and still appear.
    expect(Object.keys(model.toJson())).toEqual([
      'projectId',
      'appClient',
      'version',
      'channel',
      'oaid',
      'position',
      'pageName',
      'eventName',
      'videoId',
      'videoDetailId',
      'videoDetailEpisode',
      'userId',
    ]);
  });
});
