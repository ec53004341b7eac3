/*
 * Follows a meal photo from the multipart upload to the stored log row, first with the local
 * estimate from the texts, then the log on its own, then with a small HTTP server playing the
 * vision model. Each suite gets its own app, clock and temporary upload folder from one harness
 * and closes them at the end. Tests within a suite share these and keep apart by signing up their
 * own users; time passes by advancing the clock instead of waiting. The model server has to listen
 * before its app is built, because its address goes into the settings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { mealsSince } from '../../repositories/macronutrient-logs.ts';
import type { Settings } from '../../settings.ts';
import { records, signUp, type TestUser } from '../../test-support/api-client.ts';
import { multipartBody } from '../../test-support/multipart.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

const ANALYSE = '/api/food-analysis.php';
const LOG = '/api/macronutrients.php';

/** A phone photo with its camera and GPS position in EXIF. */
function mealPhoto(): Promise<Buffer> {
  // The width of 1600 is above the 1280 that the vision model test allows, so that test also shows
  // the photo being scaled down. EXIF is added on purpose: without it, the later checks that it is
  // gone would pass on a photo that never had any.
  return sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#e0a030' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'PhoneCo' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' } })
    .toBuffer();
}

/**
 * What a suite holds on to between its hooks. Calling close also deletes uploadsDir, so stored
 * photos must be examined before then.
 */
interface Harness {
  app: FastifyInstance;
  clock: TestClock;
  uploadsDir: string;
  close: () => Promise<void>;
}

/**
 * Builds an app on a fresh temporary folder, with the caller's settings spread last so that they
 * win over the defaults. Callers leave uploadsDir alone, since the folder returned and later
 * deleted is the one made here.
 */
