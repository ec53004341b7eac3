/* global process, console, fetch, FormData, setTimeout, clearTimeout */
// The writers of the mixed-load benchmark, in a process of their own so that their requests do not share the
// measuring client's event loop: other users liking exercises and posts, logging workouts, commenting and posting,
// at a given rate. Driven over IPC by mixed-load.ts:
//   { type: 'start', baseUrl, rate, accounts: [{ token, routineId }], exerciseIds, postIds, exercises }
//   { type: 'stop' } → answers { type: 'stopped', sent, ok, failed, statuses, behind }
// A writer account has at most one write on its way; when every account is busy, the writes due wait.

/** Share of the writes of each kind (a logged workout is two requests: its open and its close). */
const KINDS = [
  ['exercise-like', 30],
  ['post-like', 25],
  ['workout', 25],
  ['comment', 15],
  ['post', 5],
];
const TOTAL_WEIGHT = KINDS.reduce((sum, [, weight]) => sum + weight, 0);
const TICK_MS = 5;
/** Stated workout times start this far back and move forward by WORKOUT_STEP_MS per workout, so none overlap. */
const WORKOUT_START_BACK_MS = 6.5 * 86_400_000;
const WORKOUT_STEP_MS = 3 * 60_000;
const WORKOUT_LENGTH_MS = 2 * 60_000;

let run;
/** Workouts logged per account so far, over every round: their stated times follow each other. */
const workouts = new Map();
const firstWorkoutAt = Date.now() - WORKOUT_START_BACK_MS;

const pick = (list) => list[Math.floor(Math.random() * list.length)];

function pickKind() {
  let roll = Math.random() * TOTAL_WEIGHT;
  for (const [kind, weight] of KINDS) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  return KINDS[0][0];
}

async function send(method, path, account, body) {
  const headers = { authorization: `Bearer ${account.token}` };
  let payload;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  run.sent += 1;
  try {
    const response = await fetch(run.baseUrl + path, { method, headers, body: payload });
    const text = await response.text();
    run.statuses[response.status] = (run.statuses[response.status] ?? 0) + 1;
    if (response.status >= 200 && response.status < 300) run.ok += 1;
    else {
      run.failed += 1;
      if (run.samples.length < 5) run.samples.push(`${method} ${path} ${response.status} ${text.slice(0, 200)}`);
    }
    return response.status < 300 ? JSON.parse(text) : undefined;
  } catch (error) {
    run.failed += 1;
    run.statuses.error = (run.statuses.error ?? 0) + 1;
    if (run.samples.length < 5) run.samples.push(`${method} ${path} ${error.message}`);
    return undefined;
  }
}

async function write(account) {
  const kind = pickKind();
  if (kind === 'exercise-like') return send('POST', `/api/exercises/${pick(run.exerciseIds)}/like`, account);
  if (kind === 'post-like') return send('POST', `/api/social/posts/${pick(run.postIds)}/like`, account);
  if (kind === 'comment') return send('POST', `/api/social/posts/${pick(run.postIds)}/comments`, account, { content: 'Buen trabajo, sigue así 💪' });
  if (kind === 'post') {
    const form = new FormData();
    form.append('title', 'Entreno de hoy');
    form.append('content', 'Hoy tocó pierna: sentadillas y zancadas.');
    form.append('category', 'progreso');
    form.append('hashtags', JSON.stringify(['pierna']));
    return send('POST', '/api/social/posts', account, form);
  }
  const logged = (workouts.get(account.token) ?? 0) + 1;
  workouts.set(account.token, logged);
  const startedAt = firstWorkoutAt + logged * WORKOUT_STEP_MS;
  const opened = await send('POST', '/api/workout-sessions.php', account, { routine_id: account.routineId, started_at: new Date(startedAt).toISOString() });
  if (opened?.session_id === undefined) return undefined;
  const sets = run.exercises.map((exerciseId, i) => ({ exercise_id: exerciseId, set_number: 1, weight_kg: 20 + i, reps: 8 }));
  return send('PUT', '/api/workout-sessions.php', account, {
    session_id: opened.session_id,
    status: 'completed',
    ended_at: new Date(startedAt + WORKOUT_LENGTH_MS).toISOString(),
    sets,
  });
}

function tick() {
  const due = Math.floor((run.rate * (Date.now() - run.startedAt)) / 1000) - run.launched;
  for (let i = 0; i < due; i += 1) {
    const account = run.idle.pop();
    if (account === undefined) {
      run.behind += due - i;
      run.launched += due - i;
      break;
    }
    run.launched += 1;
    run.inFlight += 1;
    void write(account).finally(() => {
      run.inFlight -= 1;
      run.idle.push(account);
    });
  }
  if (!run.stopping) run.timer = setTimeout(tick, TICK_MS);
}

process.on('message', async (message) => {
  if (message.type === 'start') {
    run = {
      ...message,
      startedAt: Date.now(),
      idle: [...message.accounts],
      launched: 0,
      inFlight: 0,
      sent: 0,
      ok: 0,
      failed: 0,
      behind: 0,
      statuses: {},
      samples: [],
      stopping: false,
    };
    run.timer = setTimeout(tick, TICK_MS);
    return;
  }
  if (message.type === 'stop') {
    run.stopping = true;
    clearTimeout(run.timer);
    while (run.inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const { sent, ok, failed, statuses, behind, samples } = run;
    process.send({ type: 'stopped', sent, ok, failed, statuses, behind, samples });
  }
});
console.log('ready');
