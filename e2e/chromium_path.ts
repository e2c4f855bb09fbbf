import { findChromium } from '../scripts/check_chromium.ts';

/** The Chromium the browser tests drive (`npm test` installs it first where it can). */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
