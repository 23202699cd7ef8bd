// The reminders: on the reminders tab "立即添加" plays a rewarded ad and opens the add page, a saved
// reminder shows first on the tab, its sheet edits it and deletes it until the empty state is
// back; then "/dramaRecords", opened by its route, writes a reminder into the browser's calendar
// once its permission is granted.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeTeenagePrompt,
  giveConsent,
  gone,
  openApp,
  setUpBrowser,
  shown,
  tap,
  until,
  watchForText,
  wheel as wheelGesture,
} from '../harness.mjs';

setUpBrowser();

const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
const dialogNames = (page) => page.evaluate(() => globalThis.__nav.dialogs.value.map((d) => d.options.name ?? ''));

/** Opens the day picker and confirms the day it starts at (today); answers that day. */
async function pickToday(page, box) {
  const picker = page.getByTestId('custom-date-picker');
  await tap(page, page.getByTestId(box), { until: shown(picker), what: 'open the day picker' });
  await tap(page, page.getByTestId('custom-date-picker-confirm'), { until: gone(picker), what: 'confirm the day' });
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/** The index of the wheel's selected row. */
const selectedRow = (wheel) =>
  wheel.evaluate((el) =>
    [...el.querySelectorAll('[aria-selected]')].findIndex((r) => r.getAttribute('aria-selected') === 'true'),
  );

/** Turns the wheel with the mouse wheel, as far as the rows between, until `row` is selected. */
async function turnWheel(page, testId, row) {
  const wheel = page.getByTestId(testId);
  for (let turn = 0; turn < 10 && (await selectedRow(wheel)) !== row; turn++) {
    const from = await selectedRow(wheel);
    const rowHeight = await wheel.evaluate((el) => el.querySelector('[aria-selected]').getBoundingClientRect().height);
    await wheelGesture(page, wheel, (row - from) * rowHeight, {
      until: async () => (await selectedRow(wheel)) !== from,
      what: `turn ${testId} towards row ${row}`,
    });
  }
  assert.equal(await selectedRow(wheel), row, `${testId} did not come to row ${row}`);
}

/** Opens the time picker, turns both wheels to the rows and confirms. */
async function pickTime(page, box, hour, minute) {
  const picker = page.getByTestId('custom-time-picker');
  await tap(page, page.getByTestId(box), { until: shown(picker), what: 'open the time picker' });
  await turnWheel(page, 'time-wheel-hour', hour);
  await turnWheel(page, 'time-wheel-minute', minute);
  await tap(page, page.getByTestId('custom-time-picker-confirm'), { until: gone(picker), what: 'confirm the time' });
}

test('the reminders tab adds, edits and deletes a reminder; the records page writes a calendar event', async () => {
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);

  // The home tab's "追剧提醒" entry leads to the reminders tab, empty.
  const emptyState = page.getByTestId('drama-remind-empty');
  await tap(page, page.getByTestId('home-entry-追剧提醒'), { until: shown(emptyState), what: 'open the reminders tab' });
  await until(page, shown(emptyState.getByText('暂无数据')), 'the empty state');

  // "立即添加" plays a rewarded ad; its reward opens the add page, once.
  const rewarded = await watchForText(page, '激励视频广告');
  const addPage = page.getByTestId('drama-remind-add-page');
  await tap(page, page.getByTestId('drama-remind-add-now'), {
    until: async () => (await shown(addPage)()) && (await gone(page.getByTestId('sim-ad'))()),
    what: 'watch the rewarded ad for the add page',
  });
  assert.ok(await rewarded(), 'no rewarded ad played');
  assert.deepEqual(await routes(page), ['/main', '/dramaRemindAdd']);
  assert.equal(await page.getByText('添加提醒').count(), 1);

  const saved = await watchForText(page, '保存成功');
  await page.getByTestId('drama-remind-title').fill('霸道总裁爱上我');
  await page.getByTestId('drama-remind-content').fill('周五晚上看');
  const today = await pickToday(page, 'drama-remind-day');
  await pickTime(page, 'drama-remind-time', 20, 5);
  assert.equal(await page.getByTestId('drama-remind-day').textContent(), today);
  assert.equal(await page.getByTestId('drama-remind-time').textContent(), '20:05');
  const row = page.getByTestId('drama-remind-row-0');
  await tap(page, page.getByTestId('drama-remind-save'), { until: shown(row), what: 'save the reminder' });
  assert.deepEqual(await routes(page), ['/main']);
  assert.equal(await row.textContent(), `霸道总裁爱上我提醒时间：${today.replace(/-/g, '/')} 20:05`);
  await until(page, saved, 'the toast "保存成功"');

  // Edit it through its sheet: the edit page opens over the sheet, which closes once the page closes.
  const sheet = page.getByTestId('drama-remind-item-sheet');
  await tap(page, page.getByTestId('drama-remind-more-0'), { until: shown(sheet), what: 'open the row’s sheet' });
  const editTitle = page.getByText('编辑提醒');
  await tap(page, page.getByTestId('drama-remind-edit'), { until: shown(editTitle), what: 'open the edit page' });
  assert.deepEqual(await dialogNames(page), ['DramaRemindItemSheet'], 'the sheet waits under the edit page');
  assert.equal(await sheet.isVisible(), false, 'the sheet is not drawn over the edit page');
  assert.equal(await page.getByTestId('drama-remind-day').textContent(), today);
  const changed = await watchForText(page, '修改成功');
  await page.getByTestId('drama-remind-title').fill('霸道总裁');
  await pickTime(page, 'drama-remind-time', 21, 30);
  await tap(page, page.getByTestId('drama-remind-save'), {
    until: async () => (await row.textContent().catch(() => '')).startsWith('霸道总裁提醒时间：'),
    what: 'save the edited reminder',
  });
  assert.equal(await row.textContent(), `霸道总裁提醒时间：${today.replace(/-/g, '/')} 21:30`);
  assert.equal(await page.getByTestId('drama-remind-row-1').count(), 0);
  assert.deepEqual(await dialogNames(page), []);
  await until(page, changed, 'the toast "修改成功"');

  // Delete it: the empty state is back.
  await tap(page, page.getByTestId('drama-remind-more-0'), { until: shown(sheet), what: 'open the row’s sheet' });
  const question = page.getByText('确定删除该追剧提醒吗？');
  await tap(page, page.getByTestId('drama-remind-delete'), { until: shown(question), what: 'ask to delete' });
  await tap(page, page.getByText('确定', { exact: true }), { until: shown(emptyState), what: 'delete the reminder' });
  assert.deepEqual(await dialogNames(page), []);

  // The records page, by its route; the calendar's permission has not been asked yet.
  assert.equal(await page.evaluate(() => globalThis.__nativeSim.calendar.switches.permission), 'undetermined');
  await page.evaluate(() => {
    void globalThis.__nav.toNamed('/dramaRecords');
  });
  await until(page, shown(page.getByText('暂无搜索记录')), 'the empty records page');
  const dialog = page.getByTestId('remind-dialog');
  await tap(page, page.getByTestId('drama-records-add'), { until: shown(dialog), what: 'open the remind dialog' });
  await page.getByTestId('remind-dialog-name').fill('  逆袭人生  ');
  const day = await pickToday(page, 'remind-dialog-day');
  await pickTime(page, 'remind-dialog-time', 23, 30);
  const added = await watchForText(page, '提醒已添加到系统日历');
  const record = page.getByTestId('drama-records-row-0');
  await tap(page, page.getByTestId('remind-dialog-confirm'), { until: shown(record), what: 'add the calendar reminder' });
  await until(page, added, 'the toast "提醒已添加到系统日历"');
  assert.equal(await record.textContent(), `逆袭人生提醒时间：${day} 23:30`);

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
