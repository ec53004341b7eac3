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
  /** Jobs running at once, besides the slot kept for priority jobs. */
  concurrency: number;
  /** Jobs allowed to wait, over all clients. */
  queueLimit: number;
  /** Jobs one client may have running or waiting. */
  perClient: number;
}

/** Slots only priority jobs may take, on top of `concurrency`. */
export const PRIORITY_SLOTS = 1;

export interface HashJobOptions {
  /**
   * A job that goes ahead of every other (a sign-in from a device known to
   * the account): it runs in a slot kept for such jobs, or the first slot
   * that frees, and is not held to its client's share.
   */
  priority?: boolean;
}

/**
 * Runs password hashes a few at a time. One client never holds every slot
 * (with two or more, one is always left for the others), so a burst from one
 * address waits behind its own jobs while another client's hash starts at
 * once. Waiting jobs are taken from each client in turn; a client over its
 * share, or a full queue, is refused at once. Priority jobs have a slot of
 * their own and wait, if at all, ahead of every other job.
 */
export interface HashQueue {
  run<T>(client: string, job: () => Promise<T>, options?: HashJobOptions): Promise<T>;
  /** Jobs running and waiting now. */
  stats(): { running: number; waiting: number };
}

type Start = () => void;

export function createHashQueue(limits: HashQueueLimits): HashQueue {
  /** Waiting jobs per client; Map order is the turn order. */
  const waiting = new Map<string, Start[]>();
  /** Waiting priority jobs, first come first served. */
  const urgent: Start[] = [];
  const heldByClient = new Map<string, number>();
  const runningByClient = new Map<string, number>();
  /** Slots one client may fill: all but one, so another client never waits behind a burst. */
  const slotsPerClient = Math.max(1, limits.concurrency - 1);
  let running = 0;
  let waitingCount = 0;

  function change(counts: Map<string, number>, client: string, by: number): void {
    const next = (counts.get(client) ?? 0) + by;
    if (next <= 0) counts.delete(client);
    else counts.set(client, next);
  }

  const priorityMayStart = () => running < limits.concurrency + PRIORITY_SLOTS;

  function mayStart(client: string): boolean {
    return running < limits.concurrency && (runningByClient.get(client) ?? 0) < slotsPerClient;
  }

  function startNext(): void {
    while (urgent.length > 0 && priorityMayStart()) {
      waitingCount -= 1;
      urgent.shift()?.();
    }
    // Clients at their own limit keep their place in the turn order; the next one is served meanwhile.
    for (const [client, jobs] of waiting) {
      if (running >= limits.concurrency) return;
      if (!mayStart(client)) continue;
      const start = jobs.shift();
      // The client goes to the back of the turn order.
      waiting.delete(client);
      if (jobs.length > 0) waiting.set(client, jobs);
      if (start === undefined) continue;
      waitingCount -= 1;
      start();
    }
  }

  function runPriority<T>(job: () => Promise<T>): Promise<T> {
    const startsNow = urgent.length === 0 && priorityMayStart();
    if (!startsNow && waitingCount >= limits.queueLimit) return Promise.reject(new HashQueueFull('queue'));
    return new Promise((resolve, reject) => {
      const start = (): void => {
        running += 1;
        job()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            startNext();
          });
      };
      if (startsNow) return start();
      urgent.push(start);
      waitingCount += 1;
    });
  }

  return {
    run(client, job, options = {}) {
      if (options.priority === true) return runPriority(job);
      const held = heldByClient.get(client) ?? 0;
      if (held >= limits.perClient) return Promise.reject(new HashQueueFull('client'));
      const startsNow = urgent.length === 0 && mayStart(client) && !waiting.has(client);
      if (!startsNow && waitingCount >= limits.queueLimit) return Promise.reject(new HashQueueFull('queue'));
      change(heldByClient, client, 1);

      return new Promise((resolve, reject) => {
        const start = (): void => {
          running += 1;
          change(runningByClient, client, 1);
          job()
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              change(runningByClient, client, -1);
              change(heldByClient, client, -1);
              startNext();
            });
        };
        if (startsNow) return start();
        const jobs = waiting.get(client);
        if (jobs === undefined) waiting.set(client, [start]);
        else jobs.push(start);
        waitingCount += 1;
      });
    },
    stats: () => ({ running, waiting: waitingCount }),
  };
}
