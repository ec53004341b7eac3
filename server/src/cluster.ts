import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';

/**
 * More processes than this bring little on one SQLite file: reads run in
 * parallel, but every write waits for the single write lock, and each
 * process keeps its own memory and page cache.
 */
export const MAX_DEFAULT_WORKERS = 4;
const MAX_WORKERS = 64;

export class WorkerCountError extends Error {
  constructor(value: string) {
    super(`WEB_CONCURRENCY debe ser un número entero de 1 a ${MAX_WORKERS} (valor recibido: "${value}")`);
    this.name = 'WorkerCountError';
  }
}

/** Service processes to run: WEB_CONCURRENCY, or the available cores up to MAX_DEFAULT_WORKERS. */
export function workerCount(value: string | undefined, cores: number = os.availableParallelism()): number {
  const text = value?.trim() ?? '';
  if (text === '') return Math.max(1, Math.min(cores, MAX_DEFAULT_WORKERS));
  const parsed = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(parsed) || parsed < 1 || parsed > MAX_WORKERS) throw new WorkerCountError(value ?? '');
  return parsed;
}

export interface ClusterOptions {
  workers: number;
  /** The script each worker runs. */
  exec: string;
  /** Wait before replacing a worker that died, so a crash loop does not spin. */
  restartDelayMs?: number;
  /** After a stop signal, workers still running after this are killed. */
  stopTimeoutMs?: number;
  log?: (message: string) => void;
}

/**
 * Runs the service in `workers` processes sharing one port. The first worker
 * migrates and seeds the database while the others wait; they are forked once
 * it listens, so no two processes migrate at once. A worker that dies later is
 * replaced; SIGINT/SIGTERM stop them all. If the first worker cannot start,
 * the primary exits with its code.
 */
export function runPrimary({ workers, exec, restartDelayMs = 1000, stopTimeoutMs = 10_000, log = console.log }: ClusterOptions): void {
  let stopping = false;
  let started = false;
  // Workers take connections straight from the shared socket. With Node's default on Linux, the primary accepts
  // each connection and hands it over in turn, one per turn of its loop: a burst of connections (a hundred
  // sign-in guesses) then held every other client's new connection back behind it for a fifth of a second.
  // NODE_CLUSTER_SCHED_POLICY=rr still chooses the hand-over.
  if (process.env.NODE_CLUSTER_SCHED_POLICY === undefined) cluster.schedulingPolicy = cluster.SCHED_NONE;
  cluster.setupPrimary({ exec });

  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.once('listening', (address) => {
      if (started) return;
      started = true;
      log(`Dalvexa service listening on port ${address.port} in ${workers} processes (API under /api)`);
      for (let i = 1; i < workers; i += 1) fork();
    });
    return worker;
  };

  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!started) {
      log(`The service did not start (${signal ?? `code ${code}`})`);
      process.exit(typeof code === 'number' && code !== 0 ? code : 1);
    }
    log(`Worker ${worker.process.pid} ended (${signal ?? `code ${code}`}); starting another`);
    // Not unref'd: with every worker gone, this timer is what keeps the primary alive to replace them.
    setTimeout(() => {
      if (!stopping) fork();
    }, restartDelayMs);
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    if (running.length === 0) process.exit(0);
    for (const worker of running) worker.process.kill(signal);
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(1);
    }, stopTimeoutMs).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  fork();
}
