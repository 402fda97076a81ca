/// <reference types="node" />
// What the platform publishes to drivers: home banners, articles by category, unread notices.
import { type Envelope, ok, refuse } from '../http';
import { type Rgb, renderScene } from '../png';
import { type ApiContext, type RouteMap, absolute, chinaDay, seedFile } from '../routeKit';
import type { SeedContext } from '.';

export interface Banner {
  /** Pathname on the city's file server. */
  image: string;
  /**
   * A path that the banner route turns into a full address; when absent, the reply has no url
   * field either.
   */
  url?: string;
  title?: string;
}

/** An article; `categoryId` 1 news, 2 common questions, 3 business guides. */
export interface StoredArticle {
  /**
   * Unique across all categories, because the detail route looks an article up by id alone. Seeded
   * news starts at 1001, questions at 2001 and guides at 3001.
   */
  id: number;
  categoryId: number;
  title: string;
  /** Pathname on the city's file server. */
  thumb: string;
  author: string;
  updatedAt: string;
  /**
   * The date part of updatedAt, seeded for news only.
   */
  time?: string;
  content: string;
  /**
   * Only a flag for the reader of the reply; the list route does not order by it.
   */
  isTop: 0 | 1;
  /**
   * Lets questions carry their topic. Whatever is stored under such a field goes out in replies
   * too, since articleReply copies the whole article.
   */
  [field: string]: unknown;
}

/** A business notice; `titleType` 5 a vehicle notice, 4 a booking notice, others plain. */
export interface Notice {
  id: number;
  title: string;
  titleType: number;
  content: string;
  createTime: string;
}

/**
 * One city's published content. The unread count is a number of its own, not derived from the
 * notices, and a user without an entry in either map reads as 0 or an empty list.
 */
export interface ContentData {
  banners: Banner[];
  articles: StoredArticle[];
  /** Unread business notices by user id. */
  unread: Map<number, number>;
  /** Business notices by user id, newest first. */
  notices: Map<number, Notice[]>;
}

/** The topics of the common questions, each a chip of the service centre. */
export const QUESTION_TOPICS = ['预约安装', '绑定车辆', '账号认证', '预警消息', '其他'];

/**
 * Order matters: the list route keeps it, so pinned questions have to stand first. Each topic must
 * match a QUESTION_TOPICS entry exactly, or that chip will not find the question.
 */
const QUESTIONS: [title: string, topic: string, pinned: boolean][] = [
  ['如何预约安装车载终端？', '预约安装', true],
  ['绑定车辆时提示车辆不存在怎么办？', '绑定车辆', true],
  ['预约安装后可以修改安装时间吗？', '预约安装', false],
  ['实名认证一直不通过是什么原因？', '账号认证', false],
  ['收到预警消息后应该怎么处理？', '预警消息', false],
  ['一个账号可以绑定几辆车？', '绑定车辆', false],
  ['更换手机号后如何登录？', '账号认证', false],
  ['忘记携带行驶证还能安装吗？', '其他', false],
];

const GUIDES = [
  '车载终端安装业务办理指南',
  '车辆绑定与解绑操作指南',
  '源头装载打卡操作指南',
  '报警申诉业务办理指南',
];

// Long enough to run past the bottom of a phone screen.
function longContent(title: string): string {
  const paragraphs = [
    `${title}。`,
    '为进一步做好道路运输安全工作，相关部门提醒广大货车驾驶员：出车前检查车辆状况，' +
      '行车中遵守限速规定，保持安全车距，杜绝疲劳驾驶和分神驾驶。',
    '遇到恶劣天气时降低车速，必要时就近停车休息。夜间行车应正确使用灯光，' +
      '会车时提前变换远近光灯，通过路口时减速慢行，注意观察行人和非机动车。',
    '车载智能视频监控终端会对疲劳驾驶、接打电话、抽烟、未系安全带等行为发出提醒，' +
      '驾驶员收到提醒后应立即纠正。平台将对报警信息进行统计和分析，作为安全考核的依据。',
    '货物装载应当符合核定载质量，严禁超限超载。装载后应对货物进行固定和遮盖，' +
      '防止行驶途中货物散落、飘洒，确保道路交通安全。',
    '驾驶员应按规定参加安全教育培训，熟悉应急处置流程。发生事故时，应立即停车、' +
      '开启危险报警闪光灯、设置警告标志，并及时报警和报告所属企业。',
    '如有疑问，可通过稳途宝服务中心咨询，或拨打客服电话。',
  ];
  return paragraphs.join('\n\n');
}

