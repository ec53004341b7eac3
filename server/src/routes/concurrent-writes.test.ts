/*
 * Runs a table of write cases against three service processes that share one database, and checks
 * that the table covers the API's writing routes. The setup starts the fake Google server, the
 * database and the services in that order, then gathers the client and helpers in ctx. Each case
 * registers new accounts and passes them with ctx to runWriteCase. The list of routes comes from a
 * separate app built in memory, which never serves a request here.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { CLIENT_ID, FakeGoogle, makeSigningKey, signJwt, type SigningKey } from '../test-support/fake-google.ts';
import { startServices, stopServices, type ServiceProcess } from '../test-support/service-processes.ts';
import { sharedDatabase, type SharedDatabase } from '../test-support/shared-database.ts';
import { testPicture } from '../test-support/social.ts';
import { buildTestApp } from '../test-support/test-app.ts';
import { accountCases } from '../test-support/write-cases/accounts.ts';
import { coachCases } from '../test-support/write-cases/coach.ts';
import { libraryCases } from '../test-support/write-cases/library.ts';
import { socialCases } from '../test-support/write-cases/social.ts';
import { trainingCases } from '../test-support/write-cases/training.ts';
import { PASSWORD, runWriteCase, ServiceClient, type Account, type CaseContext } from '../test-support/write-burst.ts';

/**
 * Every write route of the API, fired at once from many accounts and many
 * times from one, at several service processes over one database (one
 * SQLite file, or PostgreSQL in that pass): every request is answered with
 * 200 or a refusal its route documents, never a 5xx, and the stored rows
 * are exactly what the acknowledged answers said.
 */

const PROCESSES = 3;
/**
 * Both the coverage check and the generated tests read this table, so a case added to one of the
 * groups counts for both.
 */
const TABLE = [...accountCases, ...libraryCases, ...trainingCases, ...socialCases, ...coachCases];

/** Routes that take writes but only ever refuse them (an action nobody serves). */
const REFUSING_ONLY = new Set([
  'GET,POST,PUT,DELETE /api/users.php',
  'GET,POST,PUT,DELETE /api/reports.php',
  'POST /api/calendar.php',
  'PUT,DELETE /api/avatar.php',
]);

/**
 * The text must match the routes entries of the cases exactly, for example "POST /api/reports.php
 * [action=generate]", or "POST /api/calendar.php" when there is no action.
 */
function routeKey(method: string, url: string, action?: string): string {
  return `${method} ${url}${action === undefined ? '' : ` [action=${action}]`}`;
}

async function writeRoutes(): Promise<string[]> {
  const keys: string[] = [];
  const { app } = await buildTestApp(
    { databaseFile: ':memory:' },
    {
      onRoute(route) {
        // Fastify gives a route's method as a string or as an array, so both are brought to an
        // array first.
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        // One writing method is enough to keep a route, and its key then lists all its methods,
        // GET included.
        if (!route.url.startsWith('/api/') || !methods.some((method) => ['POST', 'PUT', 'DELETE'].includes(method))) return;
        keys.push(routeKey(methods.join(','), route.url, (route.constraints as { action?: string } | undefined)?.action));
      },
    },
  );
  await app.close();
  return keys.filter((key) => !REFUSING_ONLY.has(key)).sort();
}

describe(`concurrent writes on ${PROCESSES} service processes over one database`, () => {
  const google = new FakeGoogle();
  let key: SigningKey;
  let shared: SharedDatabase;
  let services: ServiceProcess[] = [];
  let db: Kysely<Database>;
  let ctx: CaseContext;
  let registered = 0;

  before(async () => {
    // The fake server has to be up first, since its URLs go into the environment the services
    // start with.
    await google.start();
    key = makeSigningKey('clave-1');
    // googleToken signs with this same key, so its signatures match the key set the services are
    // pointed to.
    google.keys = [key];
    shared = await sharedDatabase('dalvexa-writes-');
    services = await startServices(PROCESSES, {
      ...shared.env,
      GOOGLE_CLIENT_IDS: CLIENT_ID,
      GOOGLE_JWKS_URL: google.urls.googleJwksUrl,
      GOOGLE_TOKENINFO_URL: google.urls.googleTokeninfoUrl,
      GOOGLE_USERINFO_URL: google.urls.googleUserinfoUrl,
    });
    db = shared.open();
    const client = new ServiceClient(services);
    ctx = {
      db,
      client,
      engine: shared.engine,
      uploadsDir: path.join(shared.dataDir, 'uploads'),
      picture: await testPicture(160, 120),
      googleToken: ({ sub, email }) => {
        // The services are separate processes with their own clock, so the token times come from
        // real time, in seconds, and last an hour.
        const now = Math.floor(Date.now() / 1000);
        return signJwt(key, {
          iss: 'https://accounts.google.com',
          aud: CLIENT_ID,
          azp: CLIENT_ID,
          sub,
          email,
          email_verified: true,
          given_name: 'Gema',
          family_name: 'Ruiz',
          name: 'Gema Ruiz',
          iat: now,
          exp: now + 3600,
        });
      },
      // For requests that must succeed: it needs both status 200 and success true, and a failure
      // shows the route and the whole body.
      ok: async (account, spec) => {
        const answer = await client.send(spec, account.token);
        assert.ok(answer.status === 200 && answer.body.success === true, `${spec.method} ${spec.url}: ${answer.status} ${JSON.stringify(answer.body)}`);
        return answer.body;
      },
    };
  });

  after(async () => {
    // What went wrong inside the services, for a failure's report.
    for (const service of services) for (const line of service.errors()) console.error(line);
    // The setup may have stopped partway, leaving db or shared unset, hence the optional calls.
    // Connections and services are closed before the database they use is removed.
    await db?.destroy();
    await stopServices(services);
    await google.stop();
    await shared?.remove();
  });

  async function register(count: number): Promise<Account[]> {
    // Read before any account is added, so the whole batch shares it: after 12 registrations the
    // next group is 13.
    const group = registered + 1;
    return Promise.all(
      Array.from({ length: count }, async (_, index) => {
        // The number is raised and used in the email before the first await, so parallel
        // registrations cannot pick the same address.
        registered += 1;
        const email = `escritor.${registered}@example.com`;
        const answer = await ctx.client.send({
          method: 'POST',
          url: '/api/register_minimal.php',
          token: null,
          json: { first_name: 'Escritor', last_name: String(registered), email, password: PASSWORD },
        });
        assert.equal(answer.body.success, true, JSON.stringify(answer.body));
        return { id: Number((answer.body.user as { id: unknown }).id), email, token: String(answer.body.token), index, group };
      }),
    );
  }

  it('has a case for every route that writes', async () => {
    const covered = new Set(TABLE.flatMap((writes) => writes.routes));
    // Comparing the leftover routes with an empty list makes a failure print the ones without a
    // case.
    assert.deepEqual((await writeRoutes()).filter((route) => !covered.has(route)), []);
  });

  // The tests are declared while the suite body runs, but ctx is read only inside each test, after
  // the setup has filled it.
  for (const writes of TABLE) {
    it(writes.name, async () => {
      // Registration is awaited as an argument, so every account exists before the case begins; 12
      // are made unless the case sets its own number.
      await runWriteCase(ctx, writes, await register(writes.accounts ?? 12));
    });
  }
});
