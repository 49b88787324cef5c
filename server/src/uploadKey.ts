import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const keyForm = /^[a-f0-9]{32}$/;

/** Where a data folder keeps the upload key made for it. */
export const uploadKeyFile = (dataDir: string) => path.join(dataDir, 'upload-key');

/**
 * The upload key of an install that set none: made at its first start and kept in the data
 * folder, where `npm start` also reads it to write it into the web build.
 */
export function uploadKeyOf(dataDir: string): string {
  const file = uploadKeyFile(dataDir);
  const kept = () => {
    const key = fs.readFileSync(file, 'utf8').trim();
    if (!keyForm.test(key)) throw new Error(`${file} must hold 32 lower-case hexadecimal digits`);
    return key;
  };
  if (fs.existsSync(file)) return kept();
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, `${randomBytes(16).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // Another process made it first.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return kept();
}
