/**
 * The stand-in drama content service's catalogue: 32 sample dramas of our own in four
 * categories, or (switch `largeCatalogue`) 1,000 generated ones for benchmarks.
 */
import { Settings } from '@/config/settings';

import { coverCount, coverUri } from './sample_media';

export type DramaMap = Record<string, string | number | null>;

export const CATEGORIES = ['都市', '现言', '玄幻', '热血'] as const;

/** title, episodes, finished, description */
type Row = readonly [string, number, boolean, string];

const SAMPLES: Record<(typeof CATEGORIES)[number], readonly Row[]> = {
  都市: [
    ['逆袭人生之情定大士院', 60, true, '落魄青年误入大士院当差，凭一身韧劲步步逆袭，也等来了命中注定的那个人。'],
    ['逆袭人生之情定大士院·续篇', 40, false, '大士院风波再起，两人携手面对旧日对手，守住来之不易的幸福。'],
    ['外卖小哥的百亿遗产', 72, true, '一通陌生来电，让送了五年外卖的阿峰成了百亿家族的继承人。'],
    ['重回十八岁那年夏天', 36, true, '一觉醒来回到高考前的夏天，这一次她要把遗憾一一补上。'],
    ['总裁的替身前妻', 80, true, '三年替身婚姻结束那天，她留下一纸协议，转身成了他高攀不起的人。'],
    ['老街修表匠', 24, true, '老街尽头的修表铺里，每一块停摆的表都藏着一段没说出口的故事。'],
    ['归乡创业记', 48, false, '大学生返乡种果园，从一穷二白到带着全村人致富。'],
    ['城中村的星光', 30, true, '城中村里长大的女孩，凭着一副好嗓子一路唱上了大舞台。'],
  ],
  现言: [
    ['隐婚三年后他慌了', 66, true, '隐婚三年，她提出离婚的那一刻，他才发现自己早已离不开她。'],
    ['我在民政局等你', 28, true, '约好领证的那天他没有来，七年后两人在民政局门口再次相遇。'],
    ['温柔以待的秘书小姐', 54, true, '冷面上司和他的新秘书，从针锋相对到彼此守护。'],
    ['契约恋人请签收', 45, false, '一份为期一百天的恋爱契约，签下的人却都动了真心。'],
    ['医生的甜心日记', 38, true, '急诊科的实习医生和带教老师，在一次次抢救中慢慢靠近。'],
    ['错位的婚约', 60, true, '一场认错人的婚约，让两个原本不相干的人绑在了一起。'],
    ['离婚后前夫追妻火葬场', 90, true, '离婚后她活成了自己想要的样子，前夫却开始了漫长的追妻路。'],
    ['春日限定心动', 20, true, '花店老板娘和每天来买一枝花的男生，一个春天的温柔故事。'],
  ],
  玄幻: [
    ['龙脉觉醒', 70, false, '平凡少年体内沉睡的龙脉苏醒，一场席卷九州的风云由此展开。'],
    ['九霄剑尊归来', 84, true, '被逐出师门的剑尊重返人间，一剑斩尽当年的背叛者。'],
    ['我在仙门当杂役', 52, true, '仙门最底层的杂役弟子，靠扫地悟出了无上剑道。'],
    ['神医圣手闯天关', 64, true, '身怀上古医术的少年，一手救人一手破阵，闯过九重天关。'],
    ['万古天帝重生', 100, false, '天帝陨落万年后重生为废柴少年，从头踏上登天之路。'],
    ['灵山少年行', 32, true, '少年背着一把旧剑走出灵山，沿途结识伙伴，守护一方安宁。'],
    ['星河御兽师', 58, false, '在人人契约灵兽的世界里，他契约的竟是一颗会说话的星星。'],
    ['山海异闻录', 26, true, '一本残缺的古书，引出山海之间一桩桩离奇异闻。'],
  ],
  热血: [
    ['少年拳王', 44, true, '小镇少年怀揣拳击梦想，一路打进全国总决赛。'],
    ['烈焰特勤队', 50, true, '一支年轻的消防特勤队，在一次次火场中完成成长与传承。'],
    ['绝境狙击手', 40, true, '孤身被困敌后的狙击手，用七发子弹改写战局。'],
    ['冠军之路', 36, false, '被放弃的替补球员重返球场，带领一支杂牌队冲击冠军。'],
    ['极速车神', 48, true, '地下赛车手转战职业赛场，在弯道上追逐父亲留下的纪录。'],
    ['战神归来护万家', 76, true, '战神卸甲归乡，却发现家乡正被恶势力笼罩，他决定再战一次。'],
    ['边关少年将', 62, false, '十六岁的少年接过父亲的帅印，镇守风雪边关。'],
    ['擂台上的父亲', 22, true, '为了给女儿治病，年过四十的父亲重新站上了擂台。'],
  ],
};

