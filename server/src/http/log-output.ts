import pino from 'pino';

/** Where a batch of log lines goes: standard output, written synchronously (short and partial writes retried). */
export interface LineSink {
  write(text: string): void;
}

/** A batch is written at once when it reaches this many characters. */
export const LOG_BATCH_CHARS = 64 * 1024;

/** Lines wait at most this long before they are written. */
export const LOG_FLUSH_MS = 10;

/**
 * The service's log output. Lines are gathered and written together, in
 * order, with one synchronous write every few milliseconds (at once when
 * the batch grows large, and at exit), instead of one write per line handed
 * to the thread pool, which password hashing also uses.
 */
export class BatchedOutput {
  private pending = '';
  private timer: NodeJS.Timeout | undefined;
  private readonly flushNow = () => {
    this.timer = undefined;
    this.flush();
  };

  constructor(private readonly sink: LineSink) {}

  write(line: string): void {
    this.pending += line;
    if (this.pending.length >= LOG_BATCH_CHARS) this.flush();
    else this.timer ??= setTimeout(this.flushNow, LOG_FLUSH_MS).unref();
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending === '') return;
    const text = this.pending;
    this.pending = '';
    this.sink.write(text);
  }
}

let standardOutput: BatchedOutput | undefined;

/** Standard output, batched and flushed when the process exits; one for the whole process. */
export function standardLogOutput(): BatchedOutput {
  if (standardOutput === undefined) {
    const output = new BatchedOutput(pino.destination({ dest: 1, sync: true }));
    process.on('exit', () => output.flush());
    standardOutput = output;
  }
  return standardOutput;
}
