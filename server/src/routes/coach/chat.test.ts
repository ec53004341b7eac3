/*
 * Tests the coach chat over the app's HTTP routes, first with the local engine and then with a
 * fake model server on the loopback address. The tests of a suite share one app and one user, so
 * routines, workouts and sent messages carry over from one test to the next. In the first suite
 * they also share a test clock, which moves time on without waiting. The small helpers recompute
 * minutes and reply lines from the suggested routine, so the reply text is checked against the
 * structured data sent with it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DURATIONS, type DurationLabel } from '../../domain/coach/request-templates.ts';
import { foldText } from '../../domain/folding.ts';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { workoutMessage } from '../../test-support/coach-messages.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

/**
 * The fields of `suggested_routine` that the tests read. `timed` decides whether the reply states
 * work_seconds or reps.
 */
interface Suggested {
  name: string;
  exercises: Array<{ exercise_id: number; title: string; sets: number; reps: number; rest_seconds: number; work_seconds: number; timed: boolean; role: string }>;
}

/** Σ sets × (work + rest) of a suggested routine, in minutes. */
const minutesOf = (routine: Suggested) => routine.exercises.reduce((sum, entry) => sum + entry.sets * (entry.work_seconds + entry.rest_seconds), 0) / 60;

/** The line of the reply for an entry: seconds for timed work, repetitions otherwise. */
const lineOf = (entry: Suggested['exercises'][number]) =>
  `${entry.title}: ${entry.sets} ${entry.sets === 1 ? 'serie' : 'series'} de ${entry.timed ? `${entry.work_seconds} s` : `${entry.reps} repeticiones`}`;

/**
 * Returns the parsed body without checking success, so the tests can read refusals through it as
 * well.
 */
const chat = async (user: TestUser, message: string) => body(await user.request('POST', '/api/avatar-chat.php', { message }));

/** Only a line-break tag may appear in a reply. */
const onlyLineBreaks = (text: string) => text.replace(/<br>/g, '').match(/[<>]/) === null;

