/*
 * Drives `OpenRedPackLogic` with fake HTTP replies, ads and dialogs, and checks that the page is
 * freed after each way an opening can end. `open` registers the controller, which loads the board
 * and may start an ad at once; `rewardLastAd` then grants that ad's reward, which leads to the
 * opening request and a dialog recorded in `shown`. Replies have to be set before the step that
 * requests them. The group on leaving also uses the real `Nav` with a hand-driven clock.
 */
import type { ShownDialog } from '@/common/shown_dialog';
import type { JsonMap } from '@/model/json_read';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { failed, fakeServices, ok, settle, type FakeServices } from '@test/kit';

import { OpenRedPackLogic, type OpenRedPackDialogs } from './logic';

/**
 * `levels(2)` gives levels 1 and 2 with money 0.1 and 0.2 and points 1000 and 2000.
 */
const levels = (n: number) => Array.from({ length: n }, (_, i) => ({ level: i + 1, money: `0.${i + 1}`, point: (i + 1) * 1000 }));
/**
 * `open` counts the levels already opened, so `board(3)` makes level 4 the next one.
 */
const board = (open: number, count = 5) => ({
  userPointInfo: { money: '0.00', points: 0 },
  currentLevelBarrierIndex: open,
  levelBarrierTask: levels(count),
});
/**
 * The balance follows the index: `opened(4)` leaves 4000 points and money 0.4, so a test can tell
 * which reply was taken.
 */
const opened = (index: number) => ({
  currentLevelBarrierIndex: index,
  addPoint: 1000,
  afterPoint: index * 1000,
  afterMoney: `0.${index}`,
});

/** A dialog the test closes as the viewer would. */
class FakeDialog implements ShownDialog {
  /**
   * Counts only closes made by the controller; `dismiss` leaves it alone, which lets a test tell
   * the two apart.
   */
  closeCalls = 0;
  /**
   * Declared above `closed`, whose executor runs immediately and assigns it; a later declaration
   * could reset it to undefined.
   */
  private resolve!: () => void;
  readonly closed = new Promise<unknown>((r) => (this.resolve = () => r(undefined)));
  constructor(
    readonly kind: 'pack' | 'box',
    readonly onClose: () => void,
    readonly onMain: () => void,
    readonly reply: JsonMap,
  ) {}
  close(): void {
    this.closeCalls += 1;
    this.resolve();
  }
  /** A tap beside it or the back key: no action runs. */
  dismiss(): void {
    this.resolve();
  }
}

