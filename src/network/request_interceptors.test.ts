/*
 * Checks what leaves the client as a request body: which parameters are added, their order and
 * which values are encrypted. Before each case the stores are replaced by in-memory ones holding a
 * user with a token, because the common parameters take the token from the stored user record.
 * Some cases call buildRequestBody directly, others pass through onRequest to check how it treats
 * the caller's data.
 */
import { Settings } from '@/config/settings';
import { appVersionName } from '@/platform/app_info';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { aesDecrypt, aesEncrypt } from './aes';
import { Api } from './api';
import { buildRequestBody, RequestInterceptors } from './request_interceptors';

/**
 * Gives a case its own empty stores, optionally with one user record. The store factory is set
 * before getInstance and the user is written last, so the record lands in the in-memory stores.
 * Without an argument no user is written, which is the signed-out case.
 */
async function openStores(user?: Record<string, unknown>) {
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  if (user) await SpUtil.putObject(SpKeys.userModel, user);
}

/**
 * The token is left out here since it depends on the stored user. The channel is written out as
 * '003', so a changed channel in the project configuration fails these cases.
 */
const common = { version: appVersionName(), channel: '003', appClient: Settings.appClient, projectId: Settings.projectId };

describe('the request interceptor', () => {
  beforeEach(() => openStores({ id: 57, token: 'stored-token', login_type: 1 }));

  it('puts the common parameters first, in clear, and every own value encrypted', () => {
    const body = buildRequestBody(Api.userInfo, { videoId: 12, title: '短剧', vip: true, note: null });
    // Object.keys lists text keys in insertion order, so this exact list proves that the common
    // parameters are laid down before the request's own.
    expect(Object.keys(body)).toEqual([
      'token',
      'version',
      'channel',
      'appClient',
      'projectId',
      'videoId',
      'title',
      'vip',
      'note',
    ]);
    expect(body).toMatchObject({ token: 'stored-token', ...common });
    // Comparing with a second encryption works because equal text gives equal cipher text; a
    // random part per call would break this and the table cases below.
    expect(body.videoId).toBe(aesEncrypt('12'));
    expect(aesDecrypt(body.title as string)).toBe('短剧');
    expect(aesDecrypt(body.vip as string)).toBe('true');
    // valueText turns null into the four letters "null" before encryption, so the key is still
    // sent.
    expect(aesDecrypt(body.note as string)).toBe('null');
  });

  // The URLs are wrapped in functions because the table is built while the suite is being
  // registered, before beforeEach runs; each URL is read only when its case runs.
  it.each([
    ['the usage report', () => Api.dataReportUrl],
    ['the store receipt check', () => Api.iosVerifyReceipt],
    ['the drama receipt check', () => Api.appleReceiptVerifyVideo],
    ['the IP report', () => Api.reportBaseUrl + '/reportIp/report'],
    ['the dictionary', () => Api.getDictionary],
  ])('sends the values to %s unchanged (numbers stay numbers)', (_name, url) => {
    const body = buildRequestBody(url(), { videoId: 12, eventName: 'click', flag: false });
    expect(body).toMatchObject({ token: 'stored-token', ...common, videoId: 12, eventName: 'click', flag: false });
  });

  // Own values are written over a copy of the common parameters, so the caller's token or channel
  // wins and, unlike the common one, is encrypted. An undefined value is still listed by
  // Object.entries and so reaches valueText.
  it.each([
    ['"doublePointSecret" stays in clear', { doublePointSecret: 'abc' }, { doublePointSecret: 'abc' }],
    ['an empty text goes unencrypted', { name: '' }, { name: '' }],
    ['a missing value goes as the encryption of "null"', { name: undefined }, { name: aesEncrypt('null') }],
    ["a caller's token replaces the stored one and is encrypted", { token: 'own' }, { token: aesEncrypt('own') }],
    ["a caller's channel replaces the common one and is encrypted", { channel: '009' }, { channel: aesEncrypt('009') }],
  ])('%s', (_name, params, expected) => {
    const body = buildRequestBody(Api.userInfo, params);
    expect(body).toMatchObject(expected);
  });

  it('keeps an overridden common parameter in its place', () => {
    const body = buildRequestBody(Api.userInfo, { a: 1, token: 'own' });
    // Assigning to an existing key keeps its position: token stays first although the caller
    // passed it after a.
    expect(Object.keys(body)).toEqual(['token', 'version', 'channel', 'appClient', 'projectId', 'a']);
  });

  it.each([
    ['no stored user', undefined],
    ['a user with an empty token', { id: 3, token: '' }],
    ['a user without a token', { id: 3 }],
  ])('sends no "token" key with %s', async (_name, user) => {
    // Opens the stores again, since beforeEach has already stored a user with a token.
    await openStores(user);
    expect(buildRequestBody(Api.userInfo, { a: 'x' })).not.toHaveProperty('token');
  });

  it("does not change the caller's map", () => {
    const params = { videoId: 12 };
    const options = { url: Api.detailUnlock, data: params };
    RequestInterceptors.onRequest(options);
    expect(params).toEqual({ videoId: 12 });
    // onRequest puts a new object into options.data, so the params reference held here still shows
    // the number 12.
    expect(options.data).toMatchObject({ ...common, videoId: aesEncrypt('12') });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'raw'],
    ['no body', undefined],
  ])('leaves %s as the body unchanged, without common parameters', (_name, data) => {
    const options = { url: Api.userInfo, data };
    // toBe compares identity, so the list must be the very same object and not an equal copy.
    expect(RequestInterceptors.onRequest(options).data).toBe(data);
  });
});
