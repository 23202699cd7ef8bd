// Finds Debian's Chromium (or CHROMIUM_PATH) and starts it headless through playwright-core.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming a file that does not exist is passed over without an error, and the
  // search goes on to PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell exits non-zero for an unknown name, which makes execSync throw, so the catch
      // leads on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * Not async: when no browser is found this throws at the call itself, before there is a promise to
 * reject.
 */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}
