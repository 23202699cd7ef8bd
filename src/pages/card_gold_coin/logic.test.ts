/*
 * Plays the card page's controller against fake services: the board loads, a press starts an ad,
 * and the ad's reward or failure decides what happens to the cards. Each case first opens a board
 * with a chosen number of open levels, then checks the turned cards and the card aimed at.
 */
import { Get } from '@/platform/controller';

import { failed, fakeServices, ok, settle, type FakeServices } from '@test/kit';

import { CardGoldCoinLogic } from './logic';

const levels = Array.from({ length: 5 }, (_, i) => ({ level: i + 1, money: '0.1', point: (i + 1) * 100 }));
/**
 * The open count is also the index of the first face-down card: with 2 open, cards 0 and 1 are
 * turned and card 2 is next.
 */
const board = (open: number) =>
  ok({ userPointInfo: { money: '0', points: 0 }, currentLevelBarrierIndex: open, levelBarrierTask: levels });
/**
 * The index is the open count after the opening, so opened(3) turns card 2.
 */
const opened = (index: number) => ok({ currentLevelBarrierIndex: index, afterPoint: index * 100, afterMoney: '0.01' });

describe('CardGoldCoinLogic', () => {
  let kit: FakeServices;
  let http: FakeServices['http'];
  let ads: FakeServices['ads'];
  let logic: CardGoldCoinLogic;

  // The reply has to be in place before Get.put, because the controller requests the board as it
  // starts.
  async function open(open: number): Promise<void> {
    http.reply('/point/levelBarrierInfo', board(open));
    logic = new CardGoldCoinLogic(kit.services);
    Get.put(CardGoldCoinLogic, logic);
    await settle();
  }

  const lastAd = () => ads.showRewardVideoAd.mock.calls.at(-1)![0];
  const press = async () => {
    logic.actionOnRedPack();
    await settle();
  };
  // The opening reply is set before the reward is signalled, since the reward sets off the opening
  // request.
  const reward = async (reply: ReturnType<typeof ok>) => {
    http.reply('/point/levelBarrier', reply);
    ads.rewardOnReward.add(lastAd());
    await settle();
  };
  // Lists the indexes of the turned cards; a board that never loaded gives an empty list.
  const turned = () => (logic.flipped.value ?? []).flatMap((f, i) => (f ? [i] : []));

  beforeEach(() => {
    kit = fakeServices();
    ({ http, ads } = kit);
    http.reply('/watchAdComplete', ok({}));
  });

  afterEach(() => Get.delete(CardGoldCoinLogic));

  it('with two of five open turns cards 0 and 1 at load; the first press aims at card 2', async () => {
    await open(2);
    expect(turned()).toEqual([0, 1]);
    // Loading leaves the aim on the last turned card, and the press moves it on: 1 becomes 2.
    expect(logic.cardIndex).toBe(1);
    await press();
    expect(logic.cardIndex).toBe(2);
    await reward(opened(3));
    expect(turned()).toEqual([0, 1, 2]);
    expect(logic.isHideButton()).toBe(false);
  });

  it('with none open the first press aims at card 0, the next ones move on', async () => {
    await open(0);
    await press();
    // With an open count of 0 the press does not advance the aim, otherwise card 0 would be
    // skipped.
    expect(logic.cardIndex).toBe(0);
    await reward(opened(1));
    await press();
    expect(logic.cardIndex).toBe(1);
    await reward(opened(2));
    expect(turned()).toEqual([0, 1]);
  });

  it('hides the button with all levels open, and a failed load toasts and shows no cards', async () => {
    await open(5);
    expect(logic.isHideButton()).toBe(true);
    expect(turned()).toEqual([0, 1, 2, 3, 4]);
    Get.delete(CardGoldCoinLogic);
    http.reply('/point/levelBarrierInfo', failed());
    logic = new CardGoldCoinLogic(kit.services);
    Get.put(CardGoldCoinLogic, logic);
    await settle();
    expect(kit.toast.show).toHaveBeenCalledWith('当前页面数据出现异常，请稍后再试');
    expect(logic.flipped.value).toBeUndefined();
  });

  it('ignores a press while an ad or opening runs', async () => {
    await open(1);
    await press();
    await press();
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
  });

  // Loading with 3 open aims at 2 and the press moves to 3. Without the step back to 2, the second
  // press would aim at 4.
  it.each([
    ['an ad without reward', 'invalid'],
    ['a failed opening', 'failed'],
  ] as const)('%s after a move to card 3 steps back to 2; the next press aims at 3 again', async (_what, how) => {
    await open(3);
    await press();
    expect(logic.cardIndex).toBe(3);
    if (how === 'invalid') {
      ads.rewardOnInValid.add(lastAd());
      await settle();
    } else {
      await reward(failed());
    }
    expect(logic.cardIndex).toBe(2);
    expect(logic.isOpening).toBe(false);
    expect(turned()).toEqual([0, 1, 2]);
    await press();
    expect(logic.cardIndex).toBe(3);
  });

  it('turns the card the reply names when the back end opened another level than the one aimed at', async () => {
    await open(1);
    await press();
    expect(logic.cardIndex).toBe(1);
    // Another device opened a level meanwhile: this opening was the third.
    await reward(opened(3));
    // An open count of 3 turns card 3 − 1 = 2 and no other, so card 1 stays face down. The aim
    // follows to 2, and the next press moves it to 3.
    expect(turned()).toEqual([0, 2]);
    expect(logic.cardIndex).toBe(2);
    await press();
    expect(logic.cardIndex).toBe(3);
  });
});
