/*
 * Drives the feedback controller through the real `Nav` and `Get`, with fake services and fake
 * timers. The tests open `/feedback` above `/main`, so the route stack shows whether the delayed
 * close removed the right page. Notices of every kind land in one mock, with the kind as a prefix,
 * so kind and order are checked together.
 */
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { fakeServices } from '@test/kit';

import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH, FeedBackLogic } from './logic';
import { feedbackPage } from './route';

// Plain toasts read as their text; the loading overlay's notices carry their kind.
const show = jest.fn<void, [string]>();
const toast = { show, showSuccess: (t: string) => show(`success ${t}`), showError: (t: string) => show(`error ${t}`) };
const toasts = () => show.mock.calls.map(([t]) => t);

beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  Nav.reset();
  Nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/feedback', ...feedbackPage },
    ],
    fakeServices({ toast }).services,
  );
  void Nav.toNamed('/main');
  show.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  Get.reset();
  Nav.reset();
});

function open() {
  void Nav.toNamed('/feedback');
  return Get.find(FeedBackLogic);
}

it('is inert without text, counts spaces as text, and caps both fields', () => {
  const logic = open();
  logic.onTapSubmit();
  expect(toasts()).toEqual([]);
  logic.onFeedbackChanged('   ');
  expect(logic.canSubmit).toBe(true);
  logic.onFeedbackChanged('字'.repeat(FEEDBACK_MAX_LENGTH + 1));
  expect(logic.feedbackText).toHaveLength(FEEDBACK_MAX_LENGTH);
  logic.onContactChanged('1'.repeat(CONTACT_MAX_LENGTH + 1));
  expect(logic.contactText).toHaveLength(CONTACT_MAX_LENGTH);
  logic.onFeedbackChanged('');
  expect(logic.canSubmit).toBe(false);
  // Called directly because `onTapSubmit` is inert without text and would not reach the empty-text
  // notice.
  logic.submit();
  expect(toasts()).toEqual(['反馈详情内容不能为空']);
});

it('confirms and closes itself 300 ms later, once, never the page beneath', () => {
  const logic = open();
  logic.onFeedbackChanged('播放卡顿');
  logic.onTapSubmit();
  logic.onTapSubmit();
  expect(toasts()).toEqual(['success 提交成功']);
  jest.advanceTimersByTime(299);
  expect(Nav.routeNames).toEqual(['/main', '/feedback']);
  jest.advanceTimersByTime(1);
  expect(Nav.routeNames).toEqual(['/main']);
  jest.advanceTimersByTime(1000);
  expect(Nav.routeNames).toEqual(['/main']);
});

it('drops the close when the viewer left the page first', () => {
  const logic = open();
  logic.onFeedbackChanged('建议');
  logic.submit();
  Nav.back();
  // The same route name is on top again when the 300 ms end, so the route check inside `submit`
  // would let the close through. The new page survives only if the timer of the closed controller
  // is dropped.
  void Nav.toNamed('/feedback');
  jest.advanceTimersByTime(300);
  expect(logic.isClosed).toBe(true);
  expect(Nav.routeNames).toEqual(['/main', '/feedback']);
});
