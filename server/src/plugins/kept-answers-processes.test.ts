/*
 * Runs two app instances over one database, reads through one and writes through the other, and
 * checks that a write shows in the reader's next answer. The first suite walks a table of cases:
 * read twice so the answer is kept, write, read again, compare. It also covers sessions ended by a
 * sign-out or a password change. The second suite starts a service in a child process, so the two
 * sides share no memory. The cases use the same users and post and run in order, so an earlier
 * write is still there for a later case.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { signUp, type TestUser } from '../test-support/api-client.ts';
import { storeMeal } from '../test-support/coach-nutrition.ts';
import { ACCOUNT, body, buildTestApp, postJson, TEST_DATABASE_URL } from '../test-support/test-app.ts';
import type { Settings } from '../settings.ts';

/**
 * Two services over one database (an SQLite file, or one PostgreSQL
 * database): what one writes, the other answers on its very next request,
 * even where it kept the answer before.
 */
async function twoServices(): Promise<{ reader: FastifyInstance; writer: FastifyInstance; shared: Partial<Settings>; close: () => Promise<void> }> {
  // The reader is built first because its settings hold the address of the database it was given;
  // the writer is then pointed at that same one.
  if (TEST_DATABASE_URL !== undefined) {
    const { app: reader } = await buildTestApp();
    const shared = { databaseUrl: reader.settings.databaseUrl };
    const { app: writer } = await buildTestApp(shared);
    return { reader, writer, shared, close: async () => void (await writer.close(), await reader.close()) };
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-two-services-'));
  // Both apps get this one file. The fresh temporary folder around it keeps parallel runs from
  // meeting in the same database.
  const shared = { databaseFile: path.join(folder, 'dalvexa.sqlite') };
  const { app: reader } = await buildTestApp(shared);
  const { app: writer } = await buildTestApp(shared);
  return {
    reader,
    writer,
    shared,
    // The folder goes last, once both apps have let go of the database file inside it.
    close: async () => {
      await writer.close();
      await reader.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

type Answer = Record<string, unknown>;
interface Exercise {
  id: number;
  title: string;
  likes_count: number;
  is_liked: boolean;
}
interface Post {
  id: number;
  user_name: string;
  likes_count: number;
  comments_count: number;
}
const exercises = (answer: Answer) => answer.exercises as Exercise[];
/**
 * Gives undefined when the exercise is not on the page read, so the checks below use `?.` and fail
 * on the comparison rather than on a missing row.
 */
const exercise = (answer: Answer, id: number) => exercises(answer).find((row) => row.id === id);
const posts = (answer: Answer) => answer.posts as Post[];
const routines = (answer: Answer) => answer.routines as Array<{ name: string; exercise_count: number }>;
/**
 * Setup and cases share this exact address, as the address is part of the key an answer is kept
 * under.
 */
const FEED = '/api/social/posts?page=1&category=all&limit=10';

/**
 * One round of the first test: `read` is fetched as Ana from the reader before and after `write`,
 * and `check` compares the two answers. `write` is a function so that nothing happens until its
 * turn in the loop.
 */
interface Case {
  label: string;
  read: string;
  write: () => Promise<unknown>;
  check: (before: Answer, after: Answer) => void;
}

describe('answers kept by one service while another writes to the same database', () => {
  let reader: FastifyInstance;
  let writer: FastifyInstance;
  let closeBoth: () => Promise<void>;
  let ana: TestUser;
  let luis: TestUser;
  let anaRoutine = 0;
  let firstPost: Post;

  // Both users sign up through the writer, so every read on the reader already depends on it
  // accepting sessions it did not open itself.
  before(async () => {
    ({ reader, writer, close: closeBoth } = await twoServices());
    ana = await signUp(writer);
    luis = await signUp(writer);
    const created = await ana.postJson('/api/routines.php', { name: 'Base', exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }] });
    // The id is taken from `routine_id` or, where that is absent, from the nested routine.
    anaRoutine = Number(created.routine_id ?? (created.routine as { id: number }).id);
    const feed = (await reader.inject({ url: FEED, headers: { authorization: `Bearer ${ana.token}` } })).json<Answer>();
    // Nothing in this setup writes a post, so the feed has to hold one from the start; the
    // comment, like, save and block cases all act on it.
    firstPost = posts(feed)[0] as Post;
  });
  after(() => closeBoth());

  // Reads through the reader as the given user. A refused read fails here with its address and
  // body, not later as a confusing cast in a check.
  const readAs = async (user: TestUser, url: string) => {
    const response = await reader.inject({ url, headers: { authorization: `Bearer ${user.token}` } });
    assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
    return response.json<Answer>();
  };

  // A function, not a constant: the routine's address is built from `anaRoutine`, which is still 0
  // when the suite is declared and gets its value in the `before` hook.
  const cases = (): Case[] => [
    {
      label: "another user's like: the count on the list",
      read: '/api/exercises.php?limit=5&page=1',
      write: () => luis.request('POST', '/api/exercises/1/like'),
      // Exactly one more than before: a count of 0 has to become 1. A row missing from the second
      // answer gives undefined and fails.
      check: (before, after) => assert.equal(exercise(after, 1)?.likes_count, (exercise(before, 1)?.likes_count ?? 0) + 1),
    },
    {
      label: "the viewer's own like: their mark on the list",
      read: '/api/exercises.php?limit=5&page=1',
      write: () => ana.request('POST', '/api/exercises/2/like'),
      // The mark must be false first, so no earlier case may like exercise 2 as Ana; the case
      // above likes exercise 1 as Luis.
      check: (before, after) => assert.deepEqual([exercise(before, 2)?.is_liked, exercise(after, 2)?.is_liked], [false, true]),
    },
    {
      label: "another user's like: the exercise's detail",
      read: '/api/exercises/3',
      write: () => luis.request('POST', '/api/exercises/3/like'),
      check: (before, after) => assert.equal(after.likes_count, Number(before.likes_count) + 1),
    },
    {
      label: 'a title written straight into the database, by no route at all',
      read: '/api/exercises.php?limit=5&page=1',
      // No route code runs for this write, so nothing in the writer app can announce it; the
      // reader has to notice the change from the database itself.
      write: () => writer.db.updateTable('exercises').set({ title: 'Título cambiado a mano' }).where('id', '=', 4).execute(),
      check: (_before, after) => assert.equal(exercise(after, 4)?.title, 'Título cambiado a mano'),
    },
    {
      label: 'a new routine: the own list',
      read: '/api/routines.php',
      write: () => ana.postJson('/api/routines.php', { name: 'Nueva', exercises: [{ exercise_id: 2, sets: 3, reps: 8, rest_seconds: 60, order_position: 0 }] }),
      // Checks the order as well as the length: the new routine must come first in the list.
      check: (before, after) => assert.deepEqual([routines(after).length, routines(after)[0]?.name], [routines(before).length + 1, 'Nueva']),
    },
    {
      label: 'an exercise added to a routine: the single routine',
      read: `/api/routines.php?id=${anaRoutine}`,
      write: () => ana.postJson(`/api/routines.php?action=add_exercise&routine_id=${anaRoutine}`, { exercise_id: 5, sets: 2, reps: 12, rest_seconds: 45 }),
      // The routine was created with one exercise, so its count should go from 1 to 2.
      check: (before, after) => assert.equal(routines(after)[0]?.exercise_count, (routines(before)[0]?.exercise_count ?? 0) + 1),
    },
    {
      label: "another user's public routine: the public list",
      read: '/api/routines.php?public=true',
      write: () =>
        luis.postJson('/api/routines.php', { name: 'Pública de Luis', is_public: true, exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60, order_position: 0 }] }),
      check: (_before, after) => assert.equal(routines(after)[0]?.name, 'Pública de Luis'),
    },
    {
      label: 'a completed workout: the statistics',
      read: '/api/users.php?action=stats',
      // Two writes in a row: the session has to be opened first, as completing it needs the id
      // that comes back. Together they may add just one to the total.
      write: async () => {
        const opened = await ana.postJson('/api/workout-sessions.php', { routine_id: anaRoutine });
        await ana.request('PUT', '/api/workout-sessions.php', { session_id: opened.session_id, status: 'completed', total_duration_seconds: 600 });
      },
      check: (before, after) =>
        assert.equal((after.stats as { total_workouts: number }).total_workouts, (before.stats as { total_workouts: number }).total_workouts + 1),
    },
    {
      label: 'a favourite instructor: the recent activity',
      read: '/api/users.php?action=recent-activity',
      write: () => ana.postJson('/api/users.php?action=favorites', { instructor_id: 2 }),
      check: (before, after) => {
        // Counted by title, so other kinds of activity in the same list do not disturb the result.
        const favourites = (answer: Answer) => (answer.activities as Array<{ title: string }>).filter((event) => event.title === 'Instructor favorito').length;
        assert.equal(favourites(after), favourites(before) + 1);
      },
    },
    {
      label: "another user's comment: the feed's count",
      read: FEED,
      write: () => luis.postJson(`/api/social/posts/${firstPost.id}/comments`, { content: 'Muy bueno' }),
      // Relies on the post picked in the setup still being first in the feed, as the check looks
      // at position 0 and not at the id.
      check: (before, after) => assert.equal(posts(after)[0]?.comments_count, (posts(before)[0]?.comments_count ?? 0) + 1),
    },
    {
      label: "another user's like of a post: the feed's count",
      read: FEED,
      write: () => luis.request('POST', `/api/social/posts/${firstPost.id}/like`),
      check: (before, after) => assert.equal(posts(after)[0]?.likes_count, (posts(before)[0]?.likes_count ?? 0) + 1),
    },
    {
      label: 'a saved post: the saved page',
      read: '/api/social/posts/saved',
      write: () => ana.request('POST', `/api/social/posts/${firstPost.id}/save`),
      // The saved page must start empty, so no case before this one may save a post as Ana.
      check: (before, after) => assert.deepEqual([posts(before).length, posts(after)[0]?.id], [0, firstPost.id]),
    },
    {
      label: "a blocked author: the viewer's feed",
      read: FEED,
      // Has to stay after the cases that look for this post in the feed: from here on its author
      // is gone from Ana's feed.
      write: () => ana.request('POST', `/api/social/posts/${firstPost.id}/block-author`),
      check: (before, after) => {
        // Without this first check the second would also pass on a feed that did not show the
        // author to begin with.
        assert.ok(posts(before).some((post) => post.user_name === firstPost.user_name));
        assert.ok(!posts(after).some((post) => post.user_name === firstPost.user_name));
      },
    },
    {
      label: 'a new avatar',
      read: '/api/avatar.php',
      write: () => ana.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'], goals: ['Mejorar salud general'] }),
      check: (before, after) => assert.deepEqual([before.avatar, (after.avatar as { name: string } | null)?.name], [null, 'Max']),
    },
    {
      label: 'a saved body composition',
      read: '/api/body-composition.php',
      write: () =>
        ana.postJson('/api/body-composition.php', {
          weight: '70', height: '170', age: '30', gender: 'male', neckMeasurement: '38', waistMeasurement: '80', hipMeasurement: '100', activityLevel: 'moderate',
          fitnessGoal: 'maintenance', mentalGoal: '', dietType: 'balanced', preferredFoods: ['chicken'], bodyFatPercentage: 0, bmr: 0, tdee: 0,
          targetCalories: 0, proteinGrams: 0, carbsGrams: 0, fatsGrams: 0,
        }),
      // The weight is sent as the text '70' and has to come back as the number 70; before the
      // write there is no record at all.
      check: (before, after) => assert.deepEqual([before.data, (after.data as { weight: number } | null)?.weight], [null, 70]),
    },
    {
      label: 'a logged meal',
      read: '/api/macronutrients.php?limit=7',
      // Stored through a helper that gets the writer's database rather than its app, so this is
      // another write without a request to the service.
      write: () => storeMeal(writer.db, ana.id, 'Lentejas', 450, '2026-01-15T09:00:00.000Z'),
      check: (before, after) => assert.equal((after.macronutrients as unknown[]).length, (before.macronutrients as unknown[]).length + 1),
    },
    {
      label: "the user's new name: the signed-in record",
      read: '/api/users',
      write: () => ana.request('PUT', '/api/users/profile', { first_name: 'Anabel', last_name: 'Mora', email: `ana${ana.id}@example.com`, fitness_level: 'intermedio' }),
      check: (_before, after) => assert.equal((after.user as { first_name: string }).first_name, 'Anabel'),
    },
  ];

  it('answers each write on the next read, where the answer was kept before', async () => {
    for (const { label, read, write, check } of cases()) {
      // The first read puts the answer in place, the counter is noted, and the second read must
      // raise it by one, say from 7 to 8. Only then does the write prove something: the third read
      // has a kept answer to refuse.
      const before = await readAs(ana, read);
      const served = reader.keptAnswers.served;
      assert.deepEqual(await readAs(ana, read), before, label);
      // The signed-in record is left out of the counter check; for it the test asks only that both
      // reads agree and that the new name shows after the write.
      if (read !== '/api/users') assert.equal(reader.keptAnswers.served, served + 1, `${label}: kept before the write`);
      await write();
      check(before, await readAs(ana, read));
    }
  });

  // Both sessions of one account share a viewer id and so a kept answer. A session that ended must
  // be refused although that answer is still there for the other one.
  it('refuses a session the other service ended, and the other sessions of a changed password', async () => {
    const carla = await signUp(writer);
    const email = ((await carla.getJson('/api/users')).user as { email: string }).email;
    const second = body(await postJson(writer, '/api/login_minimal.php', { email, password: ACCOUNT.password })).token as string;
    // Gives back the whole response, unlike `readAs`, because a 401 is an expected outcome here.
    const list = (token: string) => reader.inject({ url: '/api/exercises.php?limit=2&page=1', headers: { authorization: `Bearer ${token}` } });
    // Each session reads twice, so the reader has already accepted it and has an answer to give
    // again before anything ends.
    for (const token of [carla.token, second]) {
      assert.equal((await list(token)).statusCode, 200);
      assert.equal((await list(token)).statusCode, 200);
    }
    await writer.inject({ method: 'POST', url: '/api/logout.php', headers: { authorization: `Bearer ${second}` } });
    assert.equal((await list(second)).statusCode, 401);
    assert.equal((await list(carla.token)).statusCode, 200);
    // The second session is gone, so a new one is needed to stand for "the other sessions" when
    // the password changes.
    const third = body(await postJson(writer, '/api/login_minimal.php', { email, password: ACCOUNT.password })).token as string;
    assert.equal((await list(third)).statusCode, 200);
    assert.equal((await list(third)).statusCode, 200);
    const changed = await carla.request('PUT', '/api/users/password', { current_password: ACCOUNT.password, new_password: 'nueva-clave', confirm_password: 'nueva-clave' });
    assert.equal(body(changed).success, true);
    assert.equal((await list(third)).statusCode, 401, 'a new password ends the other sessions');
    // The session that changed the password stays signed in.
    assert.equal((await list(carla.token)).statusCode, 200);
  });
});

