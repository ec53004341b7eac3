import type { Kysely } from 'kysely';
import type { Database } from '../db/database.ts';
import { addDays } from '../domain/calendar-dates.ts';
import { GOAL_WEEKS, STREAK_DAYS, streakKind, VOLUME_GOAL_KG, type MilestoneKind } from '../domain/progress/achievements.ts';
import { roundKg } from '../domain/progress/best-sets.ts';
import { firstRunEnd, RunScanner } from '../domain/progress/runs.ts';
import { mondayOf } from '../domain/progress/weeks.ts';

type Db = Kysely<Database>;

/**
 * When the achievements that depend on the whole history were reached: the
 * first run of 7 (30) training days in a row, the workout that took the
 * weight lifted past 10 000 kg, the fourth week in a row that met the weekly
 * goal. Reading them is one indexed row each however long the history; they
 * are kept up to date inside the transaction that adds or removes a workout.
 * A workout added at the end looks at a few days and weeks around it; one
 * sent late (at most a week back) at the workouts after it; a removal only
 * matters when it was part of what reached a milestone, and then the history
 * after it is read until the milestone is reached again.
 */

interface Milestone {
  kind: MilestoneKind;
  reached_at: string;
  reached_on: string;
  value: number;
}

/** A counted workout as the milestones see it. */
export interface CountedWorkout {
  completedAt: string;
  /** Its day in the service's time zone. */
  completedOn: string;
  volumeKg: number;
}

const DAY_BATCH = 400;
const WEEK_BATCH = 26;
const SESSION_BATCH = 500;

const completed = (db: Db, userId: number) => db.selectFrom('workout_sessions').where('user_id', '=', userId).where('status', '=', 'completed');

async function milestone(db: Db, userId: number, kind: MilestoneKind): Promise<Milestone | undefined> {
  const row = await db
    .selectFrom('training_milestones')
    .select(['kind', 'reached_at', 'reached_on', 'value'])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, kind: row.kind as MilestoneKind, value: Number(row.value) };
}

async function keep(db: Db, userId: number, kind: MilestoneKind, reached: { at: string; on: string; value?: number } | undefined): Promise<void> {
  if (reached === undefined) {
    await db.deleteFrom('training_milestones').where('user_id', '=', userId).where('kind', '=', kind).execute();
    return;
  }
  const values = { reached_at: reached.at, reached_on: reached.on, value: reached.value ?? 0 };
  await db
    .insertInto('training_milestones')
    .values({ user_id: userId, kind, ...values })
    .onConflict((oc) => oc.columns(['user_id', 'kind']).doUpdateSet(values))
    .execute();
}

/** Every milestone the user reached, by kind: when. */
export async function milestonesOf(db: Db, userId: number): Promise<Map<MilestoneKind, string>> {
  const rows = await db.selectFrom('training_milestones').select(['kind', 'reached_at']).where('user_id', '=', userId).execute();
  return new Map(rows.map((row) => [row.kind as MilestoneKind, row.reached_at]));
}

// Training days

async function trainedDays(db: Db, userId: number, from: string, to: string | undefined, limit?: number): Promise<string[]> {
  let query = completed(db, userId).select('completed_on').distinct().where('completed_on', '>=', from);
  if (to !== undefined) query = query.where('completed_on', '<=', to);
  if (limit !== undefined) query = query.limit(limit);
  const rows = await query.orderBy('completed_on').execute();
  return rows.flatMap((row) => (row.completed_on === null ? [] : [row.completed_on]));
}

async function firstCompletionOn(db: Db, userId: number, day: string): Promise<string | undefined> {
  const row = await completed(db, userId).select('completed_at').where('completed_on', '=', day).orderBy('completed_at').limit(1).executeTakeFirst();
  return row?.completed_at ?? undefined;
}

/** The first day from `from` on that ends a run of `needed` training days in a row, reading the days in batches. */
async function firstStreakFrom(db: Db, userId: number, from: string, needed: number): Promise<string | undefined> {
  const scanner = new RunScanner(needed, 1);
  let cursor = from;
  for (;;) {
    const days = await trainedDays(db, userId, cursor, undefined, DAY_BATCH);
    const end = days.find((day) => scanner.push(day));
    if (end !== undefined) return end;
    const last = days[days.length - 1];
    if (days.length < DAY_BATCH || last === undefined) return undefined;
    cursor = addDays(last, 1);
  }
}

async function keepStreak(db: Db, userId: number, kind: MilestoneKind, day: string | undefined): Promise<void> {
  const at = day === undefined ? undefined : await firstCompletionOn(db, userId, day);
  await keep(db, userId, kind, day === undefined || at === undefined ? undefined : { at, on: day });
}

