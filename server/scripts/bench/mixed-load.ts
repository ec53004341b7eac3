/**
 * The mixed load: other users write (likes of exercises and posts, logged
 * workouts, comments, posts) while the hot reads are measured, at about one
 * request in ten. The writes come from a process of their own
 * (writer-client.mjs) at a rate set before each round from the reads of
 * that side's previous round (the read-only warm-up for the first), so the
 * share stays near 10 % however fast each side answers.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { register, send } from './client.ts';

export interface WriterAccount {
  token: string;
  routineId: number;
}

export interface WriterData {
  accounts: WriterAccount[];
  /** Exercises liked. */
  exerciseIds: number[];
  /** Posts liked and commented. */
  postIds: number[];
  /** Exercises a logged workout has sets of. */
  exercises: number[];
}

export interface WriteStats {
  sent: number;
  ok: number;
  failed: number;
  /** Writes that were due while every writer account had one on its way. */
  behind: number;
  statuses: Record<string, number>;
  samples: string[];
}

/** Writes are this share of all requests. */
export const WRITE_SHARE = 0.1;
/** The write rate for a side that answered `readsPerSecond` reads. */
export const writeRate = (readsPerSecond: number) => (readsPerSecond * WRITE_SHARE) / (1 - WRITE_SHARE);

const WORKOUTS_TO_POST = 10;

async function json(baseUrl: string, method: string, url: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await send(baseUrl, url, { method, headers: { authorization: `Bearer ${token}` }, json: body });
  if (answer.status !== 200) throw new Error(`${method} ${url} answered ${answer.status}: ${answer.body.toString('utf8')}`);
  return JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
}

/** One writer: an account with a routine of three exercises and the workouts that let it post. */
async function prepareWriter(baseUrl: string, n: number, exercises: number[]): Promise<WriterAccount> {
  const token = await register(baseUrl, `escritor-${n}@example.com`);
  const entries = exercises.map((exerciseId, order) => ({ exercise_id: exerciseId, sets: 3, reps: 10, rest_seconds: 60, order_position: order }));
  const routine = await json(baseUrl, 'POST', '/api/routines.php', token, { name: `Rutina del escritor ${n}`, exercises: entries });
  const routineId = Number(routine.routine_id);
  // A week back, a few minutes each, one after the other: real training, before any the load logs.
  const first = Date.now() - 6.9 * 86_400_000;
  for (let i = 0; i < WORKOUTS_TO_POST; i += 1) {
    const startedAt = first + i * 3 * 60_000;
    const opened = await json(baseUrl, 'POST', '/api/workout-sessions.php', token, { routine_id: routineId, started_at: new Date(startedAt).toISOString() });
    const sets = exercises.map((exerciseId) => ({ exercise_id: exerciseId, set_number: 1, weight_kg: 20, reps: 8 }));
    await json(baseUrl, 'PUT', '/api/workout-sessions.php', token, {
      session_id: opened.session_id,
      status: 'completed',
      ended_at: new Date(startedAt + 2 * 60_000).toISOString(),
      sets,
    });
  }
  return { token, routineId };
}

/** Registers `count` writer accounts on the service and finds what they write about. */
export async function prepareWriters(baseUrl: string, readerToken: string, count: number): Promise<WriterData> {
  const library = await json(baseUrl, 'GET', '/api/exercises.php?limit=100&page=1', readerToken);
  const exerciseIds = (library.exercises as Array<{ id: number }>).map((exercise) => exercise.id);
  const exercises = exerciseIds.slice(0, 3);
  const feed = await json(baseUrl, 'GET', '/api/social/posts?page=1&category=all&limit=50', readerToken);
  const postIds = (feed.posts as Array<{ id: number }>).map((post) => post.id);
  const accounts: WriterAccount[] = [];
  const parallel = 8;
  for (let start = 0; start < count; start += parallel) {
    const batch = Array.from({ length: Math.min(parallel, count - start) }, (_, i) => prepareWriter(baseUrl, start + i, exercises));
    accounts.push(...(await Promise.all(batch)));
  }
  return { accounts, exerciseIds, postIds, exercises };
}

const writerScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'writer-client.mjs');

/** The writer process: started once, then told to write at a rate to one side and to stop, round by round. */
export class Writers {
  private readonly child: ChildProcess;
  private readonly ready: Promise<void>;

  constructor(private readonly data: WriterData) {
    this.child = fork(writerScript, [], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
    this.ready = new Promise((resolve) => this.child.stdout?.once('data', () => resolve()));
  }

  async start(baseUrl: string, rate: number): Promise<void> {
    await this.ready;
    this.child.send({ type: 'start', baseUrl, rate, ...this.data });
  }

  stop(): Promise<WriteStats> {
    return new Promise((resolve) => {
      this.child.once('message', (message) => resolve(message as WriteStats));
      this.child.send({ type: 'stop' });
    });
  }

  close(): void {
    this.child.kill();
  }
}
