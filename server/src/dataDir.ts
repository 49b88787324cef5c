import fs from 'node:fs';
import path from 'node:path';

/**
 * Makes sure the data folder exists and can be written, so that a server that could not keep
 * anything stops at its start with the reason, instead of failing every sign-in and upload.
 */
export function checkDataDir(dir: string): void {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(probe, '', { flag: 'wx' });
    fs.rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Error(
      `The data folder ${dir} cannot be written (${code}): let the server's user write there, ` +
        'or set DATA_DIR to another folder.',
    );
  }
}
