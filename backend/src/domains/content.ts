/// <reference types="node" />
// What the platform publishes to drivers: home banners, articles by category, unread notices.
import { type Envelope, ok, refuse } from '../http';
import { type Rgb, renderScene } from '../png';
import { type ApiContext, type RouteMap, absolute, chinaDay, seedFile } from '../routeKit';
import type { SeedContext } from '.';

export interface Banner {
  /** Pathname on the city's file server. */
  image: string;
  url?: string;
  title?: string;
}

/** An article; `categoryId` 1 news, 2 common questions, 3 business guides. */
export interface StoredArticle {
  id: number;
  categoryId: number;
  title: string;
  /** Pathname on the city's file server. */
  thumb: string;
  author: string;
  updatedAt: string;
  time?: string;
  content: string;
  isTop: 0 | 1;
  [field: string]: unknown;
}

export interface ContentData {
  banners: Banner[];
  articles: StoredArticle[];
  /** Unread business notices by user id. */
  unread: Map<number, number>;
}

export const ARTICLE_CATEGORIES = [1, 2, 3];
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

const NEWS_TITLES = [
  '市交通运输局部署冬季道路运输安全生产工作',
  '重型货车驾驶员安全驾驶培训班本周开班',
  '绕城高速部分路段夜间施工，货车请提前绕行',
  '我市开展货车超限超载专项整治行动',
  '雨雪天气行车提示：降低车速、保持车距',
  '主动安全智能防控终端安装补贴政策解读',
  '疲劳驾驶的危害与预防，这几点要记牢',
  '道路货运车辆动态监控考核结果公布',
  '春运期间道路运输保障工作全面启动',
  '货车司机之家新增三处服务站点',
  '危险货物运输车辆专项检查通报',
  '高速公路货车通行费优惠政策延续',
  '安全带使用率抽查：货车驾驶员仍需加强',
  '车辆年审新规：这些材料可以网上提交',
  '夏季高温行车，注意轮胎与制动检查',
  '优秀驾驶员评选活动启动报名',
  '城区货车限行区域调整公告',
  '智能视频监控报警处置流程说明',
  '交通事故典型案例警示教育',
  '驾驶员从业资格证换证服务指南',
  '夜间行车灯光使用规范',
  '货运平台与驾驶员权益保障座谈会召开',
  '冬季防滑链使用小常识',
  '车辆定位数据异常的常见原因',
  '年度道路运输安全知识竞赛结果揭晓',
];

const AUTHORS = ['市交通运输局', '稳途宝编辑部', '道路运输管理处'];

const THUMB_COLOURS: [Rgb, Rgb, Rgb][] = [
  [
    [66, 133, 214],
    [90, 94, 102],
    [240, 170, 40],
  ],
  [
    [120, 170, 210],
    [84, 88, 96],
    [220, 70, 60],
  ],
  [
    [90, 120, 180],
    [100, 104, 110],
    [50, 160, 120],
  ],
  [
    [140, 160, 200],
    [92, 92, 92],
    [120, 80, 200],
  ],
  [
    [80, 150, 200],
    [96, 100, 104],
    [250, 120, 40],
  ],
];

const BANNER_COLOURS: [Rgb, Rgb, Rgb][] = [
  [
    [0, 92, 230],
    [40, 60, 110],
    [255, 200, 40],
  ],
  [
    [30, 204, 153],
    [40, 90, 80],
    [255, 255, 255],
  ],
  [
    [230, 38, 35],
    [110, 40, 40],
    [255, 220, 120],
  ],
];

// Drawn once per process: every reset seeds the same bytes.
let pictures: { thumbs: Buffer[]; banners: Buffer[] } | undefined;
function seededPictures() {
  if (!pictures) {
    pictures = {
      thumbs: THUMB_COLOURS.map(([sky, ground, accent], i) =>
        renderScene(381, 210, { sky, ground, accent, label: String(i + 1) }),
      ),
      banners: BANNER_COLOURS.map(([sky, ground, accent], i) =>
        renderScene(1029, 222, { sky, ground, accent, label: String(i + 1) }),
      ),
    };
  }
  return pictures;
}

