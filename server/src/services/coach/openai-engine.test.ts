/*
 * Checks how model text becomes chat text, and that the OpenAI-compatible engine hands over to its
 * fallback when a request fails or the answer holds no usable text. A fake fetch is injected into
 * each engine, so no network is used. The engine tests share one turn and a fallback with a fixed
 * reply, which shows who answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyBaseLogger } from 'fastify';
import type { CoachContext } from './context.ts';
import type { CoachEngine, CoachTurn } from './engine.ts';
import { createOpenAiEngine, toChatText } from './openai-engine.ts';

describe('toChatText', () => {
  // Tags go but the text inside them stays, and every spelling of a line break becomes `<br>`. In
  // the last pair the spaced brackets are not read as a tag: "b" survives, and the spaces around
  // each removed bracket leave a double space.
  const cases: Array<[model: string, chat: string]> = [
    ['Uno\nDos', 'Uno<br>Dos'],
    ['Uno<br/>Dos<BR >Tres', 'Uno<br>Dos<br>Tres'],
    ['## Título\n**negrita** y `código`', 'Título<br>negrita y código'],
    ['<script>alert(1)</script>Hola <b>tú</b>', 'alert(1)Hola tú'],
    ['a < b > c', 'a  b  c'],
  ];
  for (const [model, chat] of cases) {
    it(`writes ${JSON.stringify(model)} as ${JSON.stringify(chat)}`, () => assert.equal(toChatText(model), chat));
  }
});

describe('the OpenAI-compatible engine', () => {
  const context: CoachContext = {
    avatar: { name: 'Max', traits: [], goals: [], current: {}, target: {}, updatedAt: '2026-01-15T10:00:00.000Z' },
    user: { firstName: 'Ana', fitnessLevel: 'inicial' },
    training: { totalWorkouts: 0, totalMinutes: 0, caloriesBurned: 0, currentStreak: 0, weeklyCompleted: 0, weeklyGoal: 5 },
    recentWorkouts: [],
    recentRoutines: [],
    bodyComposition: undefined,
    recentMeals: [],
  };
  const turn: CoachTurn = { message: 'Hola', request: { kind: 'question', text: 'Hola', topics: [], pain: null }, context, prepared: null };
  const fallback: CoachEngine = { reply: async () => 'respuesta local' };

  it('logs a failure without the key and answers through the fallback', async () => {
    const lines: unknown[] = [];
    const log = { warn: (...args: unknown[]) => lines.push(args) } as unknown as FastifyBaseLogger;
    // The message reports the length of the headers, not their content, so the error itself does
    // not carry the key into the log.
    const failing: typeof fetch = async (_url, init) => {
      throw new Error(`refused ${JSON.stringify(init?.headers ?? {}).length} header bytes`);
    };
    const engine = createOpenAiEngine({ baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'sk-never-logged', model: 'm', timeoutMs: 100, fetch: failing }, fallback, log);
    assert.equal(await engine.reply(turn), 'respuesta local');
    assert.equal(lines.length, 1);
    assert.doesNotMatch(JSON.stringify(lines), /sk-never-logged/);
  });

  it('takes an empty or malformed answer as a failure', async () => {
    const log = { warn: () => undefined } as unknown as FastifyBaseLogger;
    // Covers no choices, blank content and no choices field at all. Each arrives with status 200,
    // so the body alone must trigger the fallback.
    for (const answer of [{ choices: [] }, { choices: [{ message: { content: '   ' } }] }, { error: 'x' }]) {
      const fake: typeof fetch = async () => new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
      const engine = createOpenAiEngine({ baseUrl: 'http://127.0.0.1:9/v1', apiKey: null, model: 'm', timeoutMs: 100, fetch: fake }, fallback, log);
      // The answer is passed as the assertion message to show which case failed.
      assert.equal(await engine.reply(turn), 'respuesta local', JSON.stringify(answer));
    }
  });
});
