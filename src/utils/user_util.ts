/**
 * Static access to the stored user and the device keys.
 * (The stored-user half is added with the back-end client.)
 */
import { SpKeys, SpUtil } from './sp_util';

export class UserUtil {
  static saveTeenageModeOnOff(on: boolean) {
    return SpUtil.putBool(SpKeys.teenageModeOnOff, on);
  }

  static getTeenageModeOnOff(): boolean {
    return SpUtil.getBool(SpKeys.teenageModeOnOff);
  }

  static saveTeenageModePwd(pin: string) {
    return SpUtil.putString(SpKeys.teenageModePwd, pin);
  }

  static getTeenageModePwd(): string {
    return SpUtil.getString(SpKeys.teenageModePwd);
  }

  static saveTeenageModeShow(milliseconds: number) {
    return SpUtil.putInt(SpKeys.teenageMode, milliseconds);
  }

  /** Inside the teenage lock's night window: after 22:00 or before 06:00, both bounds outside. */
  static isNowBetweenEveningAndMorning(now: Date = new Date()): boolean {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 0, 0, 0).getTime();
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 0, 0, 0).getTime();
    const t = now.getTime();
    return t > start || t < end;
  }
}
