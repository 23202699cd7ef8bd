/**
 * The withdrawal flow of the whole app, owned by something that lives as long as the app: one at
 * a time, whichever withdrawal page runs it. A flow that has sent its submission holds it until
 * the reply has come and the polling that follows has ended, whatever became of its dialog or its
 * page, so a page opened meanwhile starts nothing.
 */
export class WithdrawalClaim {
  private holder: object | undefined;

  get isTaken(): boolean {
    return this.holder !== undefined;
  }

  /** Takes the claim for `flow`; false while another flow holds it. */
  take(flow: object): boolean {
    if (this.holder !== undefined && this.holder !== flow) return false;
    this.holder = flow;
    return true;
  }

  /** Gives the claim back; only its holder can. */
  release(flow: object): void {
    if (this.holder === flow) this.holder = undefined;
  }
}
