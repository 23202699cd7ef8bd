/*
 * Checks which links count as web addresses and that openRecordLink applies the same test itself
 * before it calls Nav.
 */
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { isWebAddress, openRecordLink } from './record_link';

describe('record links', () => {
  it.each(['https://beian.example.test/', 'http://x.test/a?b=1#c', 'HTTPS://X.TEST'])('accepts the web address %j', (link) => {
    expect(isWebAddress(link)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=x;end',
    'weixin://dl/business',
    'data:text/html,<b>x</b>',
    '//x.test/',
    'https://',
    'https:///path',
    ' https://x.test/',
    'https://x.test/\njavascript:1',
    '',
    null,
  ])('refuses %j', (link) => {
    expect(isWebAddress(link)).toBe(false);
  });

  it('opens a web address in the in-app web page and nothing else', () => {
    LogUtil.setEnabled(false);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openRecordLink('javascript:alert(1)');
    // Checked before the accepted link is opened, because that call uses the same spy.
    expect(toNamed).not.toHaveBeenCalled();
    openRecordLink('https://beian.example.test/');
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', { webUrl: 'https://beian.example.test/', title: '' });
    toNamed.mockRestore();
  });
});