async function streaksAfterAdd(db: Db, userId: number, workout: CountedWorkout): Promise<void> {
  const day = workout.completedOn;
  const longest = Math.max(...STREAK_DAYS);
  let around: string[] | undefined;
  for (const needed of STREAK_DAYS) {
    const kind = streakKind(needed);
    const kept = await milestone(db, userId, kind);
    if (kept !== undefined && kept.reached_on < day) continue;
    if (kept !== undefined && kept.reached_on === day) {
      if (workout.completedAt < kept.reached_at) await keep(db, userId, kind, { at: workout.completedAt, on: day });
      continue;
    }
    // Only a run that holds this day is new: it ends within needed − 1 days of it.
    around ??= await trainedDays(db, userId, addDays(day, 1 - longest), addDays(day, longest - 1));
    const end = firstRunEnd(around, needed, 1, day);
    if (end !== undefined && (kept === undefined || end < kept.reached_on)) await keepStreak(db, userId, kind, end);
  }
}

async function streaksAfterRemoval(db: Db, userId: number, workout: CountedWorkout): Promise<void> {
  const day = workout.completedOn;
  const stillTrained = (await trainedDays(db, userId, day, day)).length > 0;
  for (const needed of STREAK_DAYS) {
    const kind = streakKind(needed);
    const kept = await milestone(db, userId, kind);
    if (kept === undefined || day > kept.reached_on || day < addDays(kept.reached_on, 1 - needed)) continue;
    if (stillTrained) {
      if (day === kept.reached_on) await keepStreak(db, userId, kind, day);
      continue;
    }
    // The run that reached it is broken: the next one lies wholly after the removed day.
    await keepStreak(db, userId, kind, await firstStreakFrom(db, userId, addDays(day, 1), needed));
  }
}

// Weight lifted

async function volumeAfterAdd(db: Db, userId: number, workout: CountedWorkout, totalKg: number): Promise<void> {
  if (totalKg < VOLUME_GOAL_KG) return;
  const kept = await milestone(db, userId, 'volume_10000');
  if (kept !== undefined && kept.reached_at < workout.completedAt) return;
  const after = await completed(db, userId)
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('volume_kg'), eb.val(0)).as('kg'))
    .where('completed_at', '>', workout.completedAt)
    .executeTakeFirstOrThrow();
  const before = roundKg(totalKg - Number(after.kg) - workout.volumeKg);
  await keep(db, userId, 'volume_10000', await volumeReachedFrom(db, userId, workout.completedAt, true, before));
}

async function volumeAfterRemoval(db: Db, userId: number, workout: CountedWorkout, totalKg: number): Promise<void> {
  const kept = await milestone(db, userId, 'volume_10000');
  if (kept === undefined || kept.reached_at < workout.completedAt) return;
  if (totalKg < VOLUME_GOAL_KG) return keep(db, userId, 'volume_10000', undefined);
  const upToKept = roundKg(kept.value - workout.volumeKg);
  if (workout.completedAt < kept.reached_at && upToKept >= VOLUME_GOAL_KG) {
    return keep(db, userId, 'volume_10000', { at: kept.reached_at, on: kept.reached_on, value: upToKept });
  }
  await keep(db, userId, 'volume_10000', await volumeReachedFrom(db, userId, kept.reached_at, false, upToKept));
}

/** Adds the workouts' weight from `fromIso` on (that one too when `inclusive`) to `kg` until it reaches the goal. */
async function volumeReachedFrom(
  db: Db,
  userId: number,
  fromIso: string,
  inclusive: boolean,
  kg: number,
): Promise<{ at: string; on: string; value: number } | undefined> {
  let total = kg;
  let cursor = fromIso;
  let first = inclusive;
  for (;;) {
    const rows = await completed(db, userId)
      .select(['completed_at', 'completed_on', 'volume_kg'])
      .where('completed_at', first ? '>=' : '>', cursor)
      .orderBy('completed_at')
      .limit(SESSION_BATCH)
      .execute();
    for (const row of rows) {
      total = roundKg(total + Number(row.volume_kg));
      if (total >= VOLUME_GOAL_KG && row.completed_at !== null) return { at: row.completed_at, on: row.completed_on ?? '', value: total };
    }
    const last = rows[rows.length - 1]?.completed_at;
    if (rows.length < SESSION_BATCH || last == null) return undefined;
    cursor = last;
    first = false;
  }
}

// Weeks that met the goal

interface WeekFigures {
  workouts: number;
  /** When the goal-th workout of the week was completed. */
  goalAt: string | undefined;
}

/** Per Monday from `fromMonday` to the Sunday of `toMonday`: the week's workouts and when it met the goal. */
async function weekFigures(db: Db, userId: number, goal: number, fromMonday: string, toMonday: string): Promise<Map<string, WeekFigures>> {
  const rows = await completed(db, userId)
    .select(['completed_on', 'completed_at'])
    .where('completed_on', '>=', fromMonday)
    .where('completed_on', '<=', addDays(toMonday, 6))
    .orderBy('completed_at')
    .execute();
  const weeks = new Map<string, WeekFigures>();
  for (const row of rows) {
    if (row.completed_on === null) continue;
    const monday = mondayOf(row.completed_on);
    const week = weeks.get(monday) ?? { workouts: 0, goalAt: undefined };
    week.workouts += 1;
    if (week.workouts === goal) week.goalAt = row.completed_at ?? undefined;
    weeks.set(monday, week);
  }
  return weeks;
}

