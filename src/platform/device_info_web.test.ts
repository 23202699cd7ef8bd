/*
 * Checks how a phone model is read out of a browser's user agent. The strings go straight into the
 * parsing function, so no `navigator` has to be faked, and the brand is checked on its own.
 */
import { DeviceInfo, modelFromUserAgent } from './device_info.web';

describe('the model a browser names', () => {
  // Each row is a title, a user agent and the model expected. In the language row the bracket
  // splits at its semicolons into five parts; the last, "LG-L160L Build/IML74K", loses its build
  // suffix. With "Linux; Android 10" the last part is the system itself, so the model is ''.
  it.each([
    [
      'an Android phone with a build id',
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.157 Mobile Safari/537.36',
      'SM-G960F',
    ],
    [
      'an Android phone without one',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Pixel 7',
    ],
    [
      'a reduced Android user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'K',
    ],
    [
      'a language part before the model',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      'LG-L160L',
    ],
    [
      'an Android user agent that names no model',
      'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      '',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iPhone',
    ],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'iPad'],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36',
      '',
    ],
    ['nothing', '', ''],
  ])('%s', (_name, userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });

  it('tells no brand', () => {
    expect(DeviceInfo.brand()).toBe('');
  });
});
