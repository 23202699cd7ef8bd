/** The explanation page "/teenageMode": the state and the one button that leads on. */
import { AdBaseController } from '@/common/ad_base_controller';
import { Nav } from '@/routes/nav';

export class TeenageModeLogic extends AdBaseController {
  /**
   * A stored PIN or a switch that is on leads to the lock page, which asks for the PIN and turns
   * the switch the other way; only without either is a new PIN set.
   */
  handleTeenageModJumpLogic(): void {
    if (this.teenageModePwd.value !== '' || this.teenageModeOn.value) void Nav.toNamed('/openOrCloseTeenageMode');
    else void Nav.toNamed('/setPwd');
  }
}
