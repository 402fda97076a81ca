// Every screen with long content in a phone-sized window: the page never grows past the window,
// the mouse wheel and a finger both reach the last row, and the bars fixed under the content stay
// in the window and take taps.
import type { Locator, Page } from 'playwright-core';

import { navigate } from './bookingKit';
import {
  LOGINS,
  chooseCity,
  setFault,
  setUpTestBed,
  shot,
  shownText,
  until,
  untilAnimationsEnd,
  withPhonePage,
} from './harness';

const bed = setUpTestBed();

const WINDOW = { width: 375, height: 812 };

const text = shownText;
const shown = (locator: Locator) => locator.filter({ visible: true });

/** A session for a seeded user in the page's context, the app not opened yet. */
async function signIn(page: Page, phone: string) {
  await chooseCity(bed.stack, page);
  const res = await page
    .context()
    .request.get(`${bed.stack.url}/__test/login?phone=${phone}&city=1`, {
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: 0,
    });
  if (res.status() !== 302) throw new Error(`login as ${phone} failed: ${res.status()}`);
  await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
}

/** What the stand-in itself answers the signed-in page to one operation of 西安. */
async function realReply(page: Page, path: string, body?: unknown): Promise<any> {
  const url = `${bed.stack.url}/city/xa/api${path}`;
  const headers = { 'Content-Type': 'application/json' };
  const res =
    body === undefined
      ? await page.context().request.get(url, { headers })
      : await page.context().request.post(url, { headers, data: body });
  const reply = await res.json();
  if (reply?.code !== 0) throw new Error(`${path}: ${reply?.message}`);
  return reply;
}

/** `count` records made from the seeded ones in turn, each changed by `vary` with its index. */
function grow<T>(seeded: T[], count: number, vary: (record: T, i: number) => Partial<T>): T[] {
  if (seeded.length === 0) throw new Error('nothing seeded to grow');
  return Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    ...vary(seeded[i % seeded.length], i),
  }));
}

/** The operation at `path` answers `reply` from now on (or the next `times` requests). */
const answer = (path: string, reply: unknown, times?: number) =>
  setFault(bed.stack, { path, mode: 'reply', reply, times });

const plate = (i: number) => `陕A${10000 + i}`;

/**
 * The elements that are taller than the window without scrolling inside something: each one
 * makes the page grow, and a list inside it never gets a bounded height.
 */
function grownPastWindow(page: Page) {
  return page.evaluate(() => {
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
    const grown: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const { height } = el.getBoundingClientRect();
      if (height <= innerHeight + 1) continue;
      let inside = false;
      for (let up = el.parentElement; up && !inside; up = up.parentElement) inside = scrolls(up);
      if (!inside) {
        const id = (el as HTMLElement).dataset.testid;
        grown.push(`${el.tagName.toLowerCase()}${id ? `#${id}` : ''} ${Math.round(height)}px`);
      }
    }
    return {
      document: document.scrollingElement!.scrollHeight,
      window: innerHeight,
      grown,
    };
  });
}

/** The document is no taller than the window and nothing in it grows past the window. */
async function expectBounded(page: Page, screen = '') {
  expect([screen, await grownPastWindow(page)]).toEqual([
    screen,
    { document: WINDOW.height, window: WINDOW.height, grown: [] },
  ]);
}

/** The element is whole inside the window and nothing covers its centre. */
function inReach(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > innerHeight + 0.5) return false;
    if (r.left < 0 || r.right > innerWidth + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
}

const reachable = async (locator: Locator) =>
  (await locator.count()) > 0 && (await inReach(locator.first()));

/** Every scroll position in the page, as one text: it changes whenever anything scrolls. */
const scrollState = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollTop > 0)
      .map((el) => el.scrollTop)
      .join(','),
  );

/** Back to the top of every scrolled element (the start of a gesture under test). */
async function scrollAllToTop(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*')))
      if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await until(async () => (await scrollState(page)) === '', 'every list back at its top');
}

type Gesture = 'wheel' | 'swipe';

