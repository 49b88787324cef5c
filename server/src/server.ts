/*
 * Starts the app on its configured address and closes it on SIGTERM or SIGINT, ending with 0 after
 * a clean close and 1 when startup or closing fails.
 */
import { buildApp } from './app';

async function main(): Promise<void> {
  const app = await buildApp();
  const { host, port } = app.settings;
  let closing = false;
  const stop = (signal: string) => {
    // Covers one signal following the other, which would start a second close.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
  await app.listen({ host, port });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