function newsContent(title: string): string {
  return (
    `${title}。\n\n为进一步做好道路运输安全工作，相关部门提醒广大货车驾驶员：` +
    '出车前检查车辆状况，行车中遵守限速规定，保持安全车距，杜绝疲劳驾驶和分神驾驶。' +
    '遇到恶劣天气时降低车速，必要时就近停车休息。\n\n' +
    '如有疑问，可通过稳途宝服务中心咨询。'
  );
}

export function seedContent({ city, users, files }: SeedContext): ContentData {
  const { thumbs, banners } = seededPictures();
  const thumbPaths = thumbs.map((bytes, i) =>
    seedFile(files, city.slug, `news-${i + 1}.png`, bytes, 'image/png'),
  );
  const bannerPaths = banners.map((bytes, i) =>
    seedFile(files, city.slug, `banner-${i + 1}.png`, bytes, 'image/png'),
  );
  const articles: StoredArticle[] = NEWS_TITLES.map((title, i) => {
    const day = chinaDay(-i * 3);
    return {
      id: 1001 + i,
      categoryId: 1,
      title,
      thumb: thumbPaths[i % thumbPaths.length],
      author: AUTHORS[i % AUTHORS.length],
      updatedAt: `${day} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
      time: day,
      content: newsContent(title),
      isTop: 0,
    };
  });
  const unread = new Map<number, number>();
  const driver = users.find((u) => u.phoneNo === '13800000001');
  if (driver) unread.set(driver.id, 3);
  return {
    banners: [
      { image: bannerPaths[0], url: '/pomrill/activity.html', title: `${city.name}卡友安全挑战赛` },
      { image: bannerPaths[1], url: '/pomrill/activity.html' },
      { image: bannerPaths[2] },
    ],
    articles,
    unread,
  };
}

/**
 * A query field that narrows the article list: `check` refuses a value the backend would not
 * take, `matches` keeps an article. Only fields present in the query apply.
 */
export interface ArticleFilter {
  field: string;
  check?(value: string): Envelope | undefined;
  matches(article: StoredArticle, value: string): boolean;
}

export const ARTICLE_FILTERS: ArticleFilter[] = [
  {
    field: 'categoryId',
    check: (value) =>
      ARTICLE_CATEGORIES.includes(Number(value)) && /^\d+$/.test(value)
        ? undefined
        : refuse(40010, '文章分类不存在'),
    matches: (article, value) => article.categoryId === Number(value),
  },
];

function pageNumber(value: string | undefined, fallback: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= max ? n : undefined;
}

/** An article as a reply carries it: the thumbnail as a full address. */
export const articleReply = (ctx: ApiContext, article: StoredArticle) => ({
  ...article,
  thumb: absolute(ctx, article.thumb),
});

export const CONTENT_ROUTES: RouteMap = {
  '/mobile/banner/bannerInfo': {
    method: 'POST',
    auth: 'user',
    handle: (ctx) =>
      ok(
        ctx.city.data.content.banners.map((b) => ({
          ...b,
          image: absolute(ctx, b.image),
          ...(b.url ? { url: absolute(ctx, b.url) } : {}),
        })),
      ),
  },

  '/mobile/system-message/get-unread-size': {
    method: 'GET',
    auth: 'user',
    handle: (ctx, { user }) => ok(ctx.city.data.content.unread.get(user.id) ?? 0),
  },

  '/mobile/screen/ArticlePage': {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const pageNo = pageNumber(ctx.query.pageNo, 1, Number.MAX_SAFE_INTEGER);
      const pageSize = pageNumber(ctx.query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      if (pageNo === undefined || pageSize === undefined) {
        return refuse(40011, '分页参数不正确');
      }
      const active = ARTICLE_FILTERS.filter((f) => ctx.query[f.field] !== undefined);
      for (const filter of active) {
        const refused = filter.check?.(ctx.query[filter.field]);
        if (refused) return refused;
      }
      const matching = ctx.city.data.content.articles.filter((a) =>
        active.every((f) => f.matches(a, ctx.query[f.field])),
      );
      const rows = matching
        .slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map((a) => articleReply(ctx, a));
      return ok({ rows, total: matching.length });
    },
  },
};