/** Turns the wheel, or swipes a finger up, in the middle of the window until `target` is in reach. */
async function reachBy(page: Page, gesture: Gesture, target: Locator) {
  const at = { x: WINDOW.width / 2, y: WINDOW.height / 2 };
  const cdp = gesture === 'swipe' ? await page.context().newCDPSession(page) : null;
  try {
    let still = 0;
    for (let turn = 0; turn < 80; turn++) {
      if (await reachable(target)) return;
      const before = await scrollState(page);
      if (cdp) {
        // A finger drawn 240 px upwards in small steps, as a touch screen reports it.
        const point = (dy: number) => [{ x: at.x, y: at.y + 120 - dy }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
        for (let dy = 20; dy <= 240; dy += 20) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.move(at.x, at.y);
        await page.mouse.wheel(0, 300);
      }
      // A list draws its rows in batches: a turn made before the next batch may move nothing,
      // so a turn that moved nothing is tried again, twice at most.
      try {
        await until(
          async () => (await scrollState(page)) !== before || (await reachable(target)),
          `the ${gesture} to move the page towards the last row`,
          3000,
        );
        still = 0;
      } catch (error) {
        if (++still > 2) throw error;
      }
    }
    throw new Error(`the ${gesture} never brought the last row into reach`);
  } finally {
    await cdp?.detach();
  }
}

interface Sight {
  /** The last row (or the last thing) of the content. */
  last: (page: Page) => Locator;
  /** Bars fixed under (or over) the content: always in the window and pressable. */
  bars?: (page: Page) => Locator[];
  /** The content fits the window: its last row is in reach from the start. */
  fits?: boolean;
}

async function expectBarsInReach(page: Page, bars: Sight['bars']) {
  for (const bar of bars?.(page) ?? []) {
    const label = await bar.innerText();
    expect([label, await inReach(bar)]).toEqual([label, true]);
  }
}

/** The checks of every screen: bounded, bars in reach, the last row reached by wheel and finger. */
async function checkScreen(page: Page, name: string, sight: Sight) {
  await untilAnimationsEnd(page);
  await expectBounded(page);
  await expectBarsInReach(page, sight.bars);
  await shot(page, `long-${name}`);
  if (sight.fits) {
    expect(await reachable(sight.last(page))).toBe(true);
    return;
  }
  for (const gesture of ['wheel', 'swipe'] as const) {
    await scrollAllToTop(page);
    // Long enough to need the gesture.
    expect(await reachable(sight.last(page))).toBe(false);
    await reachBy(page, gesture, sight.last(page));
    await expectBounded(page);
    await expectBarsInReach(page, sight.bars);
  }
  await shot(page, `long-${name}-end`);
}

interface Screen extends Sight {
  /** Who is signed in: the verified driver unless told. */
  phone?: string;
  /** Before the app opens: the long replies. */
  prepare?: (page: Page) => Promise<void>;
  /** From the app's first screen to the screen with its content shown. */
  open: (page: Page) => Promise<void>;
}

/** The app opened on its first screen, signed in as `phone`. */
async function openApp(page: Page, phone: string) {
  await page.goto(bed.stack.url);
  if (phone === LOGINS.installer) await text(page, '开始安装').waitFor();
  else await page.getByTestId('tab-Home').waitFor();
}

const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).last();
const tab = (page: Page, name: string) => shown(page.getByTestId(`tab-${name}`));
const tabBar = (page: Page) =>
  ['Home', 'alarmList', 'serviceCenter', 'Admin'].map((n) => tab(page, n));

// A notice of 5000 characters, in plain text as the platform sends them.
const LONG_NOTICE =
  '根据本市道路运输车辆动态监管要求，请各位车主按时前往安装网点完成车载终端的安装与调试，并保持设备在线。'
    .repeat(100)
    .slice(0, 5000);