export const ARTICLE_CATEGORIES = [1, 2, 3];
const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger page size is refused, not reduced to this limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * A title's position sets its id, date, author and thumbnail, so inserting one in the middle
 * shifts all those after it.
 */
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

/**
 * Sky, ground and accent for each thumbnail. Articles cycle through however many rows there are.
 */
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

/**
 * seedContent reads the first three banner paths by index, so at least three rows are needed.
 */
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
/**
 * Draws on the first call and hands out the same Buffers afterwards, so callers must not write
 * into them.
 */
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

/**
 * Stores the pictures first, because articles and banners refer to the paths that seedFile
 * returns. News, questions and guides then go into one array in that order, and the list route
 * relies on it, as it filters without sorting.
 */
export function seedContent({ city, users, files }: SeedContext): ContentData {
  const { thumbs, banners } = seededPictures();
  const thumbPaths = thumbs.map((bytes, i) =>
    seedFile(files, city.slug, `news-${i + 1}.png`, bytes, 'image/png'),
  );
  const bannerPaths = banners.map((bytes, i) =>
    seedFile(files, city.slug, `banner-${i + 1}.png`, bytes, 'image/png'),
  );
  // Article i lies 3 * i days back, so the newest comes first. For i = 10: id 1011, 30 days ago,
  // the first of five thumbnails, the second author, and 11:30:00 from 9 + 10 % 8.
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
      content: longContent(title),
      isTop: 0,
    };
  });
  // Dated from yesterday back in steps of five days, so the eighth question is 7 * 5 + 1 = 36 days
  // old.
  QUESTIONS.forEach(([title, topic, pinned], i) => {
    const day = chinaDay(-i * 5 - 1);
    articles.push({
      id: 2001 + i,
      categoryId: 2,
      title,
      topic,
      thumb: thumbPaths[i % thumbPaths.length],
      author: '稳途宝服务中心',
      updatedAt: `${day} 10:00:00`,
      content: longContent(title),
      isTop: pinned ? 1 : 0,
    });
  });
  // Starts two days back and goes on in weekly steps; the fourth guide is 23 days old.
  GUIDES.forEach((title, i) => {
    const day = chinaDay(-i * 7 - 2);
    articles.push({
      id: 3001 + i,
      categoryId: 3,
      title,
      thumb: thumbPaths[i % thumbPaths.length],
      author: '稳途宝服务中心',
      updatedAt: `${day} 15:00:00`,
      content: longContent(title),
      isTop: 0,
    });
  });
  const unread = new Map<number, number>();
  const notices = new Map<number, Notice[]>();
  const driver = users.find((u) => u.phoneNo === '13800000001');
  if (driver) {
    // Three unread although four notices are seeded, so one of them counts as already read.
    unread.set(driver.id, 3);
    notices.set(driver.id, seedNotices(city.platePrefix));
  }
  return {
    banners: [
      { image: bannerPaths[0], url: '/pomrill/activity.html', title: `${city.name}卡友安全挑战赛` },
      { image: bannerPaths[1], url: '/pomrill/activity.html' },
      { image: bannerPaths[2] },
    ],
    articles,
    unread,
    notices,
  };
}

/**
 * Written newest first, from today to five days ago. get-list returns the stored order, so a new
 * notice has to be placed by its date.
 */
function seedNotices(platePrefix: string): Notice[] {
  const at = (days: number, time: string) => `${chinaDay(-days)} ${time}`;
  return [
    {
      id: 1,
      title: '车辆绑定成功',
      titleType: 5,
      content: `您的车辆${platePrefix}67890已绑定成功，可在车辆管理中切换当前车辆。`,
      createTime: at(0, '09:12:00'),
    },
    {
      id: 2,
      title: '车辆信息待完善',
      titleType: 5,
      content: `请前往车辆管理补充${platePrefix}12345的行驶证信息，完善后车辆管理将为您开放更多服务。`,
      createTime: at(1, '16:40:00'),
    },
    {
      id: 3,
      title: '终端安装提醒',
      titleType: 4,
      content: '您预约的车载终端将于近期安装，请按时前往安装网点。',
      createTime: at(2, '11:05:00'),
    },
    {
      id: 4,
      title: '平台维护通知',
      titleType: 3,
      content: '平台将于本周六凌晨进行系统维护，期间部分功能暂停使用。',
      createTime: at(5, '20:00:00'),
    },
  ];
}

