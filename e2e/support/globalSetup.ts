import { e2eDir, e2eWebDir } from '../../scripts/paths';
import { shareUploadKey } from '../../scripts/uploadKey';
import { ensureWebExport } from '../../scripts/webExport';
import { fixtureTls, SECURE_FIXTURE_HOST } from './fixtureTls';
import { startTestServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A build and key of their own: rebuilding `dist/` would change the app a running `npm start`
  // serves. The key is kept beside the build, so the next run reuses both.
  shareUploadKey(e2eDir);
  ensureWebExport(e2eWebDir);
  // The servers check the fixture sites' framing headers as they would a public site's: their
  // names are let through, and the https ones' certificate trusted. Servers started by the
  // workers inherit both.
  const tls = fixtureTls();
  if (tls) process.env.NODE_EXTRA_CA_CERTS = tls.certFile;
  process.env.FRAME_CHECK_HOSTS = `fixture.site.localhost,${SECURE_FIXTURE_HOST}`;
  const server = await startTestServer({ safeMode: false });
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
