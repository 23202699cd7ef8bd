/**
 * The shared test kit: fakes of the ad service and the HTTP entry, fresh memory stores, and a way
 * to let pending promise steps run. Tests use these instead of their own copies.
 *
 * A controller is handed its services; a test hands it fakes:
 *   const kit = fakeServices();
 *   kit.http.reply('/user/userInfo', ok({ id: 1 }));
 *   const logic = new MineLogic(kit.services, …);
 *   expect(kit.toast.show).toHaveBeenCalledWith('…');
 *
 * Code not handed its services yet is faked by module path:
 *   jest.mock('@/services/gromore_utils', () => ({ GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService() }));
 *   jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
 *   ...
 *   const http = fakeHttp(HttpExtension.post, { '/user/userInfo': ok({ id: 1 }) });
 *   await memoryStores();
 */
import type { RequestOptions } from '@/network/http_extension';
import { ResponseData } from '@/network/response_data';
import { MemoryBackend, RefusingBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { PublishStream } from '@/platform/stream';
import { Nav } from '@/routes/nav';
import type { Services } from '@/services/services';
import { UserUtil } from '@/services/user_util';
import { SpUtil } from '@/utils/sp_util';

export { adStreams } from './fakes/ad_streams';

/** Lets awaited steps and asynchronous streams run (a number of microtask turns). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A successful back-end reply. */
export const ok = (data?: unknown, msg = 'success') => new ResponseData('200', msg, data);

/** A failed back-end reply (as the HTTP entry answers it: it never throws). */
export const failed = (msg = '网络请求失败', code = '-1') => new ResponseData(code, msg);

/** Fresh preferences and protected stores in memory, opened. Answers the preferences backend. */
export async function memoryStores(): Promise<{ prefs: MemoryBackend; secrets: MemoryBackend }> {
  const prefs = new MemoryBackend();
  const secrets = new MemoryBackend();
  SpUtil.resetForTest();
  setTestStores(async () => ({ prefs, secrets: new SecretBox(secrets, rawKeyCipher(new Uint8Array(32))) }));
  await SpUtil.getInstance();
  return { prefs, secrets };
}

/**
 * Opened stores over a device whose storage refuses every write (it is full): what is written is
 * kept nowhere but in the protected box's memory.
 */
export async function refusingStores(): Promise<void> {
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new RefusingBackend(),
    secrets: new SecretBox(new RefusingBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
}

/** The ad service's streams, asynchronous as the real ones, and its calls as mocks with quiet defaults. */
export function fakeAdService() {
  const stream = () => new PublishStream<string>({ async: true });
  return {
    rewardOnReward: stream(),
    rewardOnShow: stream(),
    rewardOnInValid: stream(),
    interstitialOnLoaded: stream(),
    interstitialOnShow: stream(),
    interstitialOnClose: stream(),
    feedOnLoaded: stream(),
    feedOnFinished: stream(),
    hotSplashAd: stream(),
    init: jest.fn(async () => undefined),
    isShowAd: jest.fn(async () => true),
    isShowAdForUser: jest.fn(async () => true),
    notifyAdIsMember: jest.fn(async () => true),
    getOAID: jest.fn(async () => ''),
    getBusinessId: jest.fn(async () => ''),
    getAdApiVersion: jest.fn(async () => ''),
    initVideo: jest.fn(async () => true),
    showRewardVideoAd: jest.fn(async (_adUUID: string) => undefined),
    showInterstitialAd: jest.fn(async (_adUUID: string) => undefined),
    requestAllDrama: jest.fn(async (_page: number, _count: number) => ({}) as Record<string, unknown>),
    requestDramaByCategory: jest.fn(async (_category: string, _page: number, _count: number) => ({}) as Record<string, unknown>),
    searchDrama: jest.fn(async (_query: string, _page: number) => ({}) as Record<string, unknown>),
  };
}

export type FakeAdService = ReturnType<typeof fakeAdService>;

type Reply = ResponseData | ((params: Record<string, unknown>) => ResponseData | Promise<ResponseData>);

/**
 * Answers the mocked `HttpExtension.post` from a table keyed by the end of the address; an
 * address with no entry answers a failure. Answers helpers to change replies and read calls.
 */
export function fakeHttp(post: unknown, replies: Record<string, Reply> = {}) {
  const mock = post as jest.Mock<Promise<ResponseData>, [string, Record<string, unknown>?, RequestOptions?]>;
  const table = { ...replies };
  mock.mockReset().mockImplementation(async (url: string, params: Record<string, unknown> = {}) => {
    const key = Object.keys(table)
      .filter((path) => url.endsWith(path))
      .sort((a, b) => b.length - a.length)[0];
    const reply = key === undefined ? undefined : table[key];
    if (reply === undefined) return failed();
    return typeof reply === 'function' ? reply(params) : reply;
  });
  return {
    mock,
    reply(path: string, r: Reply) {
      table[path] = r;
    },
    /** The parameter maps posted to addresses ending with `path`, in order. */
    calls(path: string): Record<string, unknown>[] {
      return mock.mock.calls.filter(([url]) => url.endsWith(path)).map(([, params]) => params ?? {});
    },
  };
}

/**
 * Fakes of every service a controller is handed: the back end answers from a table (`http.reply`,
 * `http.calls`; an address with no entry fails), toasts and reports are mocks, the ad service is
 * `fakeAdService()`. The stored user is the real one over the stores the test opened
 * (`memoryStores()`), navigation the app's own `Nav`; `over` replaces any of them.
 */
export function fakeServices(over: Partial<Services> = {}) {
  const post = jest.fn<Promise<ResponseData>, [string, Record<string, unknown>?, RequestOptions?]>();
  const http = fakeHttp(post);
  const toast = { show: jest.fn<void, [string]>(), showSuccess: jest.fn<void, [string]>(), showError: jest.fn<void, [string]>() };
  const ads = fakeAdService();
  const reports = {
    dataReport: jest.fn(async (_route: string, _event: string, _params?: Record<string, unknown> | null) => undefined),
  };
  const services: Services = { http: { post }, toast, user: UserUtil, ads, nav: Nav, reports, ...over };
  return { services, http, toast, ads, reports };
}

export type FakeServices = ReturnType<typeof fakeServices>;
