/**
 * The hot reads measured against the floor. A family adds its own with one
 * entry: a name and the address to read (found through `context` when it
 * depends on data, e.g. the id of a record the seed holds).
 */
import { send } from './client.ts';

export interface BenchContext {
  baseUrl: string;
  /** Headers of the signed-in benchmark user. */
  headers: Record<string, string>;
  /** GET as the benchmark user, parsed. */
  getJson(path: string): Promise<Record<string, unknown>>;
}

export interface HotRead {
  figure: string;
  path(context: BenchContext): Promise<string> | string;
}

async function firstExerciseId(context: BenchContext): Promise<number> {
  const page = await context.getJson('/api/exercises.php?limit=1&page=1');
  const first = (page.exercises as Array<{ id: number }> | undefined)?.[0];
  if (first === undefined) throw new Error(`no exercise to read: ${JSON.stringify(page)}`);
  return first.id;
}

export const hotReads: readonly HotRead[] = [
  { figure: 'exercise list, page of 20', path: () => '/api/exercises.php?limit=20&page=1' },
  { figure: 'exercise detail', path: async (context) => `/api/exercises/${await firstExerciseId(context)}` },
  { figure: 'exercise search, page 1', path: () => `/api/exercises.php?limit=20&page=1&search=${encodeURIComponent('press')}` },
  { figure: 'social feed, page of 10', path: () => '/api/social/posts?page=1&category=all&limit=10' },
];

export function benchContext(baseUrl: string, token: string): BenchContext {
  const headers = { authorization: `Bearer ${token}` };
  return {
    baseUrl,
    headers,
    async getJson(path) {
      const answer = await send(baseUrl, path, { headers });
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${answer.body.toString('utf8')}`);
      return JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
    },
  };
}
