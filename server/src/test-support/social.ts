import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import sharp from 'sharp';
import { linkInstructor } from '../repositories/social-standing.ts';
import type { TestUser } from './api-client.ts';
import { buildTestApp, type TestApp } from './test-app.ts';

/** A test app whose data folder (post pictures) is a fresh temporary one. */
export async function buildSocialTestApp(): Promise<TestApp & { dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-social-'));
  const built = await buildTestApp({ dataDir, uploadsDir: path.join(dataDir, 'uploads') });
  built.app.addHook('onClose', () => fs.rmSync(dataDir, { recursive: true, force: true }));
  return { ...built, dataDir };
}

/** The files in the uploads folder (uploads follow DATA_DIR in tests). */
export function storedPictures(dataDir: string): string[] {
  const folder = path.join(dataDir, 'uploads');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

/** Makes the user an instructor's account (what the administrator command does). */
export async function makeInstructor(app: FastifyInstance, user: TestUser, instructorId = 1): Promise<void> {
  if (!(await linkInstructor(app.db, user.id, instructorId))) throw new Error(`no instructor ${instructorId}`);
}

/** Moves the account's creation back to `createdAt` (an ISO time), as if it had been opened then. */
export async function backdateAccount(app: FastifyInstance, user: TestUser, createdAt: string): Promise<void> {
  await sql`update users set created_at = ${createdAt} where id = ${user.id}`.execute(app.db);
}

/** Gives the user a number of completed workouts in their running totals. */
export async function giveCompletedWorkouts(app: FastifyInstance, user: TestUser, count: number): Promise<void> {
  await app.db
    .insertInto('training_totals')
    .values({ user_id: user.id, total_workouts: count, total_minutes: 0, calories_burned: 0, streak_days: 0, last_workout_day: null })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ total_workouts: count }))
    .execute();
}

export interface FormPart {
  name: string;
  value: string | Buffer;
  /** Sends the part as a file with this name and type. */
  file?: { filename: string; type: string };
}

/** A multipart/form-data body, parts in the given order. */
export function multipart(parts: readonly FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----dalvexa-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.file
      ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.file.filename}"\r\nContent-Type: ${part.file.type}\r\n`
      : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\n${disposition}\r\n`), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Sends the composer's form as the user. */
export function sendPost(app: FastifyInstance, user: TestUser, parts: readonly FormPart[]): Promise<LightMyRequestResponse> {
  const { payload, headers } = multipart(parts);
  return app.inject({ method: 'POST', url: '/api/social/posts', payload, headers: { ...headers, authorization: `Bearer ${user.token}` } });
}

/** The composer's text parts for a valid post. */
export function postParts(fields: Partial<Record<'title' | 'content' | 'category' | 'hashtags', string>> = {}): FormPart[] {
  const values = { title: 'Entreno de hoy', content: 'Piernas y core', category: 'exercise', ...fields };
  return Object.entries(values).map(([name, value]) => ({ name, value }));
}

/** A small picture of the given size, as a phone would send it (PNG, with an orientation tag in JPEG). */
export async function testPicture(width = 400, height = 300, format: 'png' | 'jpeg' = 'png'): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: { r: 0, g: 179, b: 175 } } });
  return format === 'png' ? image.png().toBuffer() : image.jpeg().withMetadata({ orientation: 1 }).toBuffer();
}
