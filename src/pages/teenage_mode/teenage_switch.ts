/**
 * What the teenage-mode pages share: storing the switch and the PIN with their results checked,
 * announcing a change, and the return to the main page.
 */
import { eventBus, EventObj } from '@/eventbus/event_bus';
import { describeError } from '@/platform/lifetime';
import type { UserStore } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

type TeenageStore = Pick<UserStore, 'saveTeenageModeOnOff' | 'saveTeenageModePwd' | 'getTeenageModePwd'>;

/** Shown when the switch or the PIN could not be stored; nothing changed then. */
export const SAVE_FAILED_TEXT = '设置未保存，请重试';

/** A store that throws counts as one that failed. */
async function stored(what: string, write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (e) {
    LogUtil.w(`storing the teenage ${what} failed`, describeError(e));
    return false;
  }
}

export function saveTeenageSwitch(user: TeenageStore, on: boolean): Promise<boolean> {
  return stored('switch', () => user.saveTeenageModeOnOff(on));
}

export function saveTeenagePin(user: TeenageStore, pin: string): Promise<boolean> {
  return stored('PIN', () => user.saveTeenageModePwd(pin));
}

/**
 * Turns the mode on with a new PIN: the PIN first, then the switch, so that the switch is never on
 * without a PIN (which no entry could turn off again). When either store fails the mode stays
 * off: the switch is written back off and the PIN back to what it was. Answers whether both held.
 */
export async function turnOnWithPin(user: TeenageStore, pin: string): Promise<boolean> {
  const previousPin = user.getTeenageModePwd();
  if (!(await saveTeenagePin(user, pin))) return false;
  if (await saveTeenageSwitch(user, true)) return true;
  await saveTeenageSwitch(user, false);
  await saveTeenagePin(user, previousPin);
  return false;
}

/** Every live controller reloads the teenage state, then the home feed reloads with the new flag. */
export function announceTeenageChange(on: boolean): void {
  eventBus.fire(new EventObj('teenageMode'));
  eventBus.fire(new EventObj('refreshTeenage', on));
}
