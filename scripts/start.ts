import os from 'node:os';

import { loadDotEnv } from './env';
import { startCompanion, type Companion } from './companion';
import { webDir } from './paths';
import { defaultDataDir, shareUploadKey } from './uploadKey';
import { ensureWebExport } from './webExport';

// Addresses a phone on the same network can use when the server listens on every interface.
function networkAddresses(port: number): string[] {
  return Object.values(os.networkInterfaces()).flatMap((nics) =>
    (nics ?? [])
      .filter((nic) => nic.family === 'IPv4' && !nic.internal)
      .map((nic) => `http://${nic.address}:${port}/`),
  );
}

function stopOnSignals(server: Companion): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.stop());
  }
}

async function main(): Promise<void> {
  loadDotEnv();
  const dataDir = defaultDataDir();
  shareUploadKey(dataDir);
  ensureWebExport();
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  const server = await startCompanion({ host, port, dataDir, webDir });
  stopOnSignals(server);
  console.log(`\n  Ravel is running. Open ${server.url}/ in a browser (Ctrl+C stops it).`);
  if (host === '0.0.0.0') {
    for (const address of networkAddresses(port)) console.log(`  From a phone: ${address}`);
  }
  console.log('');
  process.exitCode = (await server.exited) ?? 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
