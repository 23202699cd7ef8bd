/**
 * The agreement pages, shown in the in-app web page. Addresses are the agreement server's base
 * address, the page's path and the product's id there; they are built as they stand (nothing is
 * encoded), since the server expects exactly this form.
 */
import { GlobalConfig } from '@/config/global_config';
import { Nav } from '@/routes/nav';

export type AgreementPath =
  '/service' | '/policy' | '/collect_user_info' | '/third_party_info' | '/member' | '/auto_renewal' | '/withdraw';

export function agreementUrl(path: AgreementPath): string {
  const config = GlobalConfig.projectConfig;
  return `${config.agreementBaseUrl}${path}?appId=${config.agreementAppId}&aliasCode=${config.channel}`;
}

/** Opens one agreement page (the member and auto-renewal pages use the same form). */
export function openAgreement(path: AgreementPath): void {
  void Nav.toNamed('/webViewPage', { webUrl: agreementUrl(path) });
}

/** The user agreement. */
export function openUserAgreement(): void {
  openAgreement('/service');
}

/** The privacy policy. */
export function openPrivacyPolicy(): void {
  openAgreement('/policy');
}

/** The withdrawal rules (the earn page's and the withdrawal page's rules pill). */
export function openWithdrawRules(): void {
  openAgreement('/withdraw');
}
