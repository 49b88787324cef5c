import { spawn } from 'node:child_process';

import { loadDotEnv } from './env';
import { startCompanion } from './companion';
import { bin, repoRoot } from './paths';
import { defaultDataDir, shareUploadKey } from './uploadKey';

const companionPort = 8080;

// The companion server beside Expo's dev server: phones reach it on port 8080 of this machine,
// the web app through the dev server's own origin (see metro.config.js).
async function main(): Promise<void> {
  loadDotEnv();
  // What the app sends to the telemetry collector can be looked at on /dev/events.
  process.env.DEV_EVENTS ??= 'on';
  const dataDir = defaultDataDir();
  shareUploadKey(dataDir);
  const server = await startCompanion({
    host: process.env.HOST || '0.0.0.0',
    port: companionPort,
    dataDir,
  });
  const expo = spawn(bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', RAVEL_COMPANION_URL: server.url },
  });
  const stopAll = () => {
    expo.kill('SIGTERM');
    void server.stop();
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);
  expo.once('exit', (code) => {
    void server.stop().then(() => process.exit(code ?? 0));
  });
  void server.exited.then((code) => {
    console.error(`The companion server stopped (exit code ${code}).`);
    expo.kill('SIGTERM');
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
