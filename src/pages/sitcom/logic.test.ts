/*
 * Exercises the quiz controllers without rendering a page: answers are written straight into the
 * logic, and navigation is read back from the route stack. Services are rebuilt before each test,
 * and the ad switch is a shared variable that a test sets before it starts or restarts the quiz.
 * With ads on, a test ends the ad itself by adding the requested ad's id to the reward or the
 * no-reward signal, then flushes so the waiting action can go on.
 */
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { fakeServices, ok, type FakeServices } from '@test/kit';

import { resultForScore, SitcomDetailsLogic, SitcomPlayLogic } from './logic';

let kit: FakeServices;
let mockShowAd = false;
const playLogic = () => new SitcomPlayLogic(kit.services, { showBackAnswerQuestions: jest.fn() });
/**
 * Must match the correct column of the question table. It holds six 1s and four 0s, so answering 0
 * throughout scores 4 and answering 1 throughout scores 6.
 */
const KEY = [0, 1, 1, 1, 1, 0, 1, 1, 0, 0];
/**
 * Ten microtask turns let a chain of awaited fakes finish without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The key with the first `wrong` answers flipped. */
const withWrong = (wrong: number) => KEY.map((a, i) => (i < wrong ? 1 - a : a));

function answerAll(logic: SitcomPlayLogic, answers: number[]) {
  answers.forEach((a, i) => {
    // An answer is stored at the current index, so the index moves first; going through
    // nextQuestion would open the result on the tenth question.
    logic.currentIndex.value = i;
    logic.setAnswerQuestion(a);
  });
}

beforeEach(() => {
  Get.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/sitcomDetails', page: () => null },
    { name: '/sitcomPlay', page: () => null },
  ]);
  mockShowAd = false;
  kit = fakeServices();
  // The flag is read when the mock is called, so a test can still change it after this setup.
  kit.ads.isShowAd.mockImplementation(async () => mockShowAd);
  kit.http.reply('/watchAdComplete', ok({}));
});

describe('the quiz score', () => {
  // The scores sit on both sides of each threshold: 3 gives result 1, 4 and 6 give 2, 7 and 8 give
  // 3, 9 gives 4.
  it.each([
    ['the key', KEY, 10, 4],
    ['answer1 everywhere', Array(10).fill(0), 4, 2],
    ['answer2 everywhere', Array(10).fill(1), 6, 2],
    ['seven wrong', withWrong(7), 3, 1],
    ['four wrong', withWrong(4), 6, 2],
    ['three wrong', withWrong(3), 7, 3],
    ['two wrong', withWrong(2), 8, 3],
    ['one wrong', withWrong(1), 9, 4],
    ['all wrong', withWrong(10), 0, 1],
  ])('%s scores %d and shows result %d', (_n, answers, score, result) => {
    const logic = playLogic();
    logic.onInit();
    answerAll(logic, answers);
    expect(logic.score).toBe(score);
    logic.showResult();
    expect(logic.stage.value).toBe(1);
    expect(logic.result.value).toBe(result);
    expect(resultForScore(score)).toBe(result);
    logic.onClose();
  });

  it('shows no result while a question is unanswered, and keeps an answer that is changed later', () => {
    const logic = playLogic();
    logic.onInit();
    expect(logic.questions.value).toHaveLength(10);
    // Nine answers leave the tenth null, which makes showResult return before it touches the
    // stage.
    answerAll(logic, KEY.slice(0, 9));
    logic.showResult();
    expect(logic.stage.value).toBe(0);
    logic.currentIndex.value = 2;
    expect(logic.answers.value[2]).toBe(1);
    logic.setAnswerQuestion(0);
    expect(logic.answers.value[2]).toBe(0);
    logic.onClose();
  });
});

describe('the rewarded ads of the quiz', () => {
  it.each([
    ['without ads opens the quiz at once', false, false, ['/sitcomDetails', '/sitcomPlay']],
    ['with ads waits for the reward', true, true, ['/sitcomDetails', '/sitcomPlay']],
    ['an ad ended without reward stays on the start page', true, false, ['/sitcomDetails']],
  ])('the start button %s', async (_n, showAd, rewarded, routes) => {
    mockShowAd = showAd;
    void Nav.toNamed('/sitcomDetails');
    const logic = new SitcomDetailsLogic(kit.services);
    logic.onInit();
    logic.startPlay();
    await flush();
    if (showAd) {
      const id = kit.ads.showRewardVideoAd.mock.calls[0]![0];
      expect(id).not.toBe(logic.adUUID); // the slot keeps its own UUID
      (rewarded ? kit.ads.rewardOnReward : kit.ads.rewardOnInValid).add(id);
      await flush();
    }
    expect(Nav.routeNames).toEqual(routes);
    logic.onClose();
  });

  it.each([
    ['without ads restarts at once', false, false, 0],
    ['with ads restarts after the reward', true, true, 0],
    ['an ad ended without reward leaves the result shown', true, false, 1],
  ])('the retest button %s', async (_n, showAd, rewarded, stage) => {
    mockShowAd = showAd;
    const logic = playLogic();
    logic.onInit();
    answerAll(logic, KEY);
    logic.showResult();
    logic.restart();
    await flush();
    if (showAd) {
      (rewarded ? kit.ads.rewardOnReward : kit.ads.rewardOnInValid).add(kit.ads.showRewardVideoAd.mock.calls[0]![0]);
      await flush();
    }
    expect(logic.stage.value).toBe(stage);
    // Only a completed restart clears the answers; without the reward the stage stays 1.
    if (stage === 0) {
      expect(logic.currentIndex.value).toBe(0);
      expect(logic.answers.value).toEqual(Array(10).fill(null));
    }
    logic.onClose();
  });
});