describe('the coach chat, local engine', () => {
  let app: FastifyInstance;
  let clock: TestClock;
  let user: TestUser;

  before(async () => {
    // The shared user sends 15 messages over the tests of this suite, which stays below 40; the
    // limit test uses a user of its own.
    ({ app, clock } = await buildTestApp({ coachChatMaxPerHour: 40 }));
    user = await signUp(app);
    await user.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] });
  });
  after(() => app.close());

  it('refuses without an avatar, and an empty or overlong message, in Spanish', async () => {
    const stranger = await signUp(app);
    assert.equal((await chat(stranger, 'Hola')).error, 'Crea tu avatar antes de chatear con tu coach');
    assert.equal((await chat(user, '   ')).error, 'Escribe un mensaje para tu coach');
    // This line and the next pin the limit from both sides: 4001 characters are refused and 4000
    // accepted.
    assert.equal((await chat(user, 'a'.repeat(4001))).error, 'El mensaje no puede tener más de 4000 caracteres');
    assert.equal((await chat(user, 'a'.repeat(4000))).success, true);
  });

  it("answers free questions from the user's own figures, in the avatar's name", async () => {
    // The tags in the name show what happens to stored markup: the expected reply below has the
    // letters and the slash but no angle brackets.
    const routine = (await user.postJson('/api/routines.php', { name: 'Pierna <b>dura</b>', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 }] })).routine_id;
    for (let index = 0; index < 2; index += 1) {
      const opened = await user.postJson('/api/workout-sessions.php', { routine_id: routine });
      // Moves the test clock on 30 minutes, so each workout is completed later than it was opened.
      clock.advanceSeconds(1800);
      await user.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed' });
    }
    await user.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 72.5, height: 178 }, target_stats: { weight: 68, target_months: 4 } });

    // The expected figures come from the data set up above: two completed workouts but a streak of
    // one day, and 72.5 written with a decimal comma. The last two questions cover a topic without
    // data and one the coach can't answer.
    const cases: Array<[question: string, expected: RegExp]> = [
      ['¿Cuántos entrenamientos llevo esta semana?', /llevas 2 entrenamientos completados de tu meta de 5/],
      ['¿Cuál es mi racha?', /racha actual es de 1 día/],
      ['¿Cuál es mi peso?', /último peso registrado es 72,5 kg\. Tu peso objetivo es 68 kg en 4 meses/],
      ['¿Qué rutinas tengo?', /Tus rutinas más recientes: Pierna bdura\/b/],
      ['¿Qué comí ayer?', /No tienes comidas registradas/],
      ['¿Qué tiempo hará mañana?', /No sé responder a eso/],
    ];
    for (const [question, expected] of cases) {
      const answer = await chat(user, question);
      assert.equal(answer.success, true);
      const response = String(answer.response);
      assert.match(response, /Soy Max, tu coach/);
      assert.match(response, expected, question);
      assert.ok(onlyLineBreaks(response), response);
      // Tests for the key itself, so a null or empty routine in the answer would fail too.
      assert.equal('suggested_routine' in answer, false);
    }
    // Another user's figures never enter the answer.
    const other = await signUp(app);
    // This user has no workouts while the first one has two, so a count taken across users would
    // not read 0.
    await other.postJson('/api/avatar.php', { name: 'Luna' });
    assert.match(String((await chat(other, '¿Cuántos entrenamientos llevo esta semana?')).response), /llevas 0 entrenamientos/);
  });

  it('answers a workout request with a routine of library exercises that fits place, equipment and duration', async () => {
    // Read straight from the database, so the suggested exercises are compared with the stored
    // rows and not with another answer of the API.
    const library = await app.db.selectFrom('exercises').select(['id', 'title', 'equipment_needed', 'duration_minutes']).execute();
    const byId = new Map(library.map((row) => [row.id, row]));
    // An empty `allowed` list turns off the check on permitted equipment, and `needs` names an
    // item that at least one exercise must use. Both are written in folded form, 'bandas
    // elasticas' without its accent, because the library's names are folded before comparison.
    const cases: Array<[location: string, equipment: string[], duration: DurationLabel, allowed: string[], needs?: string]> = [
      ['Casa', [], '30-45 minutos', ['none', 'esterilla']],
      ['Casa', ['Propio peso'], '15-30 minutos', ['none', 'esterilla']],
      ['Casa', ['Mancuernas'], '45-60 minutos', ['none', 'esterilla', 'mancuernas'], 'mancuernas'],
      ['Aire libre', ['Bandas elásticas'], '30-45 minutos', ['none', 'esterilla', 'bandas elasticas'], 'bandas elasticas'],
      ['Gimnasio', ['Máquinas'], '60+ minutos', [], 'maquina'],
    ];
    for (const [location, equipment, duration, allowed, needs] of cases) {
      // The angle brackets around the last word give the line-break check at the end of the loop
      // some user-written markup to catch.
      const answer = await chat(user, workoutMessage(location, equipment, duration, 'Cuidado con la <rodilla>'));
      assert.equal(answer.success, true);
      const routine = answer.suggested_routine as Suggested;
      const label = `${location} ${equipment.join(',')} ${duration}`;
      assert.ok(routine.exercises.length >= 3, label);
      const items = routine.exercises.map((entry) => {
        const row = byId.get(entry.exercise_id);
        assert.ok(row, `exercise ${entry.exercise_id} is in the library`);
        assert.equal(entry.title, row.title);
        // The column holds a JSON array as text. An exercise that needs nothing may give an empty
        // array, which passes the `every` check below.
        return (JSON.parse(row.equipment_needed) as string[]).map(foldText);
      });
      // The total may differ from the middle of the range by 15 percent. For bounds of 30 and 45
      // the middle is 37.5, so totals from 31.875 to 43.125 minutes pass.
      const middle = (DURATIONS[duration].min + DURATIONS[duration].max) / 2;
      assert.ok(Math.abs(minutesOf(routine) - middle) <= middle * 0.15, `${label}: ${minutesOf(routine)} min`);
      assert.deepEqual([routine.exercises[0]?.role, routine.exercises.at(-1)?.role], ['warmup', 'stretch'], label);
      if (allowed.length > 0) assert.ok(items.every((needed) => needed.every((item) => allowed.includes(item))), label);
      if (needs !== undefined) assert.ok(items.some((needed) => needed.includes(needs)), `${label} uses ${needs}`);

      const response = String(answer.response);
      // Looks for the work and the rest of an entry separately, so the test doesn't fix how the
      // reply joins them.
      for (const entry of routine.exercises) assert.ok(response.includes(lineOf(entry)) && response.includes(`${entry.rest_seconds} s de descanso`), `${lineOf(entry)}\n${response}`);
      assert.match(response, /Consejos/);
      assert.match(response, /Precauciones/);
      assert.match(response, /no sustituyen el consejo de un médico/);
      assert.ok(onlyLineBreaks(response), response);
    }
  });

  it("saves the suggested routine as the user's own private routine", async () => {
    const routine = (await chat(user, workoutMessage('Casa', ['Kettlebell'], '30-45 minutos'))).suggested_routine as Suggested;
    const saved = await user.postJson('/api/routines.php', {
      name: routine.name,
      description: 'Del coach',
      is_public: false,
      exercises: routine.exercises.map(({ exercise_id, sets, reps, rest_seconds }) => ({ exercise_id, sets, reps, rest_seconds })),
    });
    assert.equal(saved.success, true, JSON.stringify(saved));
    const listed = (await user.getJson('/api/routines.php')).routines as Array<Record<string, unknown>>;
    // Looked up by id because this user already owns the routine created in an earlier test.
    const mine = listed.find((row) => row.id === saved.routine_id);
    assert.ok(mine);
    const entries = mine.routine_exercises as Array<{ exercise_id: number; sets: number; reps: number; rest_seconds: number; duration_minutes: number }>;
    // Compares the entries in order, so a routine saved with its exercises shuffled would fail.
    assert.deepEqual(
      entries.map(({ exercise_id, sets, reps, rest_seconds }) => ({ exercise_id, sets, reps, rest_seconds })),
      routine.exercises.map(({ exercise_id, sets, reps, rest_seconds }) => ({ exercise_id, sets, reps, rest_seconds })),
    );
    // Where the library's own minutes are one set's length, the routine's figure is the coach's count.
    const ownTimes = entries.every((entry, index) => entry.duration_minutes * 60 === routine.exercises[index]?.work_seconds);
    // An entry of 1 minute matches 60 s of work. A single entry that differs skips this
    // comparison, since the two totals then rest on different times.
    if (ownTimes) assert.equal(mine.total_duration_minutes, Math.round(minutesOf(routine)));
  });

  it('is limited per user and hour, with a raised refusal the app shows as its apology', async () => {
    const busy = await signUp(app);
    await busy.postJson('/api/avatar.php', { name: 'Rayo' });
    // Uses up the whole allowance with accepted messages, so the request after the loop is the
    // forty-first of the hour.
    for (let sent = 0; sent < 40; sent += 1) assert.equal((await chat(busy, 'Hola')).success, true);
    const refused = await busy.request('POST', '/api/avatar-chat.php', { message: 'Hola' });
    assert.equal(refused.statusCode, 429);
    assert.equal(body(refused).error, 'Has enviado muchos mensajes seguidos. Espera un poco antes de escribir de nuevo.');
    // With a full hour gone on the test clock, the same user can write again.
    clock.advanceSeconds(3600);
    assert.equal((await chat(busy, 'Hola')).success, true);
  });
});

