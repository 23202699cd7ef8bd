/**
 * The drama notebook's catalogue of recommended dramas: a paged list ("/newMovies/showVideoList")
 * and one drama's detail with its genres and areas ("/newMovies/getFind"). Fixed data; the covers
 * are the sample covers of the media server.
 */
import { ApiError, intParam, register } from '../registry';
import { mediaBaseUrl } from './video';

interface Named {
  id: number;
  name: string;
}

interface Movie {
  id: number;
  title: string;
  score: number;
  date: string;
  performer: string;
  director: string;
  desc: string;
  type_list: Named[];
  area_list: Named[];
}

const GENRES: Named[] = [
  { id: 1, name: '都市' },
  { id: 2, name: '爱情' },
  { id: 3, name: '悬疑' },
  { id: 4, name: '古装' },
  { id: 5, name: '喜剧' },
  { id: 6, name: '家庭' },
];
const AREAS: Named[] = [
  { id: 1, name: '内地' },
  { id: 2, name: '香港' },
  { id: 3, name: '台湾' },
];

const TITLES = [
  '晚风知我意',
  '山海长歌',
  '雾城来信',
  '春日序章',
  '一纸婚书',
  '灯火阑珊处',
  '逆光而行',
  '长安旧梦',
  '小城大事',
  '她的第二人生',
  '云间月明',
  '错位人生',
  '海棠依旧',
  '归途如虹',
  '南巷故人',
  '星河入梦',
  '破晓时分',
  '烟火人家',
  '青梅听雪',
  '风起北境',
  '遇见未来的你',
  '一路繁花',
  '深夜食堂里的人',
  '江湖夜雨',
  '白露为霜',
  '心动信号',
];

/** The first drama's id; the others follow. */
export const FIRST_MOVIE_ID = 301;

/** Every fifth drama has no performers listed and every seventh no genres, as real data does. */
export const MOVIES: readonly Movie[] = TITLES.map((title, i) => ({
  id: FIRST_MOVIE_ID + i,
  title,
  score: Math.round((9.6 - (i % 9) * 0.3) * 10) / 10,
  date: String(2018 + (i % 7)),
  performer: i % 5 === 4 ? '' : ['林晓', '陈默', '苏青', '周远', '许诺'].filter((_, k) => (i + k) % 2 === 0).join('、'),
  director: ['王导', '李导', '赵导'][i % 3]!,
  desc: `《${title}》讲述了一段${GENRES[i % GENRES.length]!.name}故事，人物命运在一次次选择中交织。`,
  type_list: i % 7 === 6 ? [] : [GENRES[i % GENRES.length]!, GENRES[(i + 2) % GENRES.length]!],
  area_list: [AREAS[i % AREAS.length]!],
}));

const cover = (base: string, id: number) => `${base}/media/cover/${id}.png`;

register('api', '/newMovies/showVideoList', async (ctx) => {
  const page = intParam(ctx, 'page');
  const pageSize = intParam(ctx, 'pageSize');
  if (page === undefined || page < 1 || pageSize === undefined || pageSize < 1 || pageSize > 100) {
    throw new ApiError('400', '参数错误');
  }
  const base = await mediaBaseUrl();
  const list = MOVIES.slice((page - 1) * pageSize, page * pageSize).map((m) => ({
    id: m.id,
    title: m.title,
    logo: cover(base, m.id),
    score: m.score,
    date: m.date,
  }));
  return { list, total: MOVIES.length, page, pageSize };
});

register('api', '/newMovies/getFind', async (ctx) => {
  const id = intParam(ctx, 'id');
  const movie = id === undefined ? undefined : MOVIES.find((m) => m.id === id);
  if (!movie) throw new ApiError('404', '短剧不存在');
  return { ...movie, logo: cover(await mediaBaseUrl(), movie.id) };
});
