/*
 * Checks which sandbox flags a frame gets for an address, given the app's origin. An address keeps
 * its own origin only if it parses and its origin differs from the app's.
 */
import { sandboxFor } from './web_view.web';

const APP = 'http://127.0.0.1:8081';

describe('the sandbox of the web page frame', () => {
  // Origins compare scheme, host and port, so port 8787 counts as foreign, while capitals, paths
  // and credentials still resolve to the app's own.
  it.each([
    ['another site', 'https://agreement.example/service?appId=1', true],
    ['another port of the same host', 'http://127.0.0.1:8787/agreement/policy', true],
    ['the app itself', 'http://127.0.0.1:8081/', false],
    ['the app with its host in capitals and a path', 'HTTP://127.0.0.1:8081/main?x=1', false],
    ['the app with credentials in the address', 'http://user:pw@127.0.0.1:8081/', false],
    ['an address that does not parse', 'http://[', false],
    ['no address', '', false],
  ])('%s keeps its own origin: %p', (_name, url, ownOrigin) => {
    const flags = sandboxFor(url, APP).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    // Never the flags that would let a page move the app or open windows.
    expect(flags.filter((f) => /top-navigation|popups|modals/.test(f))).toEqual([]);
  });
});
