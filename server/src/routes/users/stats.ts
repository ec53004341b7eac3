/*
 * Answers the dashboard's two reads, the training figures and the latest events. Each handler
 * hands keptAnswer a callback that queries the repository and returns finished JSON text, and the
 * route's keptReads setting names the reads behind that answer. Event rows pass through
 * toActivity, which turns them into the Spanish cards the client shows. The figures depend on the
 * current day as well as on stored data, so that route also supplies a day check.
 */
import { RecentActivityAnswer, UserStatsAnswer, type Activity } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addDays, localDate, weekOf } from '../../domain/calendar-dates.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';
import { ACTIVITY_READS, recentActivity, STATS_READS, trainingStats, type ActivityEvent } from '../../repositories/user-stats.ts';

export const RECENT_ACTIVITY_LIMIT = 10;

/**
 * The switch has no default: with the declared return type, a new event kind without a case is a
 * type error. The kind goes into the id because a workout and a meal may carry the same ref.
 */
function toActivity(event: ActivityEvent): Activity {
  switch (event.kind) {
    case 'workout':
      // An empty name falls back to the generic word as a null one does, while minutes and
      // calories fall back only when null or undefined.
      return {
        id: `workout-${event.ref}`,
        icon: '\u{1F3CB}\u{FE0F}',
        title: 'Entrenamiento completado',
        description: `${event.name || 'Entrenamiento'} · ${event.minutes ?? 0} min · ${event.calories ?? 0} kcal`,
        timestamp: event.at,
      };
    case 'routine':
      return { id: `routine-${event.ref}`, icon: '📝', title: 'Rutina creada', description: event.name, timestamp: event.at };
    case 'favorite':
      return { id: `favorite-${event.ref}`, icon: '⭐', title: 'Instructor favorito', description: event.name, timestamp: event.at };
    case 'meal':
      return {
        id: `meal-${event.ref}`,
        icon: '\u{1F37D}\u{FE0F}',
        title: 'Comida analizada',
        description: `${event.name} · ${event.calories ?? 0} kcal`,
        timestamp: event.at,
      };
    // For this kind the calories field holds the daily target, not calories eaten or burned.
    case 'body':
      return {
        id: `body-${event.ref}`,
        icon: '\u{2696}\u{FE0F}',
        title: 'Composición corporal guardada',
        description: `Objetivo: ${event.calories ?? 0} kcal al día`,
        timestamp: event.at,
      };
  }
}

/** /users.php?action=stats and ?action=recent-activity: the dashboard's figures and latest events. */
export const statsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/users.php',
    { constraints: { action: 'stats' }, config: { keptReads: STATS_READS }, schema: { response: { 200: UserStatsAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      // Fixed once per request, so the week, the streak and the day check below all work from the
      // same local date, even if midnight passes meanwhile.
      const today = localDate(app.clock.now(), app.settings.timeZone);
      // The week and the streak are counted from today: the answer holds for the rest of the day.
      const sameDay = () => localDate(app.clock.now(), app.settings.timeZone) === today;
      return keptAnswer(request, reply, user.id, async () => {
        const stats = await trainingStats(app.db, user.id, weekOf(today));
        // Yesterday still counts, because today's workout may yet come. With a streak of 5 and the
        // last workout yesterday the answer is 5; with the last one two days ago it is 0.
        const streakIsCurrent = stats.lastWorkoutDay === today || stats.lastWorkoutDay === addDays(today, -1);
        // The text is produced here with the answer's schema, since the callback has to return a
        // string. The cast on the result only satisfies the route's declared type.
        const serialize = reply.compileSerializationSchema(UserStatsAnswer as unknown as Record<string, unknown>);
        // Fastify would label a plain string as text; with the JSON type set it sends the string
        // as it is, without encoding it again.
        reply.type('application/json; charset=utf-8');
        return serialize({
          success: true,
          stats: {
            total_workouts: stats.totalWorkouts,
            total_minutes: stats.totalMinutes,
            calories_burned: Math.round(stats.caloriesBurned),
            current_streak: streakIsCurrent ? stats.streakDays : 0,
            weekly_goal: stats.weeklyGoal,
            weekly_completed: stats.weeklyCompleted,
            favorite_instructors: stats.favoriteInstructors,
            completed_routines: stats.completedRoutines,
          },
        });
      }, sameDay) as unknown as UserStatsAnswer;
    },
  );

  app.get(
    '/users.php',
    { constraints: { action: 'recent-activity' }, config: { keptReads: ACTIVITY_READS }, schema: { response: { 200: RecentActivityAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      // Passes no day check: the events carry their own timestamps and nothing here is counted
      // from today.
      return keptAnswer(request, reply, user.id, async () => {
        const events = await recentActivity(app.db, user.id, RECENT_ACTIVITY_LIMIT);
        const serialize = reply.compileSerializationSchema(RecentActivityAnswer as unknown as Record<string, unknown>);
        reply.type('application/json; charset=utf-8');
        return serialize({ success: true, activities: events.map(toActivity) });
      }) as unknown as RecentActivityAnswer;
    },
  );
};