async function harness(settings: Partial<Settings> = {}): Promise<Harness> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-meals-'));
  const { app, clock } = await buildTestApp({ uploadsDir, ...settings });
  return {
    app,
    clock,
    uploadsDir,
    // The app is closed first so that it no longer uses the folder when it is removed; force keeps
    // an already missing folder from raising an error.
    close: async () => {
      await app.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/**
 * Posts one photo with its texts and returns the raw response, so callers can check the status as
 * well as the body. File name and content type are parameters because one test sends labels that
 * do not fit the JPEG bytes.
 */
function analyse(app: FastifyInstance, user: TestUser, photo: Buffer, fields: Record<string, string>, filename = 'food.jpg', contentType = 'image/jpeg') {
  const form = multipartBody([{ field: 'image', filename, contentType, bytes: photo }], fields);
  // The form's own headers must be merged in: a multipart body can be split into its parts only
  // with the boundary named in its content type.
  return app.inject({ method: 'POST', url: ANALYSE, payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${user.token}` } });
}

describe('meal analysis with the local engine', () => {
  let h: Harness;
  let photo: Buffer;
  before(async () => {
    // A limit of five keeps the hourly limit test short. It holds for every test of this suite, so
    // one user cannot have more than five meals accepted without advancing the clock.
    h = await harness({ mealAnalysisMaxPerHour: 5 });
    photo = await mealPhoto();
  });
  after(() => h.close());

  it('estimates from the name and notes, stores the meal and its clean photo before answering, newest first in the log', async () => {
    const user = await signUp(h.app);
    const first = body(await analyse(h.app, user, photo, { meal_name: 'Ensalada de pollo', meal_notes: '' }));
    assert.equal(first.success, true);
    const data = first.data as Record<string, unknown>;
    assert.equal(data.meal_name, 'Ensalada de pollo');
    // Both foods are counted as 150 g portions. The calories checked next are 30 for the salad
    // plus 247.5 for the chicken, 277.5 together, rounded to 278, while the grams keep one
    // decimal.
    assert.equal(data.meal_description, 'Ensalada verde (150 g), Pechuga de pollo (150 g)');
    // 150 g of salad (20 kcal per 100 g) and 150 g of chicken (165 kcal per 100 g).
    assert.deepEqual([data.calories, data.protein_grams, data.carbs_grams, data.fats_grams], [278, 48.5, 4.9, 5.7]);
    assert.match(String(data.ai_notes), /^Estimación a partir del nombre/);

    // The minute gives the second meal a later time, so the order of the log does not rest on ids
    // alone.
    h.clock.advanceSeconds(60);
    // Name and type claim HEIC while the bytes are still the JPEG photo; the upload must be judged
    // by its content and succeed.
    const second = body(await analyse(h.app, user, photo, { meal_name: '', meal_notes: 'dos huevos y una tostada' }, 'IMG.HEIC', 'image/IMG.HEIC'));
    // With no name given, the meal is named after the foods recognised in the notes.
    assert.equal((second.data as Record<string, unknown>).meal_name, 'Huevo con pan de barra');

    const log = records(await user.getJson(`${LOG}?limit=7`), 'macronutrients');
    assert.deepEqual(log.map((meal) => meal.meal_name), ['Huevo con pan de barra', 'Ensalada de pollo']);
    // This is the older meal, stamped before the minute was added. The suite shares one clock and
    // later tests advance it, so this test has to run before them.
    assert.equal(log[1]?.created_at, '2026-01-15T10:00:00.000Z');
    assert.equal(log[1]?.calories, 278);

    const stored = await h.app.db.selectFrom('macronutrient_logs').select(['image_name', 'engine']).where('user_id', '=', user.id).execute();
    assert.equal(stored.length, 2);
    for (const { image_name: name, engine } of stored) {
      assert.equal(engine, 'local');
      // The stored name is 32 hex digits and keeps nothing of the uploaded name; even the upload
      // called IMG.HEIC ends in .jpg.
      assert.match(String(name), /^[0-9a-f]{32}\.jpg$/);
      const kept = fs.readFileSync(path.join(h.uploadsDir, String(name)));
      const meta = await sharp(kept).metadata();
      assert.equal(meta.format, 'jpeg');
      // Undefined means there is no EXIF block at all, so the camera is gone along with the
      // position.
      assert.equal(meta.exif, undefined);
    }
  });

  it('shows a new meal on the next read of a log already read', async () => {
    const user = await signUp(h.app);
    const names = async () => records(await user.getJson(`${LOG}?limit=7`), 'macronutrients').map((meal) => meal.meal_name);
    // Two reads of the empty log give a kept answer the chance to be served; the analysis must
    // then make it stale, or the last read would still be empty.
    assert.deepEqual([await names(), await names()], [[], []]);
    assert.equal(body(await analyse(h.app, user, photo, { meal_name: 'Ensalada de pollo', meal_notes: '' })).success, true);
    assert.deepEqual(await names(), ['Ensalada de pollo']);
  });

  it('refuses what cannot be analysed, in Spanish, and stores nothing', async () => {
    const user = await signUp(h.app);
    // The HTML and 0xff rows are sent as food.jpg with a JPEG type, so the bytes themselves are
    // what gets refused. Rows about the file or the notes name the meal Pollo, a food the local
    // engine knows, so that a lack of recognisable food cannot be the reason.
    const cases: Array<[Buffer, Record<string, string>, string]> = [
      [photo, { meal_name: '', meal_notes: '' }, 'No se reconoce comida en la imagen'],
      [photo, { meal_name: 'La receta de mi abuela', meal_notes: 'riquísima' }, 'No se reconoce comida en la imagen'],
      [Buffer.from('<html><body>no soy una foto</body></html>'), { meal_name: 'Pollo' }, 'El archivo no es una imagen válida: usa una foto JPEG, PNG, WebP o HEIC'],
      // Exactly 5 MiB arrives whole (and is then judged by its content); one byte more is refused as it arrives.
      [Buffer.alloc(5 * 1024 * 1024, 0xff), { meal_name: 'Pollo' }, 'El archivo no es una imagen válida: usa una foto JPEG, PNG, WebP o HEIC'],
      [Buffer.alloc(5 * 1024 * 1024 + 1, 0xff), { meal_name: 'Pollo' }, 'La imagen es muy grande. Máximo 5MB'],
      [photo, { meal_name: 'x'.repeat(101) }, 'El nombre de la comida es demasiado largo (máximo 100 caracteres)'],
      [photo, { meal_name: 'Pollo', meal_notes: 'ñ'.repeat(501) }, 'Las notas de la comida son demasiado largas (máximo 500 caracteres)'],
      [photo, { meal_name: 'Pollo', meal_notes: 'ñ'.repeat(5000) }, 'Las notas de la comida son demasiado largas (máximo 500 caracteres)'],
    ];
    // These eight rows and the request without a photo make nine attempts by a user limited to
    // five an hour. None meets the limit message, so refusals do not all use up the allowance.
    for (const [bytes, fields, error] of cases) {
      const response = await analyse(h.app, user, bytes, fields);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), { success: false, error, message: error });
    }
    // Built by hand because the helper above attaches a photo to every request.
    const noPhoto = multipartBody([], { meal_name: 'Pollo' });
    const response = await h.app.inject({ method: 'POST', url: ANALYSE, payload: noPhoto.payload, headers: { ...noPhoto.headers, authorization: `Bearer ${user.token}` } });
    assert.equal(body(response).error, 'Falta la foto de la comida (campo "image")');
    assert.deepEqual(records(await user.getJson(LOG), 'macronutrients'), []);
  });

  it('puts the meals and body compositions in the export, and deleting the account removes the meal photos', async () => {
    const user = await signUp(h.app);
    await analyse(h.app, user, photo, { meal_name: 'Lentejas', meal_notes: 'con chorizo' });
    // One second makes the body composition the later of the two records, which puts it first in
    // the activity list.
    h.clock.advanceSeconds(1);
    await user.postJson('/api/body-composition.php', {
      weight: '70', height: '170', age: '30', gender: 'male', neckMeasurement: '37', waistMeasurement: '80', hipMeasurement: '100',
      activityLevel: 'moderate', fitnessGoal: 'maintenance', mentalGoal: '', dietType: 'balanced', preferredFoods: [],
    });
    const activity = records(await user.getJson('/api/users.php?action=recent-activity'), 'activities');
    assert.deepEqual(
      activity.map(({ icon, title, description }) => [icon, title, description]),
      [
        ['\u{2696}\u{FE0F}', 'Composición corporal guardada', 'Objetivo: 2507 kcal al día'],
        ['\u{1F37D}\u{FE0F}', 'Comida analizada', 'Lentejas · 290 kcal'],
      ],
    );
    const data = (await user.getJson('/api/users.php?action=export')).data as Record<string, Array<Record<string, unknown>>>;
    assert.deepEqual(data.macronutrient_logs?.map((meal) => [meal.meal_name, meal.meal_notes, meal.has_picture]), [['Lentejas', 'con chorizo', true]]);
    // The table holds is_current as 0 or 1; the export gives it as a boolean.
    assert.deepEqual(data.body_compositions?.map((record) => [record.weight, record.is_current]), [[70, true]]);
    // The file name is looked up while the account still exists, since this row is what links the
    // user to the photo.
    const [stored] = await h.app.db.selectFrom('macronutrient_logs').select('image_name').where('user_id', '=', user.id).execute();
    const file = path.join(h.uploadsDir, String(stored?.image_name));
    // Without this check, the last assertion would also pass for a photo that was never written.
    assert.ok(fs.existsSync(file));
    const deleted = await user.postJson('/api/users.php?action=delete-account', { password: 'secreto123' });
    assert.equal(deleted.success, true);
    assert.equal(fs.existsSync(file), false);
  });

  it('limits the analyses a user may ask for in an hour', async () => {
    const user = await signUp(h.app);
    const other = await signUp(h.app);
    // Awaited one by one, so the five are all counted before the sixth is sent.
    for (let i = 0; i < 5; i += 1) assert.equal(body(await analyse(h.app, user, photo, { meal_name: 'Arroz' })).success, true);
    const refused = body(await analyse(h.app, user, photo, { meal_name: 'Arroz' }));
    assert.equal(refused.error, 'Has analizado muchas comidas en poco tiempo. Inténtalo de nuevo dentro de un rato.');
    // The allowance is per user: another account gets through while the first is blocked.
    assert.equal(body(await analyse(h.app, other, photo, { meal_name: 'Arroz' })).success, true);
    // One second more than an hour, so all five earlier analyses are out of the window whether or
    // not its edge counts.
    h.clock.advanceSeconds(3601);
    assert.equal(body(await analyse(h.app, user, photo, { meal_name: 'Arroz' })).success, true);
  });
});

describe('the macronutrient log', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  it('lists only the caller’s meals, newest first, 20 by default and at most 100', async () => {
    const ana = await signUp(h.app);
    const luis = await signUp(h.app);
    // Inserted straight into the table, which allows chosen times and avoids running 105 analyses.
    // The number is above 100 so that the cap on the list can be seen.
    const rows = Array.from({ length: 105 }, (_, i) => ({
      user_id: ana.id,
      meal_name: `Comida ${i}`,
      meal_description: '',
      meal_notes: '',
      calories: 100 + i,
      protein_grams: 1.5,
      carbs_grams: 2,
      fats_grams: 3,
      ai_notes: '',
      engine: 'local',
      image_name: null,
      // Two meals share each minute: the later id comes first.
      created_at: new Date(Date.UTC(2026, 0, 1, 8, Math.floor(i / 2))).toISOString(),
    }));
    await h.app.db.insertInto('macronutrient_logs').values(rows).execute();
    // The first row is reused with another owner, and its time is as early as Ana's oldest. If the
    // list were not filtered by user, her newer meals would push this one out of the seven asked
    // for.
    await h.app.db.insertInto('macronutrient_logs').values({ ...rows[0]!, user_id: luis.id, meal_name: 'De Luis' }).execute();

    const names = async (user: TestUser, query: string) => records(await user.getJson(`${LOG}${query}`), 'macronutrients').map((meal) => meal.meal_name);
    // Meal 104 is alone in minute 52, as half of 104. Meals 103 and 102 share minute 51, so the
    // one inserted later leads.
    assert.deepEqual((await names(ana, '?limit=3')), ['Comida 104', 'Comida 103', 'Comida 102']);
    assert.equal((await names(ana, '')).length, 20);
    // A limit above 100 is lowered without complaint, while 0 is refused with a 400 further down.
    assert.equal((await names(ana, '?limit=500')).length, 100);
    assert.deepEqual(await names(luis, '?limit=7'), ['De Luis']);
    // The start time is inclusive: meals 102 and 103 are stamped exactly 08:51 and must be
    // returned.
    const since = await mealsSince(h.app.db, ana.id, '2026-01-01T08:51:00.000Z');
    assert.deepEqual(since.map((meal) => meal.meal_name), ['Comida 104', 'Comida 103', 'Comida 102']);
    const refused = await ana.request('GET', `${LOG}?limit=0`);
    assert.equal(refused.statusCode, 400);
    assert.equal(body(refused).error, 'El parámetro "limit" debe ser un número entero mayor que 0');
    const unsigned = await h.app.inject({ method: 'GET', url: LOG });
    assert.equal(unsigned.statusCode, 401);
  });
});

/** An OpenAI-compatible chat endpoint that answers what the test sets, and remembers what it was sent. */
async function fakeVisionModel(): Promise<{ url: string; reply: (status: number, content: unknown, delayMs?: number) => void; received: Array<Record<string, unknown>>; headers: http.IncomingHttpHeaders[]; close: () => Promise<void> }> {
  // Shared between the server and reply. A test sets it before analysing, and it stays in force
  // for later requests until it is replaced.
  let answer = { status: 200, content: '' as unknown, delayMs: 0 };
  const received: Array<Record<string, unknown>> = [];
  const headers: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Requests to another path get the same answer but are not recorded, so the tests' look at
      // the last request also depends on the app calling the right path.
      if (request.url === '/v1/chat/completions') {
        received.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
        headers.push(request.headers);
      }
      // Status and content are read when the timer fires, not when the request arrives, so
      // changing the answer during a delay changes the late response too.
      setTimeout(() => {
        response.writeHead(answer.status, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: answer.content } }] }));
      }, answer.delayMs);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // this wait must come before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    // Replaces the whole answer; leaving out the delay sets it back to 0, so a slow reply does not
    // carry over into the next test.
    reply: (status, content, delayMs = 0) => {
      answer = { status, content, delayMs };
    },
    received,
    headers,
    close: () => new Promise((resolve) => {
      // close() waits for open connections to end, and a client's keep-alive connection could hold
      // it up, so they are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

describe('meal analysis with an OpenAI-compatible vision model', () => {
  let h: Harness;
  let model: Awaited<ReturnType<typeof fakeVisionModel>>;
  let photo: Buffer;
  before(async () => {
    model = await fakeVisionModel();
    h = await harness({
      mealAnalysisEngine: 'openai',
      mealAnalysisBaseUrl: model.url,
      mealAnalysisApiKey: 'clave-de-prueba',
      mealAnalysisModel: 'vision-test',
      mealAnalysisTimeoutMs: 1000,
    });
    photo = await mealPhoto();
  });
  after(async () => {
    // The app goes first, so it is never left running against a model server that has stopped.
    await h.close();
    await model.close();
  });

  it('sends the photo as a data address and stores the model’s estimate, its name when the user gave none', async () => {
    const user = await signUp(h.app);
    // The answer is untidy on purpose: JSON inside a code fence, markup in the name, and calories
    // as text. It must come out as a plain name, 612.4 as 612 and 28.26 as 28.3.
    model.reply(200, '```json\n{"food_detected": true, "meal_name": "Paella <b>valenciana</b>", "meal_description": "Arroz con pollo y verduras", "calories": "612.4", "protein_grams": 28.26, "carbs_grams": 80, "fats_grams": 19, "notes": "Un plato de unos 350 g."}\n```');
    const answer = body(await analyse(h.app, user, photo, { meal_name: '', meal_notes: 'con limón' }));
    assert.equal(answer.success, true);
    const data = answer.data as Record<string, unknown>;
    assert.deepEqual(
      [data.meal_name, data.meal_description, data.calories, data.protein_grams, data.carbs_grams, data.fats_grams],
      ['Paella valenciana', 'Arroz con pollo y verduras', 612, 28.3, 80, 19],
    );
    assert.match(String(data.ai_notes), /^Estimación aproximada a partir de la foto: Un plato de unos 350 g\./);

    // The list grows over the whole suite, so the last entry is the request just made.
    const sent = model.received.at(-1) as { model: string; messages: Array<{ content: unknown }> };
    assert.equal(sent.model, 'vision-test');
    assert.equal(model.headers.at(-1)?.authorization, 'Bearer clave-de-prueba');
    // Parts are looked up by type below, so their order within the message is free.
    const parts = sent.messages[1]?.content as Array<{ type: string; text?: string; image_url?: { url: string } }>;
    assert.match(String(parts.find((part) => part.type === 'text')?.text), /con limón/);
    const address = String(parts.find((part) => part.type === 'image_url')?.image_url?.url);
    assert.match(address, /^data:image\/jpeg;base64,/);
    // Decodes the picture from what follows the comma of the data address, so the checks apply to
    // what really left the service: no EXIF, and a width reduced from 1600 to 1280 or less.
    const seen = await sharp(Buffer.from(address.split(',')[1] ?? '', 'base64')).metadata();
    assert.equal(seen.exif, undefined);
    assert.ok((seen.width ?? 0) <= 1280);

    const [meal] = records(await user.getJson(LOG), 'macronutrients');
    assert.equal(meal?.meal_name, 'Paella valenciana');
  });

  it('refuses a photo the model sees no food in', async () => {
    const user = await signUp(h.app);
    model.reply(200, '{"food_detected": false}');
    // Pollo would be enough for the local estimate, yet the model's verdict stands: the fallback
    // is for a model that fails, not for one that sees no food.
    assert.equal(body(await analyse(h.app, user, photo, { meal_name: 'Pollo' })).error, 'No se reconoce comida en la imagen');
    assert.deepEqual(records(await user.getJson(LOG), 'macronutrients'), []);
  });

  it('falls back to the estimate from the texts when the model fails, is slow or answers nonsense, and refuses when there are no texts', async () => {
    const user = await signUp(h.app);
    // In turn a server error, text that is not JSON, negative calories, and an answer that comes
    // after 1500 ms when the suite's timeout is 1000 ms.
    const failures: Array<[number, unknown, number]> = [
      [500, 'boom', 0],
      [200, 'no es JSON', 0],
      [200, '{"food_detected": true, "calories": -5, "protein_grams": 1, "carbs_grams": 1, "fats_grams": 1}', 0],
      [200, '{"food_detected": true, "calories": 500}', 1500],
    ];
    for (const [status, content, delay] of failures) {
      model.reply(status, content, delay);
      const answer = body(await analyse(h.app, user, photo, { meal_name: 'Pollo con arroz', meal_notes: '' }));
      assert.equal(answer.success, true, JSON.stringify(content));
      assert.match(String((answer.data as Record<string, unknown>).ai_notes), /^Estimación a partir del nombre/);
    }
    model.reply(500, 'boom');
    const refused = body(await analyse(h.app, user, photo, { meal_name: '', meal_notes: '' }));
    // With neither name nor notes there is nothing to estimate from, and the message says that the
    // analysis is unavailable instead of claiming there is no food.
    assert.match(String(refused.error), /^El análisis de la foto no está disponible ahora mismo/);
    const engines = await h.app.db.selectFrom('macronutrient_logs').select('engine').where('user_id', '=', user.id).execute();
    // One local row for each of the four failures; the refused request stored nothing.
    assert.deepEqual(engines.map((row) => row.engine), ['local', 'local', 'local', 'local']);
  });
});
