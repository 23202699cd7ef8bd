/*
 * Drives the teenage-mode controllers through their real route bindings, over in-memory stores and
 * fake services, and checks what is stored, which events fire, which toast shows and where the
 * navigation ends. No view is rendered: the helpers push routes and call the controllers directly.
 * Navigation, controller registry and event bus are shared by all tests, so the hooks reset or
 * cancel them around each one. routes() has to run before the first toNamed of a test, because it
 * hands the current kit's services to the bindings.
 */
import { MainPage } from '@/common/main_tab_roles';
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { Get } from '@/platform/controller';
import { type RouteEntry } from '@/platform/navigation';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { fakeServices, memoryStores, settle, type FakeServices } from '@test/kit';

import { ConfirmPwdLogic, PIN_MISMATCH_TEXT } from './confirm_pwd/logic';
import { TeenageModeLogic } from './logic';
import { LOCKED_BACK_TEXT, OpenOrCloseTeenageModeLogic, WRONG_PIN_TEXT } from './open_or_close_teenage_mode/logic';
import { confirmPwdPage, openOrCloseTeenageModePage, setPwdPage, teenageModePage } from './route';
import { SetPwdLogic } from './set_pwd/logic';
import { SAVE_FAILED_TEXT } from './teenage_switch';

let kit: FakeServices;
let toast: FakeServices['toast']['show'];
/**
 * Name and data of each bus event since the test began, in firing order, so a comparison with the
 * whole list also checks the order and that nothing else fired.
 */
let events: [string, unknown][];

/** The real pages' bindings; "/main" registers its controller (never created here) as its binding does. */
function routes(withMainLogic: boolean) {
  Nav.setRoutes(
    [
      {
        name: '/main',
        page: () => null,
        binding: () => ({
          dependencies: () => {
            // The registration alone decides how the pages return: with it they pop back to the
            // existing "/main", without it the whole stack is replaced.
            if (withMainLogic) Get.lazyPut(MainPage, () => ({}) as MainPage);
          },
        }),
      },
      { name: '/teenageMode', ...teenageModePage },
      { name: '/setPwd', ...setPwdPage },
      { name: '/confirmPwd', ...confirmPwdPage },
      { name: '/openOrCloseTeenageMode', ...openOrCloseTeenageModePage },
    ],
    kit.services,
  );
}

/**
 * Leads up to "/confirmPwd" with '1234' as the first entry and returns that page's controller. It
 * needs the switch off and no stored PIN, since otherwise the explanation button opens the lock
 * page instead of "/setPwd".
 */
async function openSetPin(withMainLogic = true) {
  routes(withMainLogic);
  // Not awaited: the push and its binding have to take effect synchronously, since Get.find and
  // the stack check follow with no await between.
  void Nav.toNamed('/main');
  void Nav.toNamed('/teenageMode');
  Get.find(TeenageModeLogic).handleTeenageModJumpLogic();
  expect(Nav.routeNames).toEqual(['/main', '/teenageMode', '/setPwd']);
  Get.find(SetPwdLogic).onCompleted('1234');
  await settle();
  return Get.find(ConfirmPwdLogic);
}

/** The navigation's page entries (their ids are not otherwise shown). */
const stackOf = () => (Nav as unknown as { stack: RouteEntry[] }).stack;

/**
 * Switch and PIN as read back from the store; [false, ''] is the state before a test saves
 * anything.
 */
const storedState = () => [UserUtil.getTeenageModeOnOff(), UserUtil.getTeenageModePwd()];

beforeEach(async () => {
  Nav.reset();
  Get.reset();
  kit = fakeServices();
  toast = kit.toast.show;
  await memoryStores();
  events = [];
  const sub = eventBus.listen((e: EventObj) => events.push([e.name, e.data]));
  // The list is declared further down, which works because this callback runs only after the
  // module body has initialised it.
  afterEachCancel.push(() => sub.cancel());
});

const afterEachCancel: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its functions, so a subscription is cancelled
  // once and not again after the next test.
  afterEachCancel.splice(0).forEach((c) => c());
  jest.restoreAllMocks();
  // The lock page tests switch to fake timers in openLock; without this the fake clock would carry
  // over into later tests.
  jest.useRealTimers();
  Nav.reset();
  Get.reset();
});