function metGoal(weeks: Map<string, WeekFigures>): string[] {
  return [...weeks].filter(([, week]) => week.goalAt !== undefined).map(([monday]) => monday).sort();
}

async function weeklyGoal(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('users').select('weekly_goal').where('id', '=', userId).executeTakeFirst();
  return Math.max(1, row?.weekly_goal ?? 5);
}

async function keepGoalWeeks(db: Db, userId: number, monday: string | undefined, goalAt: string | undefined): Promise<void> {
  await keep(db, userId, 'weekly_goal_4', monday === undefined || goalAt === undefined ? undefined : { at: goalAt, on: monday });
}

async function goalWeeksAfterAdd(db: Db, userId: number, workout: CountedWorkout): Promise<void> {
  const week = mondayOf(workout.completedOn);
  const kept = await milestone(db, userId, 'weekly_goal_4');
  if (kept !== undefined && kept.reached_on < week) return;
  const goal = await weeklyGoal(db, userId);
  const span = 7 * (GOAL_WEEKS - 1);
  const weeks = await weekFigures(db, userId, goal, addDays(week, -span), addDays(week, span));
  if (kept !== undefined && kept.reached_on === week) {
    const goalAt = weeks.get(week)?.goalAt;
    if (goalAt !== undefined && goalAt < kept.reached_at) await keepGoalWeeks(db, userId, week, goalAt);
    return;
  }
  const end = firstRunEnd(metGoal(weeks), GOAL_WEEKS, 7, week);
  if (end !== undefined && (kept === undefined || end < kept.reached_on)) await keepGoalWeeks(db, userId, end, weeks.get(end)?.goalAt);
}

async function goalWeeksAfterRemoval(db: Db, userId: number, workout: CountedWorkout): Promise<void> {
  const week = mondayOf(workout.completedOn);
  const kept = await milestone(db, userId, 'weekly_goal_4');
  if (kept === undefined || week > kept.reached_on || week < addDays(kept.reached_on, -7 * (GOAL_WEEKS - 1))) return;
  const goal = await weeklyGoal(db, userId);
  const goalAt = (await weekFigures(db, userId, goal, week, week)).get(week)?.goalAt;
  if (goalAt !== undefined) {
    if (week === kept.reached_on) await keepGoalWeeks(db, userId, week, goalAt);
    return;
  }
  const next = await firstGoalWeeksFrom(db, userId, goal, addDays(week, 7));
  await keepGoalWeeks(db, userId, next?.monday, next?.goalAt);
}

/** The first Monday from `fromMonday` on that ends GOAL_WEEKS weeks in a row that met the goal, reading weeks in batches. */
async function firstGoalWeeksFrom(db: Db, userId: number, goal: number, fromMonday: string): Promise<{ monday: string; goalAt: string | undefined } | undefined> {
  const scanner = new RunScanner(GOAL_WEEKS, 7);
  let start = fromMonday;
  const latest = await completed(db, userId).select('completed_on').orderBy('completed_on', 'desc').limit(1).executeTakeFirst();
  const lastDay = latest?.completed_on;
  while (lastDay != null && start <= lastDay) {
    const end = addDays(start, 7 * (WEEK_BATCH - 1));
    const weeks = await weekFigures(db, userId, goal, start, end);
    const found = metGoal(weeks).find((monday) => scanner.push(monday));
    if (found !== undefined) return { monday: found, goalAt: weeks.get(found)?.goalAt };
    start = addDays(end, 7);
  }
  return undefined;
}

// The whole set

/** Inside the transaction that counted the workout, after the running totals took it (`totalKg` the weight lifted now). */
export async function milestonesAfterAdd(db: Db, userId: number, workout: CountedWorkout, totalKg: number): Promise<void> {
  await streaksAfterAdd(db, userId, workout);
  await volumeAfterAdd(db, userId, workout, totalKg);
  await goalWeeksAfterAdd(db, userId, workout);
}

/** Inside the transaction that removed the workout, after the running totals lost it (`totalKg` the weight lifted now). */
export async function milestonesAfterRemoval(db: Db, userId: number, workout: CountedWorkout, totalKg: number): Promise<void> {
  await streaksAfterRemoval(db, userId, workout);
  await volumeAfterRemoval(db, userId, workout, totalKg);
  await goalWeeksAfterRemoval(db, userId, workout);
}

/** Every milestone worked out again from the first workout (a rebuild). */
export async function rebuildMilestones(db: Db, userId: number): Promise<void> {
  for (const needed of STREAK_DAYS) await keepStreak(db, userId, streakKind(needed), await firstStreakFrom(db, userId, '', needed));
  await keep(db, userId, 'volume_10000', await volumeReachedFrom(db, userId, '', true, 0));
  const first = await completed(db, userId).select('completed_on').orderBy('completed_on').limit(1).executeTakeFirst();
  const goalWeeks = first?.completed_on == null ? undefined : await firstGoalWeeksFrom(db, userId, await weeklyGoal(db, userId), mondayOf(first.completed_on));
  await keepGoalWeeks(db, userId, goalWeeks?.monday, goalWeeks?.goalAt);
}
