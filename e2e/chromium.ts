/*
 * Settles which browser executable to run by checking execute permission only, without starting
 * anything; a caller gets a path or an error.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser to drive: CHROMIUM_PATH, else the first Chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset and leads to the search.
  if (configured) {
    // A bad setting throws here instead of falling back to PATH.
    assertExecutable(configured, 'CHROMIUM_PATH');
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: google-chrome in the first directory beats chromium in
    // the second.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

function assertExecutable(path: string, source: string): void {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new Error(`${source} points at ${path}, which is not an executable browser.`);
  }
}
