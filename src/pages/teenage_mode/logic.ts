/** The explanation page "/teenageMode": the state and the one button that leads on. */
import { AdBaseController } from '@/common/ad_base_controller';
import type { Services } from '@/services/services';

export class TeenageModeLogic extends AdBaseController {
  // The base takes its services optionally; this controller is always handed them.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(services: Services) {
    super(services);
  }

  /**
   * A stored PIN or a switch that is on leads to the lock page, which asks for the PIN and turns
   * the switch the other way; only without either is a new PIN set.
   */
  handleTeenageModJumpLogic(): void {
    const next = this.teenageModePwd.value !== '' || this.teenageModeOn.value ? '/openOrCloseTeenageMode' : '/setPwd';
    this.background(`opening ${next}`, this.services.nav.toNamed(next));
  }
}
