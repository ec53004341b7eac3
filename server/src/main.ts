import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { runPrimary, workerCount, WorkerCountError } from './cluster.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';

function settingsOrExit(): { settings: Settings; workers: number } {
  try {
    return { settings: loadSettings(process.env), workers: workerCount(process.env.WEB_CONCURRENCY) };
  } catch (error) {
    if (error instanceof SettingsError || error instanceof WorkerCountError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

/** While closing, connections that have finished their request are closed this often. */
const IDLE_CHECK_MS = 50;

/** One full service: the app listening on the port (shared with the other workers under cluster). */
async function serve(settings: Settings): Promise<void> {
  // Loaded here, not at the top: a cluster primary never builds the app, so it starts without loading it.
  const { buildApp } = await import('./app.ts');
  const app = await buildApp(settings);
  let closing = false;
  const close = async (reason: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ reason }, 'closing');
    // The close waits for the requests being answered. Their connections stay open once answered (keep-alive)
    // and would hold the close until their keep-alive ran out: each is closed as soon as it falls idle.
    const idle = setInterval(() => app.server.closeIdleConnections(), IDLE_CHECK_MS);
    try {
      await app.close();
      clearInterval(idle);
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'close failed');
      process.exit(1);
    }
  };
  // `on`, not `once`: a second signal (the terminal's and the primary's) must not cut the close short.
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));
  // A worker whose primary is gone gets no more connections.
  if (cluster.isWorker) process.once('disconnect', () => void close('primary gone'));

  const address = await app.listen({ port: settings.port, host: settings.host });
  if (cluster.isPrimary) app.log.info(`Dalvexa service listening on ${address} (API under ${address}/api)`);
}

async function main(): Promise<void> {
  const { settings, workers } = settingsOrExit();
  if (cluster.isPrimary && workers > 1) {
    runPrimary({ workers, exec: fileURLToPath(import.meta.url) });
    return;
  }
  await serve(settings);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
