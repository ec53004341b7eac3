/*
 * Reads weekly reports over HTTP against one app whose clock the tests can move. One test
 * generates three reports and checks the list and detail actions, both as their owner and as a
 * second account. The other sends bad query values and compares each refusal word for word. The
 * app is shared, so each test signs up its own accounts to keep its data apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { records, signUp } from '../../test-support/api-client.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

describe('reading weekly reports back', () => {
  let app: FastifyInstance;
  let clock: TestClock;

  before(async () => {
    ({ app, clock } = await buildTestApp());
  });
  after(() => app.close());

  it('lists the reports newest first, a page at a time, and opens one; nobody else reads them', async () => {
    const ana = await signUp(app);
    const made = [];
    for (let n = 0; n < 3; n += 1) {
      made.push((await ana.postJson('/api/reports.php?action=generate', {})).report as Record<string, unknown>);
      // A full day passes between reports, which gives the newest-first order distinct times to go
      // by.
      clock.advanceSeconds(86_400);
    }
    const list = records(await ana.getJson('/api/reports.php?action=list'), 'reports');
    // The copy matters: reverse works in place, and made is indexed in creation order below.
    assert.deepEqual(list, [...made].reverse());
    // With two per page, the third and second reports fill page 1, leaving only the oldest.
    assert.deepEqual(records(await ana.getJson('/api/reports.php?action=list&page=2&limit=2'), 'reports'), [made[0]]);
    const one = await ana.getJson(`/api/reports.php?action=detail&report_id=${String(made[1]?.id)}`);
    assert.deepEqual(one.report, made[1]);

    const bruno = await signUp(app);
    assert.deepEqual(records(await bruno.getJson('/api/reports.php?action=list'), 'reports'), []);
    const foreign = await bruno.request('GET', `/api/reports.php?action=detail&report_id=${String(made[1]?.id)}`);
    assert.equal(foreign.statusCode, 404);
    assert.equal(body(foreign).error, 'Reporte no encontrado');
  });

  it('refuses ids, pages and sizes out of range with a Spanish 400', async () => {
    const ana = await signUp(app);
    // The limit and page values sit just outside their ranges, and a missing id must read the same
    // as a non-numeric one.
    const cases: Array<[string, string]> = [
      ['?action=detail&report_id=uno', 'El parámetro "report_id" debe ser un número entero mayor que 0'],
      ['?action=detail', 'El parámetro "report_id" debe ser un número entero mayor que 0'],
      ['?action=list&limit=51', 'El parámetro "limit" debe ser un número entero entre 1 y 50'],
      ['?action=list&page=0', 'El parámetro "page" debe ser un número entero entre 1 y 10000'],
    ];
    for (const [query, error] of cases) {
      const response = await ana.request('GET', `/api/reports.php${query}`);
      assert.equal(response.statusCode, 400, query);
      assert.equal(body(response).error, error);
    }
  });
});
