// The reminders: on the reminders tab "立即添加" plays a rewarded ad and opens the add page, a saved
// reminder shows first on the tab, its sheet edits it and deletes it until the empty state is
// back; then "/dramaRecords", opened by its route, writes a reminder into the browser's calendar
// once its permission is granted.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeAds, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

async function until(page, done, what, timeoutMs = 40_000) {
  if (!(await passAds(page, done, timeoutMs))) assert.fail(`timed out waiting for ${what}`);
}

/** A tap as in the other roads: the column's touchable marks every button aria-disabled on the web. */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);

const visible = (locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());
const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
/** Records every toast text from now on (a toast lasts two seconds; a poll could miss it). */
async function recordToasts(page) {
  await page.evaluate(() => {
    const seen = (globalThis.__toastsSeen = []);
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => globalThis.__toastsSeen);
}
const dialogNames = (page) => page.evaluate(() => globalThis.__nav.dialogs.value.map((d) => d.options.name ?? ''));

/** Taps `locator` until `done()` holds (a tap lost under an ad that just opened is tapped again). */
async function tapUntil(page, locator, done, what) {
  await until(
    page,
    async () => {
      if (await done()) return true;
      if ((await page.getByTestId('sim-ad').count()) === 0) await tap(locator);
      return false;
    },
    what,
  );
}

/** Opens the day picker and takes the day it starts at (today); answers that day. */
async function pickToday(page, box) {
  await tapUntil(page, page.getByTestId(box), visible(page.getByTestId('custom-date-picker')), 'the day picker');
  await tapUntil(
    page,
    page.getByTestId('custom-date-picker-confirm'),
    async () => !(await visible(page.getByTestId('custom-date-picker'))()),
    'the day picker to close',
  );
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** Opens the time picker, turns the wheels to the rows and confirms. */
async function pickTime(page, box, hour, minute) {
  await tapUntil(page, page.getByTestId(box), visible(page.getByTestId('custom-time-picker')), 'the time picker');
  const selected = (wheel, row) => async () =>
    (await page
      .getByTestId(`${wheel}-row-${row}`)
      .getAttribute('aria-selected')
      .catch(() => null)) === 'true';
  await tapUntil(page, page.getByTestId(`time-wheel-hour-row-${hour}`), selected('time-wheel-hour', hour), 'the hour');
  await tapUntil(page, page.getByTestId(`time-wheel-minute-row-${minute}`), selected('time-wheel-minute', minute), 'the minute');
  await tapUntil(
    page,
    page.getByTestId('custom-time-picker-confirm'),
    async () => !(await visible(page.getByTestId('custom-time-picker'))()),
    'the time picker to close',
  );
}

test('the reminders tab adds, edits and deletes a reminder; the records page writes a calendar event', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  await closeAds(page, async () => (await page.getByText('我知道了').count()) > 0);
  await page.getByText('我知道了').click();

  // The home tab's "追剧提醒" entry leads to the reminders tab, empty.
  const emptyState = page.getByTestId('drama-remind-empty');
  await tapUntil(page, page.getByTestId('home-entry-追剧提醒'), visible(emptyState), 'the empty reminders tab');
  await until(page, visible(page.getByText('暂无数据')), 'the empty state');

  // "立即添加" plays a rewarded ad; its reward opens the add page (once).
  let rewardSeen = false;
  await until(
    page,
    async () => {
      if (await visible(page.getByTestId('drama-remind-add-page'))()) return true;
      if (await page.getByTestId('sim-ad').count()) {
        if (
          (await page
            .getByTestId('sim-ad-kind')
            .textContent()
            .catch(() => '')) === '激励视频广告'
        )
          rewardSeen = true;
      } else if (!rewardSeen) {
        await tap(page.getByTestId('drama-remind-add-now'));
        // Give the ad its time to come up before a tap is counted as lost.
        await page
          .getByTestId('sim-ad')
          .waitFor({ timeout: 10_000 })
          .catch(() => undefined);
      }
      return false;
    },
    'the add page after the rewarded ad',
  );
  assert.ok(rewardSeen, 'no rewarded ad played');
  await closeAds(page, async () => (await page.getByTestId('sim-ad').count()) === 0);
  assert.deepEqual(await routes(page), ['/main', '/dramaRemindAdd']);
  // The main page's interstitials stop from here on, so that they cover no further tap.
  await page.evaluate(() => globalThis.__nativeSim.setSwitches({ showAds: false }));
  await closeAds(page, async () => (await page.getByTestId('sim-ad').count()) === 0);

  assert.equal(await page.getByText('添加提醒').count(), 1);
  const toasts = await recordToasts(page);
  await page.getByTestId('drama-remind-title').fill('霸道总裁爱上我');
  await page.getByTestId('drama-remind-content').fill('周五晚上看');
  const today = await pickToday(page, 'drama-remind-day');
  await pickTime(page, 'drama-remind-time', 20, 5);
  assert.equal(await page.getByTestId('drama-remind-day').textContent(), today);
  assert.equal(await page.getByTestId('drama-remind-time').textContent(), '20:05');
  await tapUntil(
    page,
    page.getByTestId('drama-remind-save'),
    async () => (await routes(page)).length === 1,
    'the add page to close after "保存"',
  );
  const row = page.getByTestId('drama-remind-row-0');
  await until(page, visible(row), 'the new reminder on the tab');
  assert.deepEqual(await toasts(), ['保存成功']);
  assert.match(await row.textContent(), new RegExp(`霸道总裁爱上我提醒时间：${today.replace(/-/g, '/')} 20:05`));

  // Edit it through its sheet.
  await tapUntil(
    page,
    page.getByTestId('drama-remind-more-0'),
    visible(page.getByTestId('drama-remind-item-sheet')),
    'the sheet',
  );
  await tapUntil(page, page.getByTestId('drama-remind-edit'), visible(page.getByText('编辑提醒')), 'the edit page');
  assert.deepEqual(await dialogNames(page), [], 'the sheet stayed open over the edit page');
  assert.equal(await page.getByTestId('drama-remind-day').textContent(), today);
  await page.getByTestId('drama-remind-title').fill('霸道总裁');
  await pickTime(page, 'drama-remind-time', 21, 30);
  await tapUntil(
    page,
    page.getByTestId('drama-remind-save'),
    async () => (await routes(page)).length === 1,
    'the edit page to close after "保存"',
  );
  await until(page, async () => /^霸道总裁提醒时间：.* 21:30$/.test(await row.textContent()), 'the edited reminder');
  assert.deepEqual(await toasts(), ['保存成功', '修改成功']);
  assert.equal(await page.getByTestId('drama-remind-row-1').count(), 0);
  assert.equal(await page.getByTestId('drama-remind-item-sheet').count(), 0);

  // Delete it: the empty state is back.
  await tapUntil(
    page,
    page.getByTestId('drama-remind-more-0'),
    visible(page.getByTestId('drama-remind-item-sheet')),
    'the sheet',
  );
  await tapUntil(
    page,
    page.getByTestId('drama-remind-delete'),
    visible(page.getByText('确定删除该追剧提醒吗？')),
    'the question',
  );
  await tapUntil(page, page.getByText('确定', { exact: true }), visible(emptyState), 'the empty state after the delete');
  assert.deepEqual(await dialogNames(page), []);

  // The records page, by its route; the calendar's permission has not been asked yet.
  assert.equal(await page.evaluate(() => globalThis.__nativeSim.calendar.switches.permission), 'undetermined');
  await page.evaluate(() => {
    void globalThis.__nav.toNamed('/dramaRecords');
  });
  await until(page, visible(page.getByText('暂无搜索记录')), 'the empty records page');
  await tapUntil(page, page.getByTestId('drama-records-add'), visible(page.getByTestId('remind-dialog')), 'the remind dialog');
  await page.getByTestId('remind-dialog-name').fill('  逆袭人生  ');
  const day = await pickToday(page, 'remind-dialog-day');
  await pickTime(page, 'remind-dialog-time', 23, 30);
  await tapUntil(page, page.getByTestId('remind-dialog-confirm'), visible(page.getByTestId('drama-records-row-0')), 'the record');
  assert.equal((await toasts()).at(-1), '提醒已添加到系统日历');
  assert.equal(await page.getByTestId('drama-records-row-0').textContent(), `逆袭人生提醒时间：${day} 23:30`);

  // The viewer allowed the calendar; the event sits in the writable calendar, not in the
  // read-only one listed first.
  const calendar = await page.evaluate(() => ({
    permission: globalThis.__nativeSim.calendar.switches.permission,
    events: globalThis.__nativeSim.calendar.events(),
    asked: globalThis.__nativeSim.calendar.calls.map((c) => c.method),
  }));
  assert.equal(calendar.permission, 'granted');
  assert.deepEqual(calendar.asked, ['permissionStatus', 'requestPermission', 'calendars', 'createEvent']);
  assert.equal(calendar.events.length, 1);
  const [event] = calendar.events;
  const start = await page.evaluate(([d]) => new Date(`${d}T23:30:00`).getTime(), [day]);
  assert.deepEqual(
    {
      calendarId: event.calendarId,
      title: event.title,
      startMs: event.startMs,
      endMs: event.endMs,
      timeZone: event.timeZone,
      alarms: event.alarms,
    },
    {
      calendarId: 'local',
      title: '追剧提醒',
      startMs: start,
      endMs: start + 3600_000,
      timeZone: 'Asia/Shanghai',
      alarms: [{ relativeOffset: -5 }],
    },
  );
  assert.deepEqual(await dialogNames(page), [], 'a dialog stayed open');
  await app.close();
});
