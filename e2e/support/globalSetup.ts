import { defaultDataDir, shareUploadKey } from '../../scripts/uploadKey';
import { ensureWebExport } from '../../scripts/webExport';
import { startTestServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The key `npm start` writes into the web build too, so both share one build.
  shareUploadKey(defaultDataDir());
  ensureWebExport();
  const server = await startTestServer({ safeMode: false });
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
