import assert from 'node:assert/strict';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import type { ServiceProcess } from './service-processes.ts';

/**
 * A table of write cases fired at once at several service processes over one
 * database: each case's requests must all be answered with 200 or one of the
 * refusals the route documents (never a 5xx), and what is stored afterwards
 * must be exactly what the acknowledged answers said.
 */

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  json?: unknown;
  /** A multipart body and its content type, instead of JSON. */
  form?: { payload: Buffer; headers: Record<string, string> };
  /** The bearer token to send: the account's own when undefined, none when null. */
  token?: string | null;
}

/** Sends requests to the processes in turn, so a burst is spread over all of them. */
export class ServiceClient {
  private turn = 0;

  constructor(private readonly services: readonly ServiceProcess[]) {}

  async send(spec: RequestSpec, ownToken: string | null = null): Promise<Answer> {
    const service = this.services[this.turn % this.services.length];
    this.turn += 1;
    if (service === undefined) throw new Error('no service process');
    const token = spec.token === undefined ? ownToken : spec.token;
    const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` };
    let body: ArrayBuffer | string | undefined;
    if (spec.form !== undefined) {
      Object.assign(headers, spec.form.headers);
      body = new Uint8Array(spec.form.payload).buffer;
    } else if (spec.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(spec.json);
    }
    const response = await fetch(`${service.origin}${spec.url}`, { method: spec.method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return { status: response.status, body: (parsed ?? {}) as Record<string, unknown> };
  }
}

export const PASSWORD = 'secreto123';

/** An account registered for one case. */
export interface Account {
  id: number;
  email: string;
  token: string;
  /** The account's place among the case's accounts: 0 sends the burst. */
  index: number;
  /** A number of the case alone, for values its accounts share. */
  group: number;
}

export interface CaseContext {
  db: Kysely<Database>;
  client: ServiceClient;
  engine: 'sqlite' | 'postgres';
  /** Where the services keep uploaded files. */
  uploadsDir: string;
  /** A small PNG, as a phone sends it. */
  picture: Buffer;
  /** An ID token Google would sign for this identity. */
  googleToken(claims: { sub: string; email: string }): string;
  /** Sends as the account and answers the parsed JSON, failing unless it is a 200 with `success`. */
  ok(account: Account, spec: RequestSpec): Promise<Record<string, unknown>>;
}

export interface WriteCase<S = unknown> {
  name: string;
  /** The routes the case writes through, as "METHOD /api/path" with " [action=…]" for script actions. */
  routes: string[];
  /** Accounts of the case (default 12). The first sends `burst` requests, every other one a single request. */
  accounts?: number;
  burst?: number;
  /** Whatever the requests need, made through the API before the burst. */
  prepare?(ctx: CaseContext, accounts: readonly Account[]): Promise<S>;
  request(state: S, account: Account, index: number, ctx: CaseContext): RequestSpec;
  /** Statuses besides 200 that the route documents for these requests (refusals). */
  refusals?: number[];
  /** Whether an answer says its write was done (default: 2xx with `success` true). */
  acknowledged?(answer: Answer): boolean;
  /** Every request must be acknowledged: none of them may be turned away. */
  allAcknowledged?: boolean;
  /** The account's rows that the writes touch, counted before and after the burst. */
  rows?(ctx: CaseContext, account: Account, state: S): Promise<number>;
  /** How far `rows` must move for the account's acknowledged answers (default: one per acknowledged answer). */
  moved?(acknowledged: Answer[], account: Account, state: S, answers: Answer[]): number;
  /** Further checks over everything stored, after the counts. */
  check?(ctx: CaseContext, state: S, accounts: readonly Account[], answers: readonly Answer[][]): Promise<void>;
}

/** Lets cases of different states share one table. */
export function writeCase<S>(definition: WriteCase<S>): WriteCase {
  return definition as unknown as WriteCase;
}

export const isAcknowledged = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300 && answer.body.success === true;

/** Rows of `table` whose `column` equals `value`. */
export async function countRows(db: Kysely<Database>, table: keyof Database, column: string, value: number | string): Promise<number> {
  const { rows } = await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${value}`.execute(db);
  return Number(rows[0]?.n ?? 0);
}

/** Distinct values among the acknowledged answers' requests (e.g. distinct ids added). */
export function distinct<T>(values: readonly T[]): number {
  return new Set(values).size;
}

/** Fires the case's burst at once and checks every answer and the stored rows. */
export async function runWriteCase(ctx: CaseContext, writes: WriteCase, accounts: readonly Account[]): Promise<void> {
  const state = writes.prepare === undefined ? undefined : await writes.prepare(ctx, accounts);
  const rowsOf = writes.rows;
  const before = rowsOf === undefined ? [] : await Promise.all(accounts.map((account) => rowsOf(ctx, account, state)));
  const burst = writes.burst ?? 12;
  const specs = accounts.map((account) =>
    Array.from({ length: account.index === 0 ? burst : 1 }, (_, index) => writes.request(state, account, index, ctx)),
  );
  const answers = await Promise.all(
    accounts.map((account, position) => Promise.all((specs[position] ?? []).map((spec) => ctx.client.send(spec, account.token)))),
  );

  const allowed = new Set([200, ...(writes.refusals ?? [])]);
  const acknowledged = writes.acknowledged ?? isAcknowledged;
  answers.forEach((list, position) =>
    list.forEach((answer, index) => {
      const spec = specs[position]?.[index];
      const where = `${spec?.method} ${spec?.url} (account ${position}, request ${index})`;
      assert.ok(allowed.has(answer.status), `${where} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
      if (writes.allAcknowledged === true) assert.ok(acknowledged(answer), `${where} was turned away: ${JSON.stringify(answer.body)}`);
    }),
  );

  if (rowsOf !== undefined) {
    const after = await Promise.all(accounts.map((account) => rowsOf(ctx, account, state)));
    accounts.forEach((account, position) => {
      const list = answers[position] ?? [];
      const acks = list.filter(acknowledged);
      const moved = writes.moved?.(acks, account, state, list) ?? acks.length;
      assert.equal(
        (after[position] ?? 0) - (before[position] ?? 0),
        moved,
        `account ${position}: rows moved from ${before[position]} to ${after[position]} for ${acks.length} acknowledged of ${list.length}: ${JSON.stringify(list.map((answer) => answer.body))}`,
      );
    });
  }
  await writes.check?.(ctx, state, accounts, answers);
}