describe('setting a new PIN', () => {
  it('a matching second entry stores PIN and switch, announces "teenageMode" before "refreshTeenage" and pops to "/main"', async () => {
    const confirm = await openSetPin();
    expect(Nav.argumentsOf('/confirmPwd')).toBe('1234');
    const mainBefore = stackOf()[0]!;
    await confirm.onCompleted('1234');
    await settle();
    expect(storedState()).toEqual([true, '1234']);
    expect(events).toEqual([
      ['teenageMode', undefined],
      ['refreshTeenage', true],
    ]);
    expect(Nav.routeNames).toEqual(['/main']);
    expect(Nav.entry(mainBefore.id)).toBe(mainBefore); // the main page was kept, not replaced
    expect(toast).not.toHaveBeenCalled();
  });

  it('a mismatch is cleared with a toast, nothing stored; the next try matches the same first entry', async () => {
    const confirm = await openSetPin();
    // No input widget exists here and onCompleted gets the PIN as its argument, so the text is set
    // by hand to make its clearing visible.
    confirm.pinController.text = '4321';
    await confirm.onCompleted('4321');
    await settle();
    expect(toast).toHaveBeenLastCalledWith(PIN_MISMATCH_TEXT);
    expect(confirm.pinController.text).toBe('');
    expect(storedState()).toEqual([false, '']);
    expect(events).toEqual([]);
    expect(Nav.currentRoute).toBe('/confirmPwd');
    await confirm.onCompleted('1234');
    await settle();
    expect(storedState()).toEqual([true, '1234']);
    expect(Nav.routeNames).toEqual(['/main']);
  });

  it('without the main controller, the whole stack is replaced by "/main"', async () => {
    const confirm = await openSetPin(false);
    await confirm.onCompleted('1234');
    await settle();
    expect(Nav.routeNames).toEqual(['/main']);
  });

  // Both rows end in the same state by different ways: turnOnWithPin returns at once when the PIN
  // store fails, but after a failed switch store it writes the switch off and the PIN back from
  // '1234' to ''.
  it.each([
    ['the PIN store fails', 'saveTeenageModePwd', [false, '']],
    ['the switch store fails', 'saveTeenageModeOnOff', [false, '']],
  ] as const)('when %s the mode stays off, nothing is fired and the page stays', async (_case, failing, state) => {
    const confirm = await openSetPin();
    // Bound before spyOn replaces the method, so that the later calls reach the store and not the
    // mock itself.
    const real = UserUtil[failing].bind(UserUtil) as (v: never) => Promise<boolean>;
    // The first write of that key fails; the write back afterwards goes through.
    jest
      .spyOn(UserUtil, failing)
      .mockImplementationOnce(async () => false)
      .mockImplementation(real as never);
    await confirm.onCompleted('1234');
    await settle();
    expect(storedState()).toEqual(state);
    expect(events).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED_TEXT);
    expect(Nav.currentRoute).toBe('/confirmPwd');
  });

  it('a switch store that throws after writing is written back off', async () => {
    const confirm = await openSetPin();
    const real = UserUtil.saveTeenageModeOnOff.bind(UserUtil);
    jest
      .spyOn(UserUtil, 'saveTeenageModeOnOff')
      .mockImplementationOnce(async (on) => {
        // The switch is already on in the store when the error is thrown, so treating the throw as
        // a failure is not enough: only the write back makes it false again.
        await real(on);
        throw new Error('disk full');
      })
      .mockImplementation(real);
    await confirm.onCompleted('1234');
    expect(storedState()).toEqual([false, '']);
    expect(events).toEqual([]);
  });

  it.each([undefined, ''])('opened with %p as first entry, every entry is a mismatch', async (arg) => {
    // Built outside the navigation, so the test itself calls onInit before the entry and onClose
    // at the end.
    const confirm = new ConfirmPwdLogic(kit.services, { firstPwd: arg });
    confirm.onInit();
    await confirm.onCompleted('0000');
    expect(toast).toHaveBeenLastCalledWith(PIN_MISMATCH_TEXT);
    expect(storedState()).toEqual([false, '']);
    confirm.onClose();
  });

  // Only a switch that is off together with an empty PIN leads to "/setPwd"; either a stored PIN
  // or a switch that is on leads to the lock page.
  it.each([
    [false, '', '/setPwd'],
    [false, '1234', '/openOrCloseTeenageMode'],
    [true, '', '/openOrCloseTeenageMode'],
    [true, '1234', '/openOrCloseTeenageMode'],
  ])('the explanation button with switch %p and PIN %p opens %s', async (on, pin, target) => {
    await UserUtil.saveTeenageModeOnOff(on);
    await UserUtil.saveTeenageModePwd(pin);
    routes(true);
    void Nav.toNamed('/teenageMode');
    Get.find(TeenageModeLogic).handleTeenageModJumpLogic();
    await settle();
    expect(Nav.currentRoute).toBe(target);
  });
});