async function fillAddVehicle(page: Page) {
  await page.getByTestId('serial-input').fill('TS2024052001');
  await page.getByTestId('serial-input').blur();
  await page.getByTestId('plate-input').click();
  for (const key of ['陕', 'A', '8', '8', '8', '8', '8']) {
    await page.getByRole('button', { name: key, exact: true }).click();
  }
  await page.getByTestId('colour-input').click();
  await text(page, '黄色').click();
  await text(page, '车辆信息已存在, 信息将自动填入').waitFor();
  await page.getByTestId('weight-input').waitFor();
}

/** The order number of the seeded waiting booking of 陕A12345. */
async function waitingBooking(page: Page): Promise<string> {
  const list = await realReply(page, '/mobile/order/list');
  return list.data.find((b: { vehicleNo: string }) => b.vehicleNo === '陕A12345').orderNo;
}

/** The wizard changing that booking, at step one with everything filled in. */
async function openChange(page: Page) {
  const orderNo = await waitingBooking(page);
  await navigate(page, 'reservePage', { status: 'modify', orderNo });
  await text(page, '此车辆支持预约').waitFor();
  await shown(page.getByLabel('安装网点', { exact: true }))
    .getByText('未央路安装服务网点')
    .waitFor();
}

/** The installer's tasks or records: 30 of them, made from the seeded ones. */
async function longInstallations(page: Page, list: 'InstallationTasks' | 'myRecord') {
  const path = `/mobile/fieldInstallation/${list}`;
  const query = { approvalStatus: null, page: 1, size: 100, vehicleNo: '' };
  const seeded = await realReply(page, path, query);
  const records = grow(seeded.data.records, 30, (_, i) => ({
    bookVehicleId: 9000 + i,
    vehicleNo: plate(i),
  }));
  await answer(path, { ...seeded, data: { ...seeded.data, records, total: 30 } });
}

