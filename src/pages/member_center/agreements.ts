/** The member-service and auto-renewal agreements, shown in the in-app web page. */
import { openAgreement } from '@/widgets/agreement_links';

export function openMemberAgreement(): void {
  openAgreement('/member');
}

export function openAutoRenewalAgreement(): void {
  openAgreement('/auto_renewal');
}
