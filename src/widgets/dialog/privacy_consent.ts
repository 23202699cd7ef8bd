/**
 * What the consent dialog decides: when agreeing goes on, the toast for a missing tick, the
 * stored privacy flag and the exit on refusal. Made by whoever opens the dialog, with the
 * services of its page; the dialog draws its state and runs the delays it answers.
 */
import { BackHandler } from 'react-native';

import type { DialogHandle } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';

/** Delays before the continue step (consent mode, plain mode) and before the exit. */
export const CONSENT_DELAY = 100;
export const PLAIN_DELAY = 400;
export const EXIT_DELAY = 100;

export interface PrivacyConsentOptions {
  /** Consent mode: the agreement line must be ticked before "同意并继续" goes on. */
  checkMode: boolean;
  /** Called with true once the viewer agreed (the flag is being stored, the dialog is closed). */
  onResult: (agreed: boolean) => void;
}

export class PrivacyConsent {
  readonly checkMode: boolean;
  /** Read once, before the dialog's first frame. */
  readonly businessId: string;
  readonly isChecked = obs(false);
  /** Once the continue step is scheduled, further taps schedule nothing: it runs once. */
  private scheduled = false;
  private readonly onResult: (agreed: boolean) => void;

  constructor(
    private readonly services: Pick<Services, 'user' | 'toast'>,
    options: PrivacyConsentOptions,
  ) {
    this.checkMode = options.checkMode;
    this.onResult = options.onResult;
    this.businessId = services.user.getBusinessId();
  }

  /**
   * The main button: answers the delay after which `agree` must run, or null when nothing is to
   * follow (not ticked in consent mode, or the step is already on its way).
   */
  tapMainButton(): number | null {
    if (this.scheduled) return null;
    if (this.checkMode) {
      if (!this.isChecked.value) {
        this.services.toast.show('请先勾选同意协议');
        return null;
      }
      this.scheduled = true;
      return CONSENT_DELAY;
    }
    const next = !this.isChecked.value;
    this.isChecked.value = next;
    if (!next) return null;
    this.scheduled = true;
    return PLAIN_DELAY;
  }

  /** The agreement line (its words, and the box in consent mode) ticks and unticks. */
  tapLine(): void {
    if (this.checkMode && !this.scheduled) this.isChecked.value = !this.isChecked.value;
  }

  /** Stores the flag, closes the dialog and tells the caller. */
  agree(dialog: DialogHandle): void {
    // The flag's write is not awaited; a failed write is asked again at the next start.
    this.services.user.savePrivacyStatus().catch(() => undefined);
    if (dialog.close()) this.onResult(true);
  }

  /** Refusing ends the application (the dialog runs it `EXIT_DELAY` after the tap). */
  refuse(): void {
    BackHandler.exitApp();
  }
}
