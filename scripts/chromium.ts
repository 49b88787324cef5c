/*
 * Finds the Chromium binary for the browser tests and words the error for when there is none. Both
 * functions read CHROMIUM_PATH themselves.
 */
import path from 'node:path';

import { isExecutable } from './paths';

const names = ['chromium', 'chromium-browser'];

/** The system's Chromium: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string | undefined {
  const chosen = process.env.CHROMIUM_PATH;
  // A path that can't be run ends the search without trying PATH, so the message can name it.
  if (chosen) return isExecutable(chosen) ? chosen : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      // An empty PATH entry would join to a bare file name, looked up in the working directory.
      if (dir && isExecutable(file)) return file;
    }
  }
  return undefined;
}

export function chromiumMissingMessage(): string {
  const chosen = process.env.CHROMIUM_PATH;
  return [
    chosen
      ? `CHROMIUM_PATH is set to ${chosen}, which is not an executable file.`
      : 'The browser tests need Chromium, and none was found on PATH.',
    'Install it from Debian packages:  sudo apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium binary.',
  ].join('\n');
}
