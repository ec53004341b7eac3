/*
 * Prepares accounts and data for the browser tests in two ways: HTTP calls to the running service,
 * and direct access to the SQLite file in its data folder. registerAccount comes first, because
 * its result carries the token the API helpers send and the user id the database helpers put in
 * their queries. Each database helper opens its own connection and closes it in a finally block,
 * so a failed query does not leave it open.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { RunningService } from './server.ts';

/**
 * The plain password is kept so that a test can sign in through the form, while the token serves
 * direct API calls.
 */
export interface TestAccount {
  email: string;
  password: string;
  token: string;
  userId: number;
}

/** Opens an account through the service's own registration endpoint. */
export async function registerAccount(service: RunningService, firstName = 'Prueba'): Promise<TestAccount> {
  const email = `${firstName.toLowerCase()}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Entreno2026';
  const answer = await fetch(`${service.url}/api/register_minimal.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_name: firstName, last_name: 'E2E', email, password }),
  });
  const body = (await answer.json()) as { success: boolean; token: string; user: { id: number } };
  // Success is judged by the flag in the body, not the HTTP status, and the whole answer goes into
  // the error.
  if (!body.success) throw new Error(`Registration failed: ${JSON.stringify(body)}`);
  return { email, password, token: body.token, userId: body.user.id };
}

/** GET on the service's API as the account. */
export async function apiGet<T>(service: RunningService, account: TestAccount, path: string): Promise<T> {
  // The path follows "/api" directly, so it must begin with a slash. The answer is cast to T
  // unchecked, and a refusal is returned rather than thrown.
  const answer = await fetch(`${service.url}/api${path}`, { headers: { Authorization: `Bearer ${account.token}` } });
  return (await answer.json()) as T;
}

/** Creates the account's coach through the service's own endpoint. */
export async function createAvatar(service: RunningService, account: TestAccount, name = 'Coach'): Promise<void> {
  const answer = await fetch(`${service.url}/api/avatar.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, personality_traits: ['Motivador'], goals: ['Mejorar salud general'] }),
  });
  const body = (await answer.json()) as { success: boolean };
  if (!body.success) throw new Error(`Avatar creation failed: ${JSON.stringify(body)}`);
}

/** Seeds an empty routine owned by the account straight into the service's database. */
export function seedRoutine(service: RunningService, account: TestAccount, name: string): number {
  const db = new Database(join(service.dataDir, 'dalvexa.sqlite'));
  try {
    const now = new Date().toISOString();
    const result = db
      .prepare(
        `INSERT INTO routines (user_id, name, description, difficulty_level, is_public, muscle_groups, created_at, updated_at)
         VALUES (?, ?, '', 'beginner', 0, '[]', ?, ?)`,
      )
      .run(account.userId, name, now, now);
    // better-sqlite3 types the row id as number or bigint, so it is converted to a plain number.
    return Number(result.lastInsertRowid);
  } finally {
    db.close();
  }
}

/** Links the account to an instructor record not linked to anyone, as the administrator's command does. */
export function makeInstructor(service: RunningService, account: TestAccount): void {
  const db = new Database(join(service.dataDir, 'dalvexa.sqlite'));
  try {
    // Takes the free record with the lowest id. Each successful call uses one up, and get()
    // returns undefined when none is left.
    const free = db.prepare('SELECT id FROM instructors WHERE user_id IS NULL ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    if (!free) throw new Error('No instructor record is free to link');
    db.prepare('UPDATE instructors SET user_id = ? WHERE id = ?').run(account.userId, free.id);
  } finally {
    db.close();
  }
}

/** The account's completed workout sessions, read straight from the service's database. */
export function completedSessions(service: RunningService, account: TestAccount): Array<{ started_at: string; completed_at: string }> {
  const db = new Database(join(service.dataDir, 'dalvexa.sqlite'), { readonly: true });
  try {
    return db
      .prepare(`SELECT started_at, completed_at FROM workout_sessions WHERE user_id = ? AND status = 'completed' ORDER BY id`)
      .all(account.userId) as Array<{ started_at: string; completed_at: string }>;
  } finally {
    db.close();
  }
}