describe('the lock page', () => {
  async function openLock(on: boolean, time: string) {
    await UserUtil.saveTeenageModeOnOff(on);
    await UserUtil.saveTeenageModePwd('2468');
    const [hh, mm] = time.split(':').map(Number);
    // The clock is set before the page opens, because its title and its back guard depend on the
    // hour. queueMicrotask stays real, so work queued through it runs without advancing the fake
    // clock. Month 4 is May, as Date counts months from 0.
    jest.useFakeTimers({ now: new Date(2026, 4, 1, hh, mm), doNotFake: ['queueMicrotask'] });
    routes(true);
    void Nav.toNamed('/main');
    void Nav.toNamed('/openOrCloseTeenageMode');
    const logic = Get.find(OpenOrCloseTeenageModeLogic);
    // The view sets the guard; here it is set as the view does.
    logic.guardBack(stackOf()[1]!.id);
    return logic;
  }

  // Back is refused only when the switch is on and the hour is a locked one: 23:30 with the switch
  // off, or 12:00 with it on, lets the user leave. The right PIN flips the switch in each row and
  // keeps the stored PIN.
  it.each([
    [true, '23:30', '输入密码', false, '青少年模式已关闭！', false],
    [true, '12:00', '关闭青少年模式', true, '青少年模式已关闭！', false],
    [false, '23:30', '开启青少年模式', true, '青少年模式已开启！', true],
  ])(
    'switch %p opened at %s: title %p, back leaves %p; the right PIN says %p and turns it to %p',
    async (on, time, title, leaves, message, after) => {
      const logic = await openLock(on, time);
      expect(logic.title).toBe(title);
      await Nav.maybePop();
      expect(Nav.currentRoute).toBe(leaves ? '/main' : '/openOrCloseTeenageMode');
      if (!leaves) expect(toast).toHaveBeenLastCalledWith(LOCKED_BACK_TEXT);
      // Back has closed the page in these rows, so it is opened again before the PIN is entered.
      if (leaves) void Nav.toNamed('/openOrCloseTeenageMode');
      const page = Get.find(OpenOrCloseTeenageModeLogic);
      await page.onCompleted('2468');
      await settle();
      // Only the last toast is compared, since the locked row has already shown LOCKED_BACK_TEXT.
      expect(toast).toHaveBeenLastCalledWith(message);
      expect(storedState()).toEqual([after, '2468']);
      expect(events).toEqual([
        ['teenageMode', undefined],
        ['refreshTeenage', after],
      ]);
      expect(Nav.routeNames).toEqual(['/main']);
    },
  );

  it('three wrong entries: three toasts, the input emptied each time, nothing stored, the page open', async () => {
    const logic = await openLock(true, '23:30');
    for (const pin of ['1111', '2467', '8642']) {
      logic.pinController.text = pin;
      await logic.onCompleted(pin);
    }
    await settle();
    // Comparing the whole call list proves one toast per entry and no other; '2467' shows that a
    // single wrong digit is enough.
    expect(toast.mock.calls).toEqual([[WRONG_PIN_TEXT], [WRONG_PIN_TEXT], [WRONG_PIN_TEXT]]);
    expect(logic.pinController.text).toBe('');
    expect(storedState()).toEqual([true, '2468']);
    expect(events).toEqual([]);
    expect(Nav.currentRoute).toBe('/openOrCloseTeenageMode');
  });

  it('a switch on without a stored PIN matches no entry', async () => {
    const logic = await openLock(true, '12:00');
    await UserUtil.saveTeenageModePwd('');
    // The page was opened while '2468' was stored; this makes the open controller take up the
    // emptied PIN.
    logic.updateTeenageMode();
    await logic.onCompleted('0000');
    expect(toast).toHaveBeenLastCalledWith(WRONG_PIN_TEXT);
    expect(storedState()).toEqual([true, '']);
  });

  it.each([true, false])('a failed store with the switch %p shows no success, fires nothing and stays', async (on) => {
    const logic = await openLock(on, '12:00');
    // Installed after openLock, which needs the real method to store the starting switch. From
    // here on each save answers false and writes nothing, write backs included.
    jest.spyOn(UserUtil, 'saveTeenageModeOnOff').mockResolvedValue(false);
    await logic.onCompleted('2468');
    await settle();
    expect(toast.mock.calls).toEqual([[SAVE_FAILED_TEXT]]);
    expect(events).toEqual([]);
    expect(Nav.currentRoute).toBe('/openOrCloseTeenageMode');
    expect(UserUtil.getTeenageModeOnOff()).toBe(on);
  });
});
