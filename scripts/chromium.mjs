// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the first on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  // Returned as given, with no test that the file exists or can be run.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Folder order outranks name order: with PATH=/a:/b, google-chrome in /a wins over chromium in
  // /b.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        // Throws when the file is missing or not executable, which moves the search to the next
        // candidate.
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * Windows has no getuid; the optional call then gives undefined, so the answer is false.
 */
export const isRoot = () => process.getuid?.() === 0;

/** Installs Debian's chromium and CJK fonts when missing and we may; else says how. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (!isRoot()) {
    console.error(
      'Chromium was not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
    );
    process.exit(1);
  }
  console.log('Chromium missing: installing Debian packages chromium and fonts-noto-cjk');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // execFileSync throws on a non-zero exit, so a failed update stops the run before the install.
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env,
  });
  // Searches again because apt-get reports no path, and success alone does not prove that a listed
  // name is on PATH.
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get finished but no chromium is on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}