const serveApp = fileURLToPath(new URL('../test-support/serve-app.ts', import.meta.url));

describe('answers kept while a service in another process writes', () => {
  it('answers the other process\'s like and sign-out on the next request', async () => {
    const { reader, shared, close } = await twoServices();
    // Uses the same Node binary with the tsx loader, as the script is TypeScript. The settings
    // travel as one JSON argument, stdout is piped because the port arrives there, and the child's
    // errors go to the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', serveApp, JSON.stringify({ ...shared, remindersEnabled: false })], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Waits for the first line the child prints. A child that dies before printing rejects the
      // race with its exit code, so the test does not wait for a line that will not come.
      const [line] = await Promise.race([
        createInterface({ input: child.stdout })[Symbol.asyncIterator]().next().then((next) => [next.value as string]),
        new Promise<never>((_resolve, reject) => child.once('exit', (code) => reject(new Error(`the other process exited (${code})`)))),
      ]);
      const other = `http://127.0.0.1:${(JSON.parse(line ?? '{}') as { port: number }).port}`;
      // Sends a real request to the child. The content type goes out only with a payload, and the
      // status is not checked, so callers look at the fields they need.
      const send = async (method: string, url: string, token?: string, payload?: unknown) => {
        const response = await fetch(other + url, {
          method,
          headers: { ...(token === undefined ? {} : { authorization: `Bearer ${token}` }), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
          body: payload === undefined ? undefined : JSON.stringify(payload),
        });
        return (await response.json()) as Answer;
      };
      const token = (await send('POST', '/api/register_minimal.php', undefined, { ...ACCOUNT, email: 'proceso@example.com' })).token as string;
      // Gives the like count, or the status code when the reader refuses, so the same helper can
      // show both a count of 1 and a 401.
      const likes = async () => {
        const response = await reader.inject({ url: '/api/exercises/6', headers: { authorization: `Bearer ${token}` } });
        return response.statusCode === 200 ? response.json<{ likes_count: number }>().likes_count : response.statusCode;
      };
      const before = await likes();
      // The second read leaves the reader with a kept answer and an accepted session, both of
      // which the child's writes must overrule.
      assert.equal(await likes(), before);
      assert.equal((await send('POST', '/api/exercises/6/like', token)).liked, true);
      assert.equal(await likes(), Number(before) + 1);
      await send('POST', '/api/logout.php', token);
      assert.equal(await likes(), 401);
    } finally {
      child.kill('SIGTERM');
      // The child must be gone before `close`, which may delete the folder holding the database
      // file it has open.
      await new Promise((resolve) => child.once('exit', resolve));
      await close();
    }
  });
});