const SCREENS: [string, Screen][] = [
  [
    'the booking list: 30 bookings, "预约安装" under them',
    {
      async prepare(page) {
        const seeded = await realReply(page, '/mobile/order/list');
        const data = grow(seeded.data, 30, (_, i) => ({
          orderNo: `L${1000 + i}`,
          vehicleNo: plate(i),
        }));
        await answer('/mobile/order/list', { ...seeded, data });
      },
      async open(page) {
        await navigate(page, 'orderList', {});
        await shown(page.getByTestId('booking-L1000')).waitFor();
        await text(page, '数据加载中...').waitFor({ state: 'detached' });
      },
      last: (page) => shown(page.getByTestId('booking-L1029')),
      bars: (page) => [text(page, '预约安装')],
    },
  ],
  [
    'the alarm list tab: 30 alarms over the tab bar',
    {
      async prepare(page) {
        const seeded = await realReply(page, '/mobile/screen/getAll', { vehicleNo: '陕A12345' });
        const rows = grow(seeded.data.rows, 30, (_, i) => ({ id: 9000 + i }));
        await answer('/mobile/screen/getAll', { ...seeded, data: { rows, total: 30 } });
      },
      async open(page) {
        await tab(page, 'alarmList').click();
        await shown(page.getByTestId('alarm-row')).first().waitFor();
        await text(page, '加载数据...').waitFor({ state: 'detached' });
      },
      last: (page) =>
        shown(page.getByTestId('alarm-row')).filter({
          has: page.getByTestId('alarm-number').getByText('1', { exact: true }),
        }),
      bars: tabBar,
    },
  ],
  [
    'the alarm detail: media, the alarm and the vehicle down to "车辆颜色"',
    {
      async open(page) {
        await tab(page, 'alarmList').click();
        await shown(page.getByTestId('alarm-row')).first().click();
        await shown(page.getByTestId('play-video')).waitFor();
      },
      // The colour's box, the page's last.
      last: (page) => text(page, '车辆颜色').locator('xpath=../..'),
    },
  ],
  [
    'the business notices: 30 notices, one of 5000 characters',
    {
      async prepare(page) {
        const seeded = await realReply(
          page,
          '/mobile/system-message/get-list?message_type=10&pageNo=1&pageSize=100',
        );
        const rows = grow(seeded.data.rows, 30, (row: any, i) => ({
          title: `${row.title}（${i + 1}）`,
          ...(i === 1 ? { titleType: 3, content: LONG_NOTICE } : {}),
        }));
        await answer('/mobile/system-message/get-list', { ...seeded, data: { rows, total: 30 } });
      },
      async open(page) {
        await navigate(page, 'messageCenter');
        await shown(page.getByTestId('notice-content')).first().waitFor();
      },
      last: (page) => shown(page.getByText(/^如遇疑问请致电客服电话/)),
    },
  ],
  [
    'the news centre: four pages of articles',
    {
      async open(page) {
        await shown(page.getByTestId('news-row')).first().waitFor();
        const seeded = await realReply(
          page,
          '/mobile/screen/ArticlePage?categoryId=1&pageNo=1&pageSize=10',
        );
        for (let pageNo = 0; pageNo < 4; pageNo++) {
          const rows = grow(seeded.data.rows, 10, (row: any, i) => ({
            id: 9000 + pageNo * 10 + i,
            title: `第${pageNo * 10 + i + 1}条 ${row.title}`,
          }));
          await answer('/mobile/screen/ArticlePage', { ...seeded, data: { rows, total: 40 } }, 1);
        }
        await navigate(page, 'newsCenter');
        await shown(page.getByText(/^第1条 /)).waitFor();
      },
      last: (page) => shown(page.getByText(/^第40条 /)),
    },
  ],
  [
    'the service centre tab: 30 questions over the tab bar',
    {
      async open(page) {
        // The home asks for its news first (through the same operation): that one goes as it is.
        await page.waitForLoadState('networkidle');
        const seeded = await realReply(
          page,
          '/mobile/screen/ArticlePage?categoryId=2&pageNo=1&pageSize=100',
        );
        const rows = grow(seeded.data.rows, 30, (row: any, i) => ({
          id: 9000 + i,
          title: `第${i + 1}问 ${row.title}`,
        }));
        await answer('/mobile/screen/ArticlePage', { ...seeded, data: { rows, total: 30 } });
        await tab(page, 'serviceCenter').click();
        await shown(page.getByText(/^第1问 /)).waitFor();
      },
      last: (page) => shown(page.getByText(/^第30问 /)),
      bars: tabBar,
    },
  ],
  [
    'the check-in calendar: 30 loadings of one day under the calendar',
    {
      async prepare(page) {
        const days = await realReply(
          page,
          '/mobile/clockIn/clockInDay?startTime=2000-01-01&endTime=2100-01-01',
        );
        const day = days.data.at(-1);
        const seeded = await realReply(page, `/mobile/clockIn/getAll?datetime=${day}`);
        const rows = grow(seeded.data.rows, 30, (row: any, i) => ({
          id: 9000 + i,
          createTime: `${day} ${String(23 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '15' : '45'}:00`,
        }));
        await answer('/mobile/clockIn/getAll', { ...seeded, data: { rows, total: 30 } });
      },
      async open(page) {
        await shown(page.getByTestId('tile-checkIn')).click();
        await text(page, '打卡记录(30)').waitFor();
      },
      last: (page) => shown(page.getByTestId('clock-in-row')).last(),
    },
  ],
  [
    'the clock-in form: three photo cards over the clock-in footer',
    {
      async open(page) {
        await navigate(page, 'dailyCheck', { vehicleNo: '陕A12345' });
        await text(page, '车辆正方向（含车牌）').waitFor();
      },
      last: (page) => text(page, '车辆尾部（含车牌）'),
      bars: (page) => [shown(page.getByLabel('打卡', { exact: true }))],
    },
  ],
  [
    'the vehicle list: 30 vehicles over "确认选择"',
    {
      async prepare(page) {
        const seeded = await realReply(page, '/mobile/vehicle/list');
        const data = grow(seeded.data, 30, (_, i) => ({
          plateNo: plate(i),
          ...(i > 0 ? { active: false } : {}),
        }));
        await answer('/mobile/vehicle/list', { ...seeded, data });
      },
      async open(page) {
        await navigate(page, 'vehicleList');
        await text(page, '数据加载中...').waitFor({ state: 'detached' });
        await shown(page.getByText(`${plate(0)}（`, { exact: false }))
          .first()
          .waitFor();
      },
      last: (page) => shown(page.getByText(`${plate(29)}（`, { exact: false })),
      bars: (page) => [text(page, '确认选择')],
    },
  ],
  [
    'the add-vehicle form: the looked-up vehicle down to "确认添加"',
    {
      async open(page) {
        await navigate(page, '添加车辆');
        await fillAddVehicle(page);
      },
      last: (page) => button(page, '确认添加'),
    },
  ],
  [
    'the serial-number guide: every method with its pictures',
    {
      async open(page) {
        await navigate(page, 'checkSerialCode');
        await shown(page.getByTestId('guide-method1')).waitFor();
      },
      last: (page) => shown(page.getByTestId('guide-method2-3')),
    },
  ],
  [
    'the order flow at its receipt step: devices, signature and "确认签收"',
    {
      async open(page) {
        await navigate(page, 'order', { step: 3, orderId: 1004 });
        await shown(page.getByTestId('device-video')).first().waitFor();
      },
      last: (page) => button(page, '确认签收'),
    },
  ],
  [
    'the wizard at step one: a changed booking down to "下一步"',
    {
      open: openChange,
      last: (page) => button(page, '下一步'),
    },
  ],
  [
    'the wizard at step two: the commitment and its signature over "上一步" and "提交修改"',
    {
      async open(page) {
        await openChange(page);
        await button(page, '下一步').click();
        await shown(page.getByTestId('signature-image')).waitFor();
      },
      last: (page) => shown(page.getByTestId('signature-image')),
      fits: true,
      bars: (page) => [button(page, '上一步'), button(page, '提交修改')],
    },
  ],
  [
    'the booking detail: the QR code and every fact down to "返回预约列表"',
    {
      async open(page) {
        const orderNo = await waitingBooking(page);
        await navigate(page, 'reserveDetail', { orderNo, status: 'submit' });
        await shown(page.getByTestId('qr-box')).locator('svg').waitFor();
      },
      last: (page) => button(page, '返回预约列表'),
      fits: true,
    },
  ],
  [
    'the installation tasks: 30 tasks',
    {
      phone: LOGINS.installer,
      prepare: (page) => longInstallations(page, 'InstallationTasks'),
      async open(page) {
        await text(page, '开始安装').click();
        await text(page, plate(0)).waitFor();
      },
      last: (page) => text(page, plate(29)),
    },
  ],
  [
    'the installation records: 30 records under the filters',
    {
      phone: LOGINS.installer,
      prepare: (page) => longInstallations(page, 'myRecord'),
      async open(page) {
        await text(page, '开始安装').click();
        await text(page, '我的记录').click();
        await text(page, plate(0)).waitFor();
      },
      last: (page) => text(page, plate(29)),
    },
  ],
  [
    'the installation detail: photos, group photo and signature over "保存" and "安装完成"',
    {
      phone: LOGINS.installer,
      async open(page) {
        await navigate(page, 'installationDetail', { type: '0', bookId: 1002, resheshDeail: true });
        await shown(page.getByTestId('slot-dms')).waitFor();
      },
      last: (page) => shown(page.getByTestId('sign-box')),
      bars: (page) => [text(page, '保存'), text(page, '安装完成')],
    },
  ],
];

