import path from 'node:path';

import { uploadKeyOf } from '../server/src/uploadKey';
import { repoRoot } from './paths';

/** The data folder `npm start` and `npm run dev` give the server. */
export const defaultDataDir = () => path.resolve(repoRoot, process.env.DATA_DIR || 'data');

/**
 * One upload key for the server and the app built beside it: the one set, else the one made for
 * the data folder at its first start, written into the environment both read.
 */
export function shareUploadKey(dataDir: string): void {
  const key =
    process.env.UPLOAD_KEY?.trim() ||
    process.env.EXPO_PUBLIC_UPLOAD_KEY?.trim() ||
    uploadKeyOf(dataDir);
  process.env.UPLOAD_KEY ||= key;
  process.env.EXPO_PUBLIC_UPLOAD_KEY ||= key;
}
