/*
 * Walks the booking screens on a browser phone page: the list and its search, cancelling and
 * deleting, the detail with its QR code, and what shows when loads fail or bring odd records. Each
 * test gets its page from `walk`, opens the list with `openList`, acts through visible texts and
 * labels, and then checks the screen, the requests the stack logged, or both. The tests share one
 * `bed`, so request checks either count from a length taken beforehand or search the log by path.
 * Faults are set on that same stack and must be in place before the step that should meet them.
 */
import { readFileSync } from 'node:fs';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import * as kit from './bookingKit';
import { back, card, navigate, text, visible } from './bookingKit';
import {
  type PhonePage,
  clearFaults,
  requests,
  setFault,
  setUpTestBed,
  shot,
  until,
  untilAnimationsEnd,
} from './harness';

const bed = setUpTestBed();

/**
 * Matches on a part of the path, so list loads with and without a search query both count. Each
 * call reads the log again; callers keep an earlier length to tell new requests from old ones.
 */
const listRequests = async () =>
  (await requests(bed.stack)).filter((r) => r.path.includes('/mobile/order/list'));
/**
 * Any object, even `{}`, opens the list through the navigation hook; leaving `params` out goes
 * through the home tile. Either way the 陕A12345 card is on screen when this returns.
 */
const openList = (page: Page, params?: object) => kit.openList(bed, page, params);
const walk = (body: (phone: PhonePage) => Promise<void>) => kit.walk(bed, body);

test('from the home tile: the notice once, a card per state, a reload on return', () =>
  walk(async ({ page }) => {
    await openList(page);
    await text(page, '保障权益提示').waitFor();
    await shot(page, 'bookings-notice');
    // `getByText` on the page also counts hidden elements, so a second notice left in a covered
    // screen would fail this.
    expect(await page.getByText('保障权益提示').count()).toBe(1);
    await text(page, '知道了').click();
    await text(page, '保障权益提示').waitFor({ state: 'detached' });
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await shot(page, 'bookings-list');

    // Sums up one card as its status text, whether it has a QR icon, and the button labels it
    // shows, in the order of `all`. For 陕A67890 the counts are [0, 1, 0, 0], which gives ['待安装',
    // true, '修改预约信息'].
    const buttons = async (plate: string) => {
      const all = ['取消预约', '修改预约信息', '删除', '重新预约'];
      // `count()` does not wait for anything to appear, so the list must have finished loading
      // before this helper is called.
      const shown = await Promise.all(
        all.map((label) => card(page, plate).getByText(label, { exact: true }).count()),
      );
      const qr = await card(page, plate).getByLabel('查看二维码').count();
      // `innerText()` throws when several elements match, so this also proves that a card carries
      // a single status.
      return [
        await card(page, plate)
          .getByText(/^(待安装|已安装|已逾期|已取消|安装中)$/)
          .innerText(),
        qr > 0,
        ...all.filter((_, i) => shown[i] > 0),
      ];
    };
    expect(await buttons('陕A12345')).toEqual(['待安装', true, '取消预约', '修改预约信息']);
    // The same status as 陕A12345 but without '取消预约': that button depends on more than the status
    // shown.
    expect(await buttons('陕A67890')).toEqual(['待安装', true, '修改预约信息']);
    expect(await buttons('陕A44444')).toEqual(['已取消', false, '删除', '重新预约']);
    expect(await buttons('陕A33333')).toEqual(['已逾期', false, '删除', '重新预约']);
    expect(await buttons('陕A22222')).toEqual(['安装中', false]);
    expect(await buttons('陕A11111')).toEqual(['已安装', false]);
    // The colour code 9 is not among the configured plate colours: no colour tag.
    expect(await card(page, '陕A11111').getByText(/色$/).count()).toBe(0);
    expect(await card(page, '陕A22222').getByText('黄绿色', { exact: true }).count()).toBe(1);

    // Taken before leaving the list, so the return must add exactly one load; a second one would
    // push the count past `before + 1`.
    const before = (await listRequests()).length;
    await card(page, '陕A22222').getByText('安装网点').click();
    await text(page, '安装环境（中控台）').waitFor();
    await back(page);
    await until(async () => (await listRequests()).length === before + 1, 'the reload');
    await card(page, '陕A12345').waitFor();
    expect(await page.getByText('保障权益提示').count()).toBe(0);

    // Home and the tile again: the notice again.
    await back(page);
    await visible(page.getByTestId('tile-orderList')).click();
    await text(page, '保障权益提示').waitFor();
  }));

