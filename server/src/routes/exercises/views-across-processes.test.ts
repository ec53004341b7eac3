/*
 * Counts exercise views through real service processes over one shared database. The first test
 * sends waves of parallel views to two processes, then compares the counts using the times of each
 * request and the rows stored. The generated tests stop a service during a burst and compare
 * acknowledged views with stored ones. All of them share the database, so each uses an exercise of
 * its own: 9, 10 or 11.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { ServiceProcess, startServices, stopServices } from '../../test-support/service-processes.ts';
import { sharedDatabase, type SharedDatabase } from '../../test-support/shared-database.ts';
import { countRows, PASSWORD, ServiceClient } from '../../test-support/write-burst.ts';

/**
 * Exercise view counts served by several processes over one database: each
 * answer's count includes its own view, no answer shows less than one given
 * before it by any process, and a stop signal loses no acknowledged view.
 */

const EXERCISE = 9;

/**
 * Both times come from the test process's own clock, so answers from different processes can be
 * compared. One answer is earlier than another only if it ended before the other started;
 * overlapping requests have no order.
 */
interface Viewed {
  count: number;
  startedAt: number;
  endedAt: number;
  account: number;
}

async function register(client: ServiceClient, label: string, count: number): Promise<string[]> {
  // The label keeps addresses unique across tests on the shared database, and Promise.all keeps
  // the tokens in index order.
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const answer = await client.send({
        method: 'POST',
        url: '/api/register_minimal.php',
        token: null,
        json: { first_name: 'Vista', last_name: label, email: `vista.${label}.${index}@example.com`, password: PASSWORD },
      });
      assert.equal(answer.body.success, true, JSON.stringify(answer.body));
      return String(answer.body.token);
    }),
  );
}

async function view(client: ServiceClient, token: string, account: number): Promise<Viewed> {
  const startedAt = performance.now();
  const answer = await client.send({ method: 'GET', url: `/api/exercises/${EXERCISE}` }, token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { count: Number(answer.body.views_count), startedAt, endedAt: performance.now(), account };
}

describe('exercise views across processes', () => {
  let shared: SharedDatabase;
  let db: Kysely<Database>;

  before(async () => {
    shared = await sharedDatabase('dalvexa-views-');
  });
  after(async () => {
    await db?.destroy();
    await shared?.remove();
  });

  it('answer counts that include their own view and never go back, whichever process answers', async () => {
    const services = await startServices(2, shared.env);
    try {
      db = shared.open();
      const client = new ServiceClient(services);
      const tokens = await register(client, 'a', 24);
      const before = (await db.selectFrom('exercises').select('views_count').where('id', '=', EXERCISE).executeTakeFirstOrThrow()).views_count;
      const answers: Viewed[] = [];
      // Waves of parallel views, each account twice (the second view of the day counts nothing), spread over both processes.
      for (let wave = 0; wave < 4; wave += 1) {
        // Wave 0 takes the accounts with remainders 0 and 3, wave 1 those with 1 and 0, wave 2
        // those with 2 and 1, and wave 3 those with 3 and 2. Each wave is 12 requests, 48 in all
        // from 24 accounts.
        const accounts = tokens.map((token, account) => ({ token, account })).filter(({ account }) => account % 4 === wave || account % 4 === (wave + 3) % 4);
        answers.push(...(await Promise.all(accounts.map(({ token, account }) => view(client, token, account)))));
      }

      for (const later of answers) {
        const earlier = answers.filter((answer) => answer.endedAt < later.startedAt);
        // The starting count is included so the first answers, with nothing earlier, still have a
        // floor.
        const highest = Math.max(before, ...earlier.map((answer) => answer.count));
        assert.ok(later.count >= highest, `a count of ${later.count} after one of ${highest}`);
        // A set, because an account's second view adds nothing. From a start of 100, ten other
        // accounts already answered plus this one require a count of at least 111.
        const counted = new Set([...earlier.map((answer) => answer.account), later.account]);
        assert.ok(later.count >= before + counted.size, 'the answer includes its own view and every one acknowledged before');
      }
      const row = await db.selectFrom('exercises').select('views_count').where('id', '=', EXERCISE).executeTakeFirstOrThrow();
      // The 48 requests may raise the count by 24 only, one for each account, with one stored row
      // for each.
      assert.equal(row.views_count, before + tokens.length);
      assert.equal(await countRows(db, 'exercise_views', 'exercise_id', EXERCISE), tokens.length);
    } finally {
      await stopServices(services);
    }
  });

  // A cluster's primary passes the signal on to its workers; a single process takes it itself.
  for (const [signal, processes] of [['SIGTERM', '2'], ['SIGINT', '1']] as const) {
    it(`keeps every acknowledged view and exits cleanly when stopped with ${signal} during a burst (${processes} processes)`, async () => {
      const cluster = await ServiceProcess.start({ ...shared.env, WEB_CONCURRENCY: processes });
      let stopped = false;
      try {
        db ??= shared.open();
        const client = new ServiceClient([cluster]);
        const tokens = await register(client, signal, 40);
        const exercise = signal === 'SIGTERM' ? 10 : 11;
        const viewsBefore = (await db.selectFrom('exercises').select('views_count').where('id', '=', exercise).executeTakeFirstOrThrow()).views_count;
        // A connection cut by the shutdown becomes false, an unacknowledged view, instead of
        // failing the test.
        const answers = tokens.map((token) =>
          client.send({ method: 'GET', url: `/api/exercises/${exercise}` }, token).then(
            (answer) => answer.status === 200,
            () => false,
          ),
        );
        // Waiting for just the first result lets the signal go out while other requests may still
        // be running.
        await Promise.race(answers);
        // The exit is awaited only after the answers are collected, so requests finishing during
        // the shutdown are counted too.
        const exit = cluster.stop(signal);
        // Set as soon as the signal is sent, so the cleanup does not stop the service a second
        // time.
        stopped = true;
        const acknowledged = (await Promise.all(answers)).filter(Boolean).length;
        assert.equal(await exit, 0, `the service closed cleanly:\n${cluster.output.join('')}`);
        assert.ok(acknowledged > 0);
        const stored = await countRows(db, 'exercise_views', 'exercise_id', exercise);
        // More rows than acknowledgements are fine, since a view may be stored and its answer
        // lost. Fewer would mean that an acknowledged view was lost.
        assert.ok(stored >= acknowledged, `${stored} views stored for ${acknowledged} acknowledged`);
        const row = await db.selectFrom('exercises').select('views_count').where('id', '=', exercise).executeTakeFirstOrThrow();
        // The counter must have grown by exactly the number of stored rows, so the shutdown may
        // not leave one written without the other.
        assert.equal(row.views_count, viewsBefore + stored);
      } finally {
        if (!stopped) await cluster.stop();
      }
    });
  }
});
