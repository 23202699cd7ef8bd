/*
 * Checks the drama list and a drama's detail through the HTTP API, taking most expected values
 * from the exported MOVIES so that they follow the catalogue. Every test has its own server, while
 * the media server behind the covers is closed once, after the last test.
 */
import { createServer, type RunningServer } from '../server';
import { FIRST_MOVIE_ID, MOVIES } from './new_movies';
import { closeMediaServer } from './video';
import { postAsClient } from '../test_client';

let server: RunningServer;

const post = (path: string, own: Record<string, unknown>) => postAsClient(server.url, path, own);

const page = async (n: number, pageSize = 20) =>
  (await post('/api/newMovies/showVideoList', { page: n, pageSize })).data.list as Record<string, unknown>[];

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:' });
});

afterEach(() => server.close());
afterAll(() => closeMediaServer());

describe("the notebook's drama list", () => {
  it('pages the catalogue twenty at a time, with covers the media server serves', async () => {
    // The lengths below assume exactly two pages: 26 dramas give 20, then 6, then an empty third
    // page.
    expect(MOVIES.length).toBeGreaterThan(20);
    const first = await page(1);
    const second = await page(2);
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(MOVIES.length - 20);
    expect(await page(3)).toEqual([]);
    // `toEqual` also fails on extra fields, so detail such as `desc` must stay out of the list.
    expect(first[0]).toEqual({ id: FIRST_MOVIE_ID, title: MOVIES[0]!.title, logo: expect.any(String), score: 9.6, date: '2018' });
    expect(new Set([...first, ...second].map((d) => d.id)).size).toBe(MOVIES.length);
    expect((await fetch(String(first[0]!.logo))).headers.get('content-type')).toBe('image/png');
  });

  // Neither parameter has a default: a missing page size is refused just like a page below 1.
  it.each([[{ page: 0, pageSize: 20 }], [{ page: 'x', pageSize: 20 }], [{ page: 1 }]])('refuses %j', async (params) => {
    expect(await post('/api/newMovies/showVideoList', params)).toMatchObject({ code: '400', msg: '参数错误' });
  });
});

describe("a drama's detail", () => {
  it('answers the drama with genres and areas, and some without performers or genres', async () => {
    const r = await post('/api/newMovies/getFind', { id: FIRST_MOVIE_ID + 1 });
    expect(r.code).toBe('200');
    expect(r.data).toMatchObject({
      id: FIRST_MOVIE_ID + 1,
      title: MOVIES[1]!.title,
      logo: expect.stringContaining('/media/cover/'),
    });
    expect((r.data.type_list as unknown[]).length).toBeGreaterThan(0);
    expect(r.data.area_list).toEqual([expect.objectContaining({ name: expect.any(String) })]);
    // These two look at the data itself: index 4 is the first drama without performers, index 6
    // the first without genres.
    expect(MOVIES.some((m) => m.performer === '')).toBe(true);
    expect(MOVIES.some((m) => m.type_list.length === 0)).toBe(true);
  });

  // Ids run from 301 to 326. One that isn't a number gets the same 404 as an unknown one, not the
  // list's 400.
  it.each([[0], [9999], ['abc']])('answers a message for the id %p', async (id) => {
    expect(await post('/api/newMovies/getFind', { id })).toMatchObject({ code: '404', msg: '短剧不存在' });
  });
});