/** A stand-in for an OpenAI-compatible endpoint: answers, fails or never answers, as told. */
class FakeModel {
  /**
   * Read when a request has arrived in full, so a test can switch the behaviour between two
   * messages without restarting the server.
   */
  mode: 'answer' | 'fail' | 'hang' = 'answer';
  /**
   * Filled before the mode is looked at, so failed and unanswered requests are recorded too. The
   * newest is last, which is why the tests read `at(-1)`.
   */
  requests: Array<{ url: string; authorization: string | undefined; body: { model: string; messages: Array<{ role: string; content: string }> } }> = [];
  private readonly server = http.createServer((request, response) => {
    // A body may arrive in several chunks, so it is parsed only once the request has ended.
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      this.requests.push({ url: request.url ?? '', authorization: request.headers.authorization, body: JSON.parse(text) as FakeModel['requests'][number]['body'] });
      // Leaves the response open without writing to it; ending the wait is up to the caller's
      // timeout.
      if (this.mode === 'hang') return;
      if (this.mode === 'fail') {
        response.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"boom"}');
        return;
      }
      const reply = '## Hola\n**Plan** de <script>x</script>Max<br/>línea dos';
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply } }] }));
    });
  });

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  async stop(): Promise<void> {
    // Connections are cut first because `close` calls back only when open ones have ended, and a
    // request left hanging would hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

describe('the coach chat, OpenAI-compatible engine', () => {
  const model = new FakeModel();
  let app: FastifyInstance;
  let user: TestUser;

  before(async () => {
    // The model starts before the app because its port is part of the base URL in the app's
    // settings. The timeout of 300 ms keeps the unanswered case short.
    const base = await model.start();
    ({ app } = await buildTestApp({ coachEngine: 'openai', coachBaseUrl: base, coachApiKey: 'sk-test-secret', coachModel: 'modelo-prueba', coachTimeoutMs: 300 }));
    user = await signUp(app);
    await user.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'] });
  });
  after(async () => {
    await app.close();
    await model.stop();
  });

  it("sends the avatar and the caller's own data with the message, and shows the answer as plain text", async () => {
    // Sets up a second user's avatar and routine, whose names must not turn up in the prompt
    // checked at the end of this test.
    const other = await signUp(app);
    await other.postJson('/api/avatar.php', { name: 'Secreto' });
    await other.postJson('/api/routines.php', { name: 'Rutina ajena', exercises: [] });
    await user.postJson('/api/routines.php', { name: 'Mi rutina', exercises: [] });

    const answer = await chat(user, '¿Qué entreno hoy?');
    // Traced from the fake's reply: the heading marks and asterisks go, the script tags go but
    // leave their x, and both the newline and `<br/>` become `<br>`.
    assert.equal(answer.response, 'Hola<br>Plan de xMax<br>línea dos');
    const sent = model.requests.at(-1);
    assert.ok(sent);
    assert.equal(sent.url, '/v1/chat/completions');
    assert.equal(sent.authorization, 'Bearer sk-test-secret');
    assert.equal(sent.body.model, 'modelo-prueba');
    // Taking the messages by position also fixes their order, the system prompt first and the
    // user's text second.
    const [system, message] = sent.body.messages;
    assert.deepEqual(message, { role: 'user', content: '¿Qué entreno hoy?' });
    assert.equal(system?.role, 'system');
    assert.match(system?.content ?? '', /Eres Max/);
    assert.match(system?.content ?? '', /Mi rutina/);
    assert.doesNotMatch(system?.content ?? '', /Rutina ajena|Secreto/);
  });

  it('gives the routine of our library with a workout request, whatever the model writes', async () => {
    const answer = await chat(user, workoutMessage('Casa', [], '15-30 minutos'));
    assert.ok(((answer.suggested_routine as Suggested).exercises.length ?? 0) >= 2);
    const system = model.requests.at(-1)?.body.messages[0]?.content ?? '';
    // The exercise titles are already in the prompt, so the routine was chosen before the model
    // was called. The fake's reply names no exercises that it could have been taken from.
    for (const entry of (answer.suggested_routine as Suggested).exercises) assert.ok(system.includes(entry.title), entry.title);
  });

  for (const mode of ['fail', 'hang'] as const) {
    it(`answers with the local engine when the model ${mode === 'fail' ? 'fails' : 'does not answer in time'}`, async () => {
      model.mode = mode;
      // The fake is shared, so the mode is put back even when an assertion fails; otherwise one
      // failure would carry over into later tests.
      try {
        const started = Date.now();
        const answer = await chat(user, '¿Cuál es mi racha?');
        assert.equal(answer.success, true);
        assert.match(String(answer.response), /Soy Max, tu coach.*racha/);
        // Measured in real time, not on a test clock. The bound lies far above the 300 ms timeout,
        // so a slow machine doesn't fail the test, while an endless wait can't pass it.
        assert.ok(Date.now() - started < 5000);
      } finally {
        model.mode = 'answer';
      }
    });
  }
});
