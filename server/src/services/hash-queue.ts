import { HttpError } from '../http-error.ts';

export const HASH_QUEUE_BUSY = 'El servidor está ocupado comprobando contraseñas. Inténtalo de nuevo en unos segundos.';

/** Refusal of a hash the queue has no room for; `reason` says whose limit was reached. */
export class HashQueueFull extends HttpError {
  constructor(readonly reason: 'client' | 'queue') {
    super(503, HASH_QUEUE_BUSY);
    this.name = 'HashQueueFull';
  }
}

export interface HashQueueLimits {
  /** Jobs running at once. */
  concurrency: number;
  /** Jobs allowed to wait, over all clients. */
  queueLimit: number;
  /** Jobs one client may have running or waiting. */
  perClient: number;
}

/**
 * Runs password hashes a few at a time. Waiting jobs are taken from each
 * client in turn, so a burst from one address waits behind its own jobs and
 * never delays another client by more than one job per running slot; a
 * client over its share, or a full queue, is refused at once.
 */
export interface HashQueue {
  run<T>(client: string, job: () => Promise<T>): Promise<T>;
  /** Jobs running and waiting now. */
  stats(): { running: number; waiting: number };
}

interface Waiting {
  start: () => void;
}

export function createHashQueue(limits: HashQueueLimits): HashQueue {
  /** Waiting jobs per client; Map order is the turn order. */
  const waiting = new Map<string, Waiting[]>();
  const heldByClient = new Map<string, number>();
  let running = 0;
  let waitingCount = 0;

  function release(client: string): void {
    const held = (heldByClient.get(client) ?? 1) - 1;
    if (held <= 0) heldByClient.delete(client);
    else heldByClient.set(client, held);
  }

  function startNext(): void {
    while (running < limits.concurrency) {
      const next = waiting.entries().next();
      if (next.done === true) return;
      const [client, jobs] = next.value;
      const job = jobs.shift();
      // The client goes to the back of the turn order.
      waiting.delete(client);
      if (jobs.length > 0) waiting.set(client, jobs);
      if (job === undefined) continue;
      waitingCount -= 1;
      job.start();
    }
  }

  return {
    run(client, job) {
      const held = heldByClient.get(client) ?? 0;
      if (held >= limits.perClient) return Promise.reject(new HashQueueFull('client'));
      if (running >= limits.concurrency && waitingCount >= limits.queueLimit) {
        return Promise.reject(new HashQueueFull('queue'));
      }
      heldByClient.set(client, held + 1);

      return new Promise((resolve, reject) => {
        const start = (): void => {
          running += 1;
          job()
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              release(client);
              startNext();
            });
        };
        if (running < limits.concurrency) {
          start();
          return;
        }
        const jobs = waiting.get(client);
        if (jobs === undefined) waiting.set(client, [{ start }]);
        else jobs.push({ start });
        waitingCount += 1;
      });
    },
    stats: () => ({ running, waiting: waitingCount }),
  };
}
