/**
 * The purchases of the whole app, owned by something that lives as long as the app: one purchase
 * at a time, whichever page or sheet started it, and the confirmation of a paid one, which runs
 * to its end whatever the viewer does with the page that paid (a sheet closed by a tap beside it,
 * the member center left). The pages only decide what their confirmation says; they never cancel
 * it.
 */
import { Lifetime } from '@/platform/lifetime';

/** One purchase under way: from the tap until the order failed, the payment ended or its confirmation ran. */
export class PurchaseClaim {
  private ended = false;

  constructor(private readonly release: (claim: PurchaseClaim) => void) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** The purchase is over; a second call does nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.release(this);
  }
}

export class PurchaseConfirmation {
  private current: PurchaseClaim | undefined;
  private readonly lifetime = new Lifetime();

  /** True while a purchase is under way. */
  get isBusy(): boolean {
    return this.current !== undefined;
  }

  /** A new purchase, or none while another one is under way (the tap then does nothing). */
  begin(): PurchaseClaim | undefined {
    if (this.current || this.lifetime.isEnded) return undefined;
    const claim = new PurchaseClaim((c) => {
      if (this.current === c) this.current = undefined;
    });
    this.current = claim;
    return claim;
  }

  /**
   * Runs `confirm` `ms` from now, on the app's lifetime, then ends `claim`. A failure of the
   * confirmation is logged; the purchase is over either way.
   */
  confirmLater(ms: number, claim: PurchaseClaim | undefined, confirm: () => Promise<void>): void {
    const run = async () => {
      try {
        await confirm();
      } finally {
        claim?.end();
      }
    };
    this.lifetime.later(ms, () => this.lifetime.background('payment confirmation', run()));
  }

  /** The end of the process (tests): pending confirmations are dropped. */
  dispose(): void {
    this.lifetime.end();
    this.current = undefined;
  }
}
