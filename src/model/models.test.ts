/*
 * Checks the model records mainly by a round trip: `fromJson` builds a record from a map, `toJson`
 * writes it, and the result is compared with the input or an expected map. `toEqual` ignores the
 * order of keys, so order is compared separately through `Object.keys`. Other cases cover what a
 * round trip cannot show: type errors, defaults for absent keys, equality and hashes by value,
 * frozen lists and derived text. Each test builds its own records, so the tests need no particular
 * order.
 */
import { BeianModel } from './beian_model';
import { DramaItem, DramaItemExt, SubclassItem } from './drama_item';
import { DramaListModel } from './drama_list_model';
import { GromoreVideoModel } from './gromore_video_model';
import { LoginModel } from './login_model';
import { VideoDetailListModel } from './video_detail_list_model';
import { VideoHomeModel } from './video_home_model';
import { VideoInfoModel } from './video_info_model';
import { VideoModel } from './video_model';
import { WxPayBean } from './wx_pay_bean';

/**
 * The order matters: it is compared with the written keys as a list, and the round-trip test takes
 * its values from each key's position.
 */
const GROMORE_KEYS = [
  'a',
  'b',
  'c',
  'd',
  'coverImage',
  'current',
  'desc',
  'id',
  'scriptAuthor',
  'scriptName',
  'status',
  'title',
  'total',
  'type',
  'date',
  'isCollect',
  'isShowAd',
];

