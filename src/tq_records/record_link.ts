/**
 * Record links come from a server and open inside the client's web page, so only plain web
 * addresses are let through: no script, file, intent or app-scheme addresses.
 */
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

const WEB_ADDRESS = /^https?:\/\/[^/?#]/i;
const SPACE_OR_CONTROL = /[\u0000-\u0020\u007f-\u009f]/;

export function isWebAddress(link: string | null | undefined): link is string {
  return typeof link === 'string' && WEB_ADDRESS.test(link) && !SPACE_OR_CONTROL.test(link);
}

/** Opens a record's link in the in-app web page; anything but a web address is refused. */
export function openRecordLink(link: string): void {
  if (!isWebAddress(link)) {
    LogUtil.w('record link refused: not a web address');
    return;
  }
  void Nav.toNamed('/webViewPage', { webUrl: link, title: '' });
}
