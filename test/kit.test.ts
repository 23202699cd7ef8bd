/*
 * Checks the shared kit itself: table replies from fakeHttp, store replacement by memoryStores,
 * and the delayed delivery of fakeAdService streams.
 */
import { HttpExtension } from '@/network/http_extension';
import { SpUtil } from '@/utils/sp_util';

import { fakeAdService, fakeHttp, memoryStores, ok, settle } from './kit';

// fakeHttp calls mockReset on this function, so it has to be a jest mock already.
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));

describe('test kit', () => {
  it('answers by the longest matching path end, and a failure elsewhere', async () => {
    const http = fakeHttp(HttpExtension.post, { '/info': ok(1), '/user/info': ok(2) });
    expect((await HttpExtension.post('http://x/api/user/info', { a: 1 })).data).toBe(2);
    // Only '/info' ends this address; the one above ends with both keys, and 10 characters beat 5.
    expect((await HttpExtension.post('http://x/api/other/info')).data).toBe(1);
    expect((await HttpExtension.post('http://x/api/none')).isSuccess).toBe(false);
    expect(http.calls('/user/info')).toEqual([{ a: 1 }]);
  });

  it('gives fresh stores each time', async () => {
    await memoryStores();
    await SpUtil.putString('k', 'v');
    await memoryStores();
    expect(SpUtil.getString('k')).toBe('');
  });

  it('delivers the fake ad streams after the firing step, as the real service does', async () => {
    const ads = fakeAdService();
    const seen: string[] = [];
    ads.rewardOnReward.listen((id) => seen.push(id));
    ads.rewardOnReward.add('a');
    // Delivery is still pending here; settle lets the queued microtasks run.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a']);
  });
});