describe('GromoreVideoModel', () => {
  it('reads an empty map as all null and writes all seventeen keys in order', () => {
    const json = GromoreVideoModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(GROMORE_KEYS);
    // `isCollect` and `isShowAd` are null here too: their default of 0 belongs to records made in
    // code, not to ones read from a map.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('makes a record in code as no favourite and no ad placeholder', () => {
    const m = new GromoreVideoModel({ id: 9, title: '剧' });
    expect(m.toJson()).toMatchObject({ id: 9, title: '剧', isCollect: 0, isShowAd: 0, total: null });
  });

  it('reads back what it writes', () => {
    // Gives each key a distinct value of its own kind: `a` gets 0, `d` gets "t3", `isCollect` gets
    // 15. Swapped keys would show, and a default of 0 could not pass for a read `isCollect` or
    // `isShowAd`.
    const full = Object.fromEntries(
      GROMORE_KEYS.map((k, i) => [
        k,
        ['d', 'coverImage', 'desc', 'scriptAuthor', 'scriptName', 'title', 'type', 'date'].includes(k) ? `t${i}` : i,
      ]),
    );
    expect(GromoreVideoModel.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a real episode count', { total: 3.5 }],
    ['a number as title', { title: 5 }],
  ])('fails to read %s', (_name, json) => {
    expect(() => GromoreVideoModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('own-player records', () => {
  it.each([
    [
      'VideoHomeModel',
      VideoHomeModel,
      {
        id: 1,
        title: 't',
        total_episode: 30,
        current_episode: 20,
        img_poster_compress: 'p',
        summary: 's',
        currentWatchIndex: 3,
        watchTime: 1700000000000,
      },
    ],
    [
      'VideoInfoModel',
      VideoInfoModel,
      {
        id: 1,
        title: 't',
        total_episode: 30,
        current_episode: 20,
        img_poster_compress: 'p',
        summary: 's',
        can_buy_video: 1,
        buy_price: '9.90',
        buy_ios_price: '12',
        is_lock: 0,
      },
    ],
    ['VideoDetailListModel', VideoDetailListModel, { id: 7, video_id: 1, episode_index: 2, is_lock: 1, is_play_complete: 0 }],
    ['VideoModel', VideoModel, { id: 7, episode_index: 2, url: 'https://x/2.mp4', expire_timestamp: 99 }],
    ['DramaListModel', DramaListModel, { id: 1, title: 't', logo: 'l', score: '8.5', date: '2024', isShowAd: 0 }],
  ] as const)('%s reads back what it writes, keys in order', (_name, Model, json) => {
    // The cast gives the different classes one common shape, so a single test body can call them
    // all.
    const out = (Model as { fromJson(j: object): { toJson(): object } }).fromJson(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it("keeps the episode's run-time fields out of its map form", () => {
    const e = VideoDetailListModel.fromJson({ id: 1 });
    expect(e.counted).toBe(false);
    // Both run-time fields are set before writing; a leak would show as an extra key beside the
    // five expected ones.
    e.player = {};
    e.counted = true;
    expect(Object.keys(e.toJson())).toEqual(['id', 'video_id', 'episode_index', 'is_lock', 'is_play_complete']);
  });

  it('keeps a drama list score as delivered', () => {
    // A number stays a number and a text stays a text, since the score goes through `readAny`,
    // which converts nothing.
    expect(DramaListModel.fromJson({ score: 8 }).score).toBe(8);
    expect(DramaListModel.fromJson({ score: '8.1' }).score).toBe('8.1');
  });
});

describe('DramaItem', () => {
  it('reads whole ids and real scores, with defaults for the rest', () => {
    const d = DramaItem.fromJson({ id: 7.9, score: 8 });
    expect(d).toMatchObject({
      id: 7,
      score: 8,
      title: '',
      imgPosterCompress: '',
      year: '',
      actor: '',
      director: '',
      summary: '',
    });
    expect(d.typeList).toEqual([]);
    expect(d.areaList).toEqual([]);
    // The id 7 and the score 8 set this record apart from the default one.
    expect(d.equals(new DramaItem())).toBe(false);
    expect(DramaItem.fromJson({}).equals(new DramaItem())).toBe(true);
  });

  it('reads the server keys into its own field names and writes them back', () => {
    const json = {
      id: 3,
      logo: 'l.png',
      title: '剧',
      date: '2023',
      performer: '甲',
      director: '乙',
      score: 9.1,
      desc: '简介',
      type_list: [{ id: 1, name: '都市' }],
      area_list: [{ id: 2, name: '内地' }],
    };
    const d = DramaItem.fromJson(json);
    // These four fields are the ones whose names differ from their keys: `logo`, `date`,
    // `performer` and `desc`.
    expect(d).toMatchObject({ imgPosterCompress: 'l.png', year: '2023', actor: '甲', summary: '简介' });
    expect(d.toJson()).toEqual(json);
    expect(Object.keys(d.toJson())).toEqual(Object.keys(json));
  });

  it('compares by value, lists element by element', () => {
    // The first two records are built separately, so comparing references would fail. The third
    // differs just in a genre's name, so equality has to reach into the list items.
    const a = DramaItem.fromJson({ id: 1, type_list: [{ id: 1, name: '都市' }] });
    const b = DramaItem.fromJson({ id: 1, type_list: [{ id: 1, name: '都市' }] });
    const c = DramaItem.fromJson({ id: 1, type_list: [{ id: 1, name: '古装' }] });
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash. Nothing is expected of the unequal one, because different
    // records may collide.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(new SubclassItem({ id: 1, name: 'x' }).equals(new SubclassItem({ id: 1, name: 'x' }))).toBe(true);
    expect(String(new SubclassItem({ id: 1, name: 'x' }))).toBe('SubclassItem(id: 1, name: x)');
  });

  it('hands out lists that cannot be changed', () => {
    const d = DramaItem.fromJson({ type_list: [{ id: 1, name: '都市' }] });
    // The cast drops the readonly type, which would refuse `push` at compile time; the throw comes
    // from the frozen array itself.
    expect(() => (d.typeList as SubclassItem[]).push(new SubclassItem())).toThrow();
  });

  // The unknown text stands for an empty list alone. In the last row the absent name reads as
  // empty and is filtered out, leaving an empty text.
  it.each([
    ['no types', [], '未知'],
    [
      'a named and an unnamed type',
      [
        { id: 1, name: '都市' },
        { id: 2, name: '' },
      ],
      '都市',
    ],
    [
      'two named types',
      [
        { id: 1, name: '都市' },
        { id: 2, name: '爱情' },
      ],
      '都市、爱情',
    ],
    ['only unnamed types', [{ id: 1 }], ''],
  ])('typeContent with %s', (_name, types, text) => {
    const d = DramaItem.fromJson({ type_list: types });
    expect(DramaItemExt.typeContent(d)).toBe(text);
    expect(d.typeContent).toBe(text);
  });
});

describe('WxPayBean and BeianModel', () => {
  it("writes the pay call's keys, missing ones as null", () => {
    // The keys read and written differ in case: `appid` comes out as `appId` and `timestamp` as
    // `timeStamp`, with 42 still a number.
    expect(WxPayBean.fromJson({ appid: 'x', timestamp: 42 }).toJson()).toEqual({
      appId: 'x',
      nonceStr: null,
      packageValue: null,
      partnerId: null,
      prepayId: null,
      sign: null,
      timeStamp: 42,
    });
  });

  it('requires both filing keys', () => {
    expect(() => BeianModel.fromJson({ id: 3 })).toThrow(TypeError);
    // A null id is refused just like an absent one, so a null does not satisfy the requirement.
    expect(() => BeianModel.fromJson({ record_number: 'x', id: null })).toThrow(TypeError);
    expect(BeianModel.fromJson({ record_number: '京ICP备1号', id: 3 }).toJson()).toEqual({ record_number: '京ICP备1号', id: 3 });
  });
});

describe('LoginModel', () => {
  it('reads back what it writes, including vipType and headImgUrl', () => {
    const m = LoginModel.fromJson({
      id: 57,
      token: 't',
      login_type: 1,
      vip_type: 2,
      headimgurl: 'h.png',
      vip_expire_time: '2030-01-01',
      is_bind_wechat: 1,
      point: 5,
      money: '0.50',
    });
    // The image is read from `headimgurl` but written as `headImgUrl`, so this second read finds
    // it only through the fallback key.
    const again = LoginModel.fromJson(m.toJson());
    expect(again).toEqual(m);
    expect(again).toMatchObject({ vipType: 2, headImgUrl: 'h.png', vipExpireTime: '2030-01-01', loginType: 1, isBindWechat: 1 });
  });

  it('prefers "headimgurl" and falls back to "headImgUrl"', () => {
    // The fallback applies when the first key is absent or null; an empty text there would still
    // win.
    expect(LoginModel.fromJson({ headimgurl: 'a', headImgUrl: 'b' }).headImgUrl).toBe('a');
    expect(LoginModel.fromJson({ headImgUrl: 'b' }).headImgUrl).toBe('b');
  });

  // Text holding an integer is converted, so "1" gives 1. Unfit values become null instead of
  // throwing as `readInt` does, so one odd flag does not fail the whole user record.
  it.each([
    [1, 1],
    ['1', 1],
    ['yes', null],
    [1.5, null],
  ])('reads "is_bind_wechat" %p as %p', (value, read) => {
    expect(LoginModel.fromJson({ is_bind_wechat: value }).isBindWechat).toBe(read);
  });
});