test('search by part of a plate: one request a second after the last key; empty on return', () =>
  walk(async ({ page }) => {
    await openList(page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    // The first load is over by now, so whatever follows this length in the log was caused by
    // typing.
    const before = (await listRequests()).length;
    const box = page.getByLabel('搜索');
    await box.pressSequentially('444', { delay: 150 });
    // Read once the typing call has returned, so no earlier than the last key. The 800 ms bound
    // below leaves some slack under the full second.
    const typed = Date.now();
    await until(async () => (await listRequests()).length > before, 'the search');
    const sent = (await listRequests()).slice(before);
    // Comparing the whole slice proves both the number and the content: a request for each key
    // would add entries with vehicleNo=4 and vehicleNo=44.
    expect(sent.map((r) => decodeURIComponent(r.path))).toEqual([
      '/city/xa/api/mobile/order/list?vehicleNo=444',
    ]);
    expect(sent[0].time - typed).toBeGreaterThan(800);
    // 陕A44444 was already in the full list, so waiting for it alone would pass before the filter
    // took effect. The card that must go is checked first.
    await until(async () => (await card(page, '陕A12345').count()) === 0, 'the filtered list');
    await card(page, '陕A44444').waitFor();
    await shot(page, 'bookings-search');

    await card(page, '陕A44444').getByText('安装网点').click();
    await text(page, '安装环境（中控台）').waitFor();
    await back(page);
    await card(page, '陕A12345').waitFor();
    expect(await page.getByLabel('搜索').inputValue()).toBe('');
  }));

test('cancel with a reason, then delete the cancelled booking', () =>
  walk(async ({ page }) => {
    await openList(page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await card(page, '陕A12345').getByText('取消预约', { exact: true }).click();
    await text(page, '请选择取消原因').waitFor();
    await text(page, '确定').click();
    await text(page, '请先选择取消原因').waitFor();
    await shot(page, 'bookings-cancel-no-reason');
    // Read after the toast, when the press has been handled. It searches the whole log, so a
    // cancel request from any earlier step would fail it.
    expect((await requests(bed.stack)).some((r) => r.path.includes('/order/cancel'))).toBe(false);

    await text(page, '不想安装了').click();
    await text(page, '确定').click();
    await text(page, '订单取消成功').waitFor();
    const cancel = (await requests(bed.stack)).find((r) => r.path.includes('/order/cancel'))!;
    // The order number comes from the request itself, not from the seed data, and then ties
    // together the cancel path, the cancel body and the later delete.
    const orderNo = (cancel.body as { orderNo: string }).orderNo;
    expect(cancel.method).toBe('DELETE');
    expect(decodeURIComponent(cancel.path)).toBe(
      `/city/xa/api/mobile/order/cancel?orderNo=${orderNo}&remark=不想安装了`,
    );
    // The order number and the reason travel twice, in the query and in the body, and both copies
    // are checked.
    expect(cancel.body).toEqual({ orderNo, remark: '不想安装了' });
    await text(page, '订单取消成功').waitFor({ state: 'detached' });
    // A locator is looked up again at each use, so this one still finds the card after the list
    // has been redrawn with the new status.
    const cancelled = card(page, '陕A12345');
    await cancelled.getByText('已取消', { exact: true }).waitFor();
    await cancelled.getByText('重新预约', { exact: true }).waitFor();
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await shot(page, 'bookings-cancelled');

    await cancelled.getByText('删除', { exact: true }).click();
    await text(page, '您确定要该订单删除吗？').waitFor();
    await shot(page, 'bookings-delete-dialog');
    await text(page, '确定').click();
    await text(page, '删除成功').waitFor();
    await until(async () => (await card(page, '陕A12345').count()) === 0, 'the card to go');
    const deleted = (await requests(bed.stack)).find((r) => r.path.includes('/order/delete'))!;
    expect(deleted.body).toEqual({ orderNo });
  }));

test('detail from a QR icon: rows, QR, viewer, and the QR saved as a picture', () =>
  walk(async ({ page }) => {
    await openList(page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await card(page, '陕A12345').getByLabel('查看二维码').click();
    await text(page, '未央路安装服务网点').waitFor();
    for (const value of ['陕A12345·黄色', '西安市未央区未央路88号', '嵌入式']) {
      await text(page, value).waitFor();
    }
    await page.locator('[data-testid="qr-box"] svg').first().waitFor();
    await shot(page, 'bookings-detail');

    await page.getByLabel('查看安装环境照片').click();
    await page.getByLabel('关闭').waitFor();
    await untilAnimationsEnd(page);
    await shot(page, 'bookings-detail-viewer');
    await page.getByLabel('关闭').click();
    await page.getByLabel('关闭').waitFor({ state: 'detached' });
    // The box measured next is a snapshot; taken while the viewer is still closing, it could send
    // the mouse to the wrong place.
    await untilAnimationsEnd(page);

    const qr = page.getByLabel('预约二维码');
    const box = (await qr.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the sheet appears, so the test needs no fixed length for the
    // long press.
    await page.mouse.down();
    await text(page, '保存二维码').waitFor();
    await page.mouse.up();
    await shot(page, 'bookings-save-sheet');

    // Listening starts before the click, because a download that began first would be missed.
    const download = page.waitForEvent('download');
    await text(page, '保存二维码').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{13}-\d{1,6}\.jpg$/);
    // The bytes are read as PNG although the suggested name ends in .jpg; `PNG.sync.read` throws
    // on any other format.
    const png = PNG.sync.read(readFileSync((await file.path())!));
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // jsQR returns null when it finds no code, and `decoded &&` turns that into a plain mismatch
    // instead of a crash. The raw bytes are decoded as UTF-8, which the Chinese plate text needs.
    expect(decoded && new TextDecoder().decode(new Uint8Array(decoded.binaryData))).toBe(
      '陕A12345·黄色',
    );
    await text(page, '二维码保存成功').waitFor();
    await text(page, '保存二维码').waitFor({ state: 'hidden' });
  }));

test('after a submission the detail leads back to the list', () =>
  walk(async ({ page }) => {
    await openList(page, {});
    // 'booking-' is 8 characters long, so the slice leaves the order number: 'booking-XAODD' would
    // give 'XAODD'.
    const orderNo = (await card(page, '陕A67890').getAttribute('data-testid'))!.slice(8);
    await navigate(page, 'reserveDetail', { status: 'submit', orderNo });
    await text(page, '返回预约列表').click();
    await card(page, '陕A67890').waitFor();
    await shot(page, 'bookings-back-to-list');
  }));

test('faults: a dropped load keeps the cards, a refused pull, a refused detail', () =>
  walk(async ({ page }) => {
    await openList(page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });

    // Away and back with the reload dropped: the cards stay.
    await card(page, '陕A22222').getByText('安装网点').click();
    await text(page, '安装环境（中控台）').waitFor();
    // Chromium sends a GET again on another kept-alive connection when one drops: drop them
    // all until the failure shows.
    await setFault(bed.stack, { path: '/mobile/order/list', mode: 'drop' });
    await back(page);
    await text(page, '网络异常').waitFor();
    await clearFaults(bed.stack);
    await card(page, '陕A12345').waitFor();
    await shot(page, 'bookings-dropped-load');
    await text(page, '网络异常').waitFor({ state: 'detached' });

    // `times: 1` uses the fault up on the pull's own request, so nothing has to be cleared before
    // the next step.
    await setFault(bed.stack, { path: '/mobile/order/list', mode: 'refuse', times: 1 });
    const list = visible(page.getByTestId('order-list'));
    const area = (await list.boundingBox())!;
    // Pulled down from the first card, as a finger would.
    await page.mouse.move(area.x + area.width / 2, area.y + 60);
    await page.mouse.down();
    // Eight steps spread the 140 pixels over several move events, so the page sees a gradual drag
    // and not one jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 8 });
    await page.getByTestId('refresh-indicator').waitFor();
    await shot(page, 'bookings-pulling');
    await page.mouse.up();
    await text(page, '刷新失败').waitFor();
    await card(page, '陕A12345').waitFor();
    // The pull began on a card, and its release must not count as a tap: this text belongs to the
    // detail screen.
    expect(await text(page, '安装环境（中控台）').count()).toBe(0);
    await shot(page, 'bookings-refused-pull');
    await text(page, '刷新失败').waitFor({ state: 'detached' });

    await setFault(bed.stack, { path: '/mobile/order/bookInfo', mode: 'refuse', times: 1 });
    await card(page, '陕A12345').getByLabel('查看二维码').click();
    await text(page, '服务器繁忙，请稍后再试').waitFor();
    await text(page, '安装环境（中控台）').waitFor();
    expect(await page.locator('[data-testid="qr-box"] svg').count()).toBe(0);
    await shot(page, 'bookings-refused-detail');
  }));

test('an odd booking among good ones: the good cards draw and the odd one stays empty', () =>
  walk(async ({ page, pageErrors }) => {
    const good = (orderNo: string, vehicleNo: string, orderStatus: string) => ({
      orderNo,
      orderTime: '2024-05-01 10:00:00',
      orderStatus,
      vehicleNo,
      plateNoColor: 2,
      bookDate: '2099-01-01',
      installSiteName: '未央路安装服务网点',
      installSiteAddress: '西安市未央区未央路88号',
      installSitePhone: '029-86001001',
      installType: '嵌入式',
    });
    // Objects and arrays stand where the good records have strings, the site name is null, and the
    // address, phone and type are absent. Only the order number and status are usable.
    const odd = {
      orderNo: 'XAODD',
      orderTime: { at: '2024-05-02' },
      orderStatus: '已取消',
      vehicleNo: { plate: '陕A99999' },
      plateNoColor: { code: 2 },
      bookDate: ['2024-05-10'],
      installSiteName: null,
    };
    // Set before the list opens, since its first load has to receive this reply. `openList` waits
    // for 陕A12345, so one good record must carry that plate.
    await setFault(bed.stack, {
      path: '/mobile/order/list',
      mode: 'reply',
      reply: {
        code: 0,
        message: '',
        data: [
          good('XAGOOD1', '陕A12345', '待安装'),
          null,
          odd,
          'x',
          good('XAGOOD2', '陕A67890', '已安装'),
        ],
      },
    });
    await openList(page, {});
    await text(page, '数据加载中...').waitFor({ state: 'detached' });
    await card(page, '陕A67890').waitFor();
    // Of the five entries null and 'x' draw no card, which leaves the two good ones and the odd
    // one.
    expect(await visible(page.locator('[data-testid^="booking-"]')).count()).toBe(3);
    const emptyCard = visible(page.getByTestId('booking-XAODD'));
    expect(await emptyCard.getByText('提交时间：', { exact: true }).count()).toBe(1);
    // The odd record's status is still readable, so it keeps the button of a cancelled booking.
    await emptyCard.getByText('重新预约', { exact: true }).waitFor();
    expect(await card(page, '陕A12345').getByText('取消预约', { exact: true }).count()).toBe(1);
    await shot(page, 'bookings-odd-record');
    expect(await text(page, '页面出错了').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  }));