function dramaMap(
  id: number,
  title: string,
  type: string,
  total: number,
  finished: boolean,
  desc: string,
  coverIndex: number,
): DramaMap {
  return {
    id,
    title,
    coverImage: coverUri(coverIndex),
    total,
    current: 1,
    desc,
    status: finished ? 1 : 0,
    type,
    scriptName: title,
    scriptAuthor: '栖禾样片组',
    date: `2024-${String((id % 12) + 1).padStart(2, '0')}-${String((id % 27) + 1).padStart(2, '0')}`,
    isCollect: 0,
    isShowAd: 0,
  };
}

let samples: DramaMap[] | undefined;
let large: DramaMap[] | undefined;

export function sampleCatalogue(): DramaMap[] {
  if (!samples) {
    samples = [];
    let n = 0;
    for (const type of CATEGORIES) {
      for (const [title, total, finished, desc] of SAMPLES[type]) {
        samples.push(dramaMap(7000001 + n, title, type, total, finished, desc, n));
        n++;
      }
    }
  }
  return samples;
}

/**
 * A generated drama's cover: an address of its own at the stand-in back end's media route, so a
 * list loads every cover over the network (with the back end's cover latency), as from an SDK.
 */
export function generatedCoverUri(id: number): string {
  return `${new URL(Settings.apiBaseUrl).origin}/media/cover/${id}.png`;
}

export function largeCatalogue(): DramaMap[] {
  if (!large) {
    large = [];
    for (let i = 0; i < 1000; i++) {
      const type = CATEGORIES[i % CATEGORIES.length]!;
      const title = `样片短剧${String(i + 1).padStart(4, '0')}`;
      const id = 8000001 + i;
      large.push({
        ...dramaMap(id, title, type, 20 + (i % 61), i % 3 !== 0, `${type}题材的第${i + 1}部样片短剧。`, i % coverCount),
        coverImage: generatedCoverUri(id),
      });
    }
  }
  return large;
}

function page<T>(list: readonly T[], pageNo: number, count: number): T[] {
  const size = Math.max(0, Math.trunc(count));
  const start = (Math.max(1, Math.trunc(pageNo)) - 1) * size;
  return list.slice(start, start + size);
}

export function listAll(catalogue: readonly DramaMap[], pageNo: number, count: number): DramaMap[] {
  return page(catalogue, pageNo, count);
}

/** "" for every category. */
export function listByCategory(catalogue: readonly DramaMap[], category: string, pageNo: number, count: number): DramaMap[] {
  const list = category ? catalogue.filter((d) => d.type === category) : catalogue;
  return page(list, pageNo, count);
}

/** Fuzzy: every drama whose title contains the query (ignoring case and blanks at the ends). */
export function search(catalogue: readonly DramaMap[], query: string, pageNo: number, count: number): DramaMap[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  return page(
    catalogue.filter((d) =>
      String(d.title ?? '')
        .toLowerCase()
        .includes(q),
    ),
    pageNo,
    count,
  );
}
