import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `names` that is an executable in a folder of PATH. */
export function executableOnPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Chromium from the CHROMIUM_PATH setting, or the first chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || executableOnPath(['chromium', 'chromium-browser', 'google-chrome']);
}

/** The Chromium the browser tests drive (`npm test` installs it first where it can). */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
