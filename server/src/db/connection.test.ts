/*
 * Provokes real constraint failures through insertUser and checks which ones isUniqueViolation
 * accepts. The user inserted before the tests holds the email and Google id that later inserts
 * collide with, so the first test depends on that row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { insertUser } from '../repositories/users.ts';
import { buildTestApp } from '../test-support/test-app.ts';
import { isUniqueViolation } from './connection.ts';
import type { NewUser } from './database.ts';

const user = (email: string, googleSub: string | null = null): NewUser => ({
  email,
  password_hash: null,
  google_sub: googleSub,
  first_name: 'Ana',
  last_name: 'López',
  fitness_level: 'inicial',
  role: 'user',
  avatar_url: null,
  profile_image: null,
  notifications_enabled: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  last_login: null,
});

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Outside the try, so a statement that unexpectedly succeeds fails the test instead of being
  // returned as its error.
  throw new Error('expected the statement to fail');
}

describe('isUniqueViolation', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
    await insertUser(app.db, user('ana@example.com', 'google-1'));
  });
  after(() => app.close());

  it('recognises a taken unique value, whichever the unique column', async () => {
    assert.equal(isUniqueViolation(await failure(() => insertUser(app.db, user('ana@example.com')))), true);
    // The email is new here, so only google_sub can collide; above, google_sub is null and only
    // the email does.
    assert.equal(isUniqueViolation(await failure(() => insertUser(app.db, user('otra@example.com', 'google-1')))), true);
  });

  it('leaves other failures alone', async () => {
    const notNull = await failure(() => insertUser(app.db, { ...user('nulo@example.com'), first_name: null as unknown as string }));
    const check = await failure(() => insertUser(app.db, { ...user('check@example.com'), notifications_enabled: 7 }));
    // The plain Error carries SQLite's wording but is refused, because the error's class and code
    // decide, not its message.
    for (const error of [notNull, check, new Error('UNIQUE constraint failed'), undefined]) assert.equal(isUniqueViolation(error), false);
  });
});
