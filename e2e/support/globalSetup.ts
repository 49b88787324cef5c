import { ensureWebExport } from '../../scripts/webExport';
import { startTestServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebExport();
  const server = await startTestServer({ safeMode: false });
  // Workers start after this and inherit the address.
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
