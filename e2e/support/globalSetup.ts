import { e2eDir, e2eWebDir } from '../../scripts/paths';
import { shareUploadKey } from '../../scripts/uploadKey';
import { ensureWebExport } from '../../scripts/webExport';
import { startTestServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A build and key of their own: rebuilding `dist/` would change the app a running `npm start`
  // serves. The key is kept beside the build, so the next run reuses both.
  shareUploadKey(e2eDir);
  ensureWebExport(e2eWebDir);
  const server = await startTestServer({ safeMode: false });
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