/**
 * A query field that narrows the article list: `check` refuses a value the backend would not
 * take, `matches` keeps an article. Only fields present in the query apply.
 */
export interface ArticleFilter {
  field: string;
  /**
   * Returning undefined accepts the value. A filter without a check takes any text.
   */
  check?(value: string): Envelope | undefined;
  matches(article: StoredArticle, value: string): boolean;
}

/**
 * The list route runs through this table, so another filter needs only another entry. An article
 * has to match every filter whose field is in the query.
 */
export const ARTICLE_FILTERS: ArticleFilter[] = [
  {
    field: 'categoryId',
    // Both tests are needed: Number("1.0") is 1 and would pass the first alone, while the digit
    // pattern alone would let 9 through.
    check: (value) =>
      ARTICLE_CATEGORIES.includes(Number(value)) && /^\d+$/.test(value)
        ? undefined
        : refuse(40010, '文章分类不存在'),
    matches: (article, value) => article.categoryId === Number(value),
  },
  // Words of the title; empty matches every article.
  { field: 'keyword', matches: (article, value) => article.title.includes(value) },
  // A question's topic; empty matches every article.
  { field: 'type', matches: (article, value) => value === '' || article.topic === value },
];

/**
 * An absent value gives the fallback; a present but unusable one gives undefined, which the
 * callers turn into a refusal. So "", "0", "-1" and "ten" are refused, and for a page size so is
 * "101".
 */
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

const NO_ARTICLE = refuse(40012, '文章不存在或已下线');
/**
 * Kept as text because query values are compared with it strictly, without conversion.
 */
const NOTICE_TYPE = '10';

export const CONTENT_ROUTES: RouteMap = {
  '/mobile/screen/ArticleDetail': {
    method: 'GET',
    auth: 'user',
    handle(ctx) {
      const id = ctx.query.id ?? '';
      // Without the digit test, Number would also accept forms such as "1e3" or " 1001".
      const article = /^\d+$/.test(id)
        ? ctx.city.data.content.articles.find((a) => a.id === Number(id))
        : undefined;
      return article ? ok(articleReply(ctx, article)) : NO_ARTICLE;
    },
  },

  '/mobile/system-message/get-list': {
    method: 'GET',
    auth: 'user',
    handle(ctx, { user }) {
      if (ctx.query.message_type !== NOTICE_TYPE) return refuse(40013, '消息类型不正确');
      const pageNo = pageNumber(ctx.query.pageNo, 1, Number.MAX_SAFE_INTEGER);
      const pageSize = pageNumber(ctx.query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
      if (pageNo === undefined || pageSize === undefined) {
        return refuse(40011, '分页参数不正确');
      }
      const all = ctx.city.data.content.notices.get(user.id) ?? [];
      // Page 2 of size 3 takes indexes 3 to 5. A page past the end yields no rows, while total
      // still counts the whole list.
      return ok({ rows: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
    },
  },

  '/mobile/system-message/mark-all-read': {
    method: 'POST',
    auth: 'user',
    handle(ctx, { user }) {
      // Touches this user's counter only. A user who had no entry gains one, which reads the same
      // as before.
      ctx.city.data.content.unread.set(user.id, 0);
      return ok(null);
    },
  },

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
      // Present but empty still counts as active, so "categoryId=" is refused. With no filter
      // field at all, all 37 seeded articles match.
      const active = ARTICLE_FILTERS.filter((f) => ctx.query[f.field] !== undefined);
      // Every active filter's check runs before matching starts, so the first unacceptable value
      // ends the request.
      for (const filter of active) {
        const refused = filter.check?.(ctx.query[filter.field]);
        if (refused) return refused;
      }
      const matching = ctx.city.data.content.articles.filter((a) =>
        active.every((f) => f.matches(a, ctx.query[f.field])),
      );
      // Cut after filtering, so pages are counted within the matches and total is the number of
      // matches, not of rows returned.
      const rows = matching
        .slice((pageNo - 1) * pageSize, pageNo * pageSize)
        .map((a) => articleReply(ctx, a));
      return ok({ rows, total: matching.length });
    },
  },
};