test.each(SCREENS)('%s', (name, screen) =>
  withPhonePage(
    bed,
    async ({ page }) => {
      await page.setViewportSize(WINDOW);
      const phone = screen.phone ?? LOGINS.verifiedDriver;
      await signIn(page, phone);
      await screen.prepare?.(page);
      await openApp(page, phone);
      await screen.open(page);
      const slug = name.split(':')[0].replace(/^the /, '').replace(/\W+/g, '-');
      await checkScreen(page, slug, screen);
    },
    { permissions: ['geolocation'], geolocation: { latitude: 34.34, longitude: 108.94 } },
  ),
);

interface Visit {
  route: string;
  params?: object;
  /** Shown once the screen has drawn its content. */
  drawn: (page: Page) => Locator;
  bars?: Sight['bars'];
}

const visit = (
  route: string,
  params: object | undefined,
  drawn: string,
  bars?: string[],
): Visit => ({
  route,
  params,
  drawn: (page) =>
    drawn.startsWith('#') ? shown(page.getByTestId(drawn.slice(1))).first() : text(page, drawn),
  bars: bars && ((page) => bars.map((name) => button(page, name))),
});

// [who, signed in as, the screens visited in turn]
const OTHER_SCREENS: [string, string, Visit[]][] = [
  [
    'a driver',
    LOGINS.verifiedDriver,
    [
      { route: 'Home', drawn: (p) => shown(p.getByTestId('tile-orderList')), bars: tabBar },
      { route: 'Admin', drawn: (p) => text(p, '退出登录'), bars: tabBar },
      visit('agreements', undefined, '移动应用隐私政策'),
      visit('phoneNoModify', undefined, '修改手机号码'),
      visit('LogOffTip', undefined, '账号注销有以下风险', ['已清楚风险，继续注销']),
      visit('LogOffWay', undefined, '为了保障您的账号安全'),
      visit('caseDetail', { id: 2001, type: 2 }, '#service-detail'),
      visit('varkuMapActive', { url: '', title: '卡友挑战赛' }, '#campaign-page'),
      visit('documents', { key: 'service' }, '#document-webview'),
      visit(
        'complete',
        { address: '西安市未央区凤城八路', load: 0, weight: 20, dayCount: 2 },
        '打卡次数',
      ),
      visit('resultPage', { orderNo: 'X', title: '预约成功' }, '查看预约'),
      visit('phoneModifySuccess', undefined, '重新登录'),
      visit('order', { step: 0 }, '#order-time'),
      visit('fullScreenVideo', { video: '' }, '#video-area'),
    ],
  ],
  [
    'an installer',
    LOGINS.installer,
    [
      visit('isntaller', undefined, '开始安装'),
      visit('addDevice', { type: 0, bookVehicleId: 1001 }, '设备厂商', ['添加']),
    ],
  ],
];

