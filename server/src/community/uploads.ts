import path from 'node:path';

/** Upload file names: random hex and the extension of the stored format. */
export const uploadName = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads');

export const uploadUrl = (base: string, name: string) => `${base}/uploads/${name}`;

/** The upload file name of an address this server issued, or null. */
export function uploadNameOf(address: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return null;
  }
  const match = /^\/uploads\/([^/]+)$/.exec(pathname);
  return match && uploadName.test(match[1]) ? match[1] : null;
}
