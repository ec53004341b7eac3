import pino from 'pino';

/** Lines are written together once this many bytes gather… */
export const LOG_BATCH_BYTES = 4 * 1024;
/** …and at least this often. */
export const LOG_FLUSH_MS = 10;

type Destination = ReturnType<typeof pino.destination>;

/**
 * A log destination (pino's, on sonic-boom) that gathers lines and writes
 * them together, in order, with one synchronous write when LOG_BATCH_BYTES
 * gather and every LOG_FLUSH_MS, instead of one write per line handed to
 * the thread pool, which password hashing also uses. What is left is
 * written when the process exits, whatever ends it (process.exit, an
 * uncaught error).
 */
export function batchedLogOutput(fd: number): Destination {
  const destination = pino.destination({ dest: fd, sync: true, minLength: LOG_BATCH_BYTES, periodicFlush: LOG_FLUSH_MS });
  process.on('exit', () => {
    try {
      destination.flushSync();
    } catch {
      // nothing more can be done for a log whose output is gone
    }
  });
  return destination;
}

let standardOutput: Destination | undefined;

/** Standard output, batched (batchedLogOutput); one for the whole process. */
export function standardLogOutput(): Destination {
  standardOutput ??= batchedLogOutput(1);
  return standardOutput;
}