test.each(OTHER_SCREENS)('every other screen of %s stays in the window', (_who, phone, visits) =>
  withPhonePage(bed, async ({ page }) => {
    await page.setViewportSize(WINDOW);
    await signIn(page, phone);
    await openApp(page, phone);
    for (const screen of visits) {
      await navigate(page, screen.route, screen.params);
      await screen.drawn(page).waitFor();
      await untilAnimationsEnd(page);
      await shot(page, `long-other-${screen.route}`);
      await expectBounded(page, screen.route);
      await expectBarsInReach(page, screen.bars);
    }
  }),
);

test('the city choice, the login and the face verification stay in the window', () =>
  withPhonePage(bed, async ({ page }) => {
    await page.setViewportSize(WINDOW);
    await page.goto(bed.stack.url);
    await text(page, '西安').waitFor();
    await untilAnimationsEnd(page);
    await expectBounded(page);
    await shot(page, 'long-other-LoginCity');

    await chooseCity(bed.stack, page);
    await page.evaluate(() => localStorage.setItem('isFirstLunch', 'false'));
    await page.goto(bed.stack.url);
    await page.getByTestId('login-card').waitFor();
    await untilAnimationsEnd(page);
    await expectBounded(page);
    await shot(page, 'long-other-Login');

    // A driver who owes the verification, sent there from his account page.
    await signIn(page, LOGINS.driverOwingFace);
    await openApp(page, LOGINS.driverOwingFace);
    await tab(page, 'Admin').click();
    await text(page, '去认证').click();
    await text(page, '确定').click();
    await page.getByTestId('identity-name').waitFor();
    await untilAnimationsEnd(page);
    await expectBounded(page);
    await shot(page, 'long-other-FaceDetector');
  }));
