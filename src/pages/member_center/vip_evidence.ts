/**
 * What shows that a membership was bought: the refreshed user is VIP and either was not before
 * the purchase or its VIP end time moved later. A member who renews is VIP already, so the VIP
 * flag alone proves nothing.
 */
import type { LoginModel } from '@/model/login_model';

/** What the VIP check compares: the user's VIP state and end time before the purchase. */
export interface VipState {
  isVip: boolean;
  end: number | undefined;
}

/** A VIP end time as milliseconds; a text ("2026-12-27", "2026-12-27 10:00:00") or a number. */
function endTimeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = Date.parse(value.trim().replace(' ', 'T'));
  return Number.isNaN(ms) ? undefined : ms;
}

export function vipStateOf(user: LoginModel | undefined): VipState {
  return { isVip: user?.isVip === 1, end: endTimeOf(user?.vipExpireTime) };
}

/** A membership bought: VIP now, and not before or until a later end than before. */
export function vipPurchaseCredited(before: VipState, after: VipState): boolean {
  if (!after.isVip) return false;
  if (!before.isVip) return true;
  return before.end !== undefined && after.end !== undefined && after.end > before.end;
}