describe('OpenRedPackLogic', () => {
  let kit: FakeServices;
  let http: FakeServices['http'];
  let ads: FakeServices['ads'];
  let shown: FakeDialog[];
  let logic: OpenRedPackLogic;

  // These arrows use `push` before its declaration, which works because they run only once a
  // dialog is shown.
  const dialogs: OpenRedPackDialogs = {
    showOpenRedPackPointsDialog: (onClose, reply, onContinue) => push(new FakeDialog('pack', onClose, onContinue, reply)),
    showOpenRedPackBoxDialog: (onClose, reply, onCollect) => push(new FakeDialog('box', onClose, onCollect, reply)),
  };
  const push = (d: FakeDialog) => (shown.push(d), d);

  // The board reply is set first because registering the controller starts it, and its `onInit`
  // requests the board at once.
  async function open(boardReply: unknown): Promise<void> {
    http.reply('/point/levelBarrierInfo', boardReply as never);
    logic = new OpenRedPackLogic(kit.services, dialogs);
    Get.put(OpenRedPackLogic, logic);
    await settle();
  }

  // The first argument of the latest ad call identifies the ad, so in a chain the reward goes to
  // the one started last.
  async function rewardLastAd(): Promise<void> {
    ads.rewardOnReward.add(ads.showRewardVideoAd.mock.calls.at(-1)![0]);
    await settle();
  }

  beforeEach(() => {
    kit = fakeServices();
    ({ http, ads } = kit);
    http.reply('/watchAdComplete', ok({}));
    shown = [];
  });

  afterEach(() => Get.delete(OpenRedPackLogic));

  // An ad starts while open + 1 is within the list: with two of five open, 3 <= 5 starts one; with
  // all five open, 6 <= 5 fails. The last three boards lack a usable field and leave the page with
  // no levels.
  it.each([
    ['none of five open: the ad starts at once', board(0), 1, 5],
    ['two open', board(2), 1, 5],
    ['all five open: no ad', board(5), 0, 5],
    ['a shorter list, all open', board(3, 3), 0, 3],
    ['an open count that is not an integer', { ...board(0), currentLevelBarrierIndex: '0' }, 0, 0],
    ['a level list that is not a list', { ...board(0), levelBarrierTask: {} }, 0, 0],
    ['no balance', { currentLevelBarrierIndex: 0, levelBarrierTask: levels(5) }, 0, 0],
  ])('opening the page, %s', async (_what, reply, adsStarted, levelCount) => {
    await open(ok(reply));
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(adsStarted);
    expect(logic.levelBarrierTask.value).toHaveLength(levelCount);
  });

  describe('the leave after a failed board closes this page only', () => {
    const page = () => null;
    beforeEach(() => {
      // Microtasks stay real so that promise work can go on while the timers stand still.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      Nav.reset();
      Nav.setRoutes(['/main', '/openRedPack', '/openOrCloseTeenageMode'].map((name) => ({ name, page })));
    });
    afterEach(() => {
      Nav.reset();
      jest.useRealTimers();
    });

    // The route is pushed before the board fails, because leaving depends on `/openRedPack` being
    // the current route.
    const openPage = async () => {
      void Nav.toNamed('/main');
      void Nav.toNamed('/openRedPack');
      await settle();
      await open(failed());
    };

    it('on top: it toasts and leaves a second later', async () => {
      await openPage();
      expect(kit.toast.show).toHaveBeenCalledWith('数据出现异常，即将退出当前页面');
      // Stepping 999 ms and then 1 ms pins the delay at exactly one second.
      jest.advanceTimersByTime(999);
      expect(Nav.routeNames).toEqual(['/main', '/openRedPack']);
      jest.advanceTimersByTime(1);
      expect(Nav.routeNames).toEqual(['/main']);
    });

    it('a page opened over it meanwhile stays; the red-pack page leaves once it is on top again', async () => {
      await openPage();
      void Nav.toNamed('/openOrCloseTeenageMode');
      await settle();
      jest.advanceTimersByTime(1000);
      expect(Nav.routeNames).toEqual(['/main', '/openRedPack', '/openOrCloseTeenageMode']);
      Nav.back();
      // The check at 1000 ms found another page on top and began looking again every 200 ms, so
      // one interval after `back` is enough.
      jest.advanceTimersByTime(200);
      expect(Nav.routeNames).toEqual(['/main']);
    });

    it('a dialog shown over it meanwhile stays open until the viewer closes it', async () => {
      await openPage();
      void Nav.showDialog(() => null, { name: 'prompt' });
      // Covers the one-second delay and several of the repeated checks, none of which may close
      // the dialog.
      jest.advanceTimersByTime(2000);
      expect(Nav.isDialogOpen).toBe(true);
      expect(Nav.routeNames).toEqual(['/main', '/openRedPack']);
      Nav.popDialog();
      jest.advanceTimersByTime(200);
      expect(Nav.routeNames).toEqual(['/main']);
    });
  });

  // The list has five levels: a reply with index 4 is below 5 and shows a pack, while index 5 is
  // not and shows the box.
  it('opens a pack, continues into the next forced ad, and the fifth brings the box', async () => {
    await open(ok(board(3)));
    http.reply('/point/levelBarrier', ok(opened(4)));
    await rewardLastAd();
    expect(shown.map((d) => d.kind)).toEqual(['pack']);
    // The main button closes the pack, takes the reply's state and only then asks for level 5,
    // hence the second ad.
    shown[0]!.onMain();
    await settle();
    expect(shown[0]!.closeCalls).toBe(1);
    expect(logic.currentLevelBarrierIndex.value).toBe(4);
    expect(logic.pointInfo.value).toMatchObject({ points: 4000, money: '0.4' });
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);

    http.reply('/point/levelBarrier', ok(opened(5)));
    await rewardLastAd();
    expect(shown.map((d) => d.kind)).toEqual(['pack', 'box']);
    shown[1]!.onClose();
    await settle();
    expect(logic.currentLevelBarrierIndex.value).toBe(5);
    expect(logic.isOpening).toBe(false);
    // Still two: the box's close action starts no further ad.
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
  });

  it('ignores taps on open levels and while an ad or opening runs', async () => {
    await open(ok(board(2)));
    expect(logic.isOpening).toBe(true);
    // Level 4 is still closed; the tap is refused because the ad begun on opening the page is
    // running.
    logic.actionOnRedPack(4);
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
    ads.rewardOnInValid.add(ads.showRewardVideoAd.mock.calls[0]![0]);
    await settle();
    expect(logic.isOpening).toBe(false);
    // Refused for the other reason: 1 is below the open count of 2.
    logic.actionOnRedPack(1);
    await settle();
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
    logic.actionOnRedPack(4);
    await settle();
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
  });

  it('a failed opening frees the page and keeps the board', async () => {
    await open(ok(board(1)));
    http.reply('/point/levelBarrier', failed());
    await rewardLastAd();
    expect(shown).toEqual([]);
    expect(logic.isOpening).toBe(false);
    expect(logic.currentLevelBarrierIndex.value).toBe(1);
  });

  it.each(['pack', 'box'] as const)(
    'a %s dialog dismissed beside it frees the page with the reply state, closing nothing',
    async (kind) => {
      // A pack needs a reply below five levels, so it goes from 0 to 1; the box needs the last
      // one, from 4 to 5.
      await open(ok(board(kind === 'pack' ? 0 : 4)));
      http.reply('/point/levelBarrier', ok(opened(kind === 'pack' ? 1 : 5)));
      await rewardLastAd();
      expect(shown.map((d) => d.kind)).toEqual([kind]);
      // `updatePage` falls back to `popDialog` when it has no handle; after a dismissal that could
      // close something else, so it must not be called.
      const pop = jest.spyOn(Nav, 'popDialog');
      shown[0]!.dismiss();
      await settle();
      expect(logic.isOpening).toBe(false);
      expect(logic.currentLevelBarrierIndex.value).toBe(kind === 'pack' ? 1 : 5);
      expect(shown[0]!.closeCalls).toBe(0);
      expect(pop).not.toHaveBeenCalled();
      pop.mockRestore();
      if (kind === 'pack') {
        // Index 1 equals the open count and is not below it, so the tap passes if the page was
        // freed.
        logic.actionOnRedPack(1);
        await settle();
        expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
      }
    },
  );

  it('a reply without coins shows no dialog and still frees the page', async () => {
    await open(ok(board(0)));
    http.reply('/point/levelBarrier', ok({ currentLevelBarrierIndex: 1, afterPoint: 0, afterMoney: '0' }));
    const none: OpenRedPackDialogs = { showOpenRedPackPointsDialog: () => undefined, showOpenRedPackBoxDialog: () => undefined };
    // Swaps in a controller whose dialogs return undefined. It starts its own ad on loading the
    // board, and that latest ad is the one rewarded below.
    Get.delete(OpenRedPackLogic);
    logic = new OpenRedPackLogic(kit.services, none);
    Get.put(OpenRedPackLogic, logic);
    await settle();
    await rewardLastAd();
    expect(logic.isOpening).toBe(false);
    expect(logic.currentLevelBarrierIndex.value).toBe(1);
  });
});
