import { Type, type Static } from 'typebox';
import { closed, DateTime, ErrorAnswer, Id, Nullable, successWith, TextList } from './common.js';

/**
 * The virtual coach: the user's avatar with its statistics, the weekly
 * report and the chat. `current_stats` holds `weight` (kg) and `height` (cm),
 * `target_stats` holds `weight` (kg) and `target_months`; other keys stored
 * there come back as they are.
 */
export const AvatarStats = Type.Record(Type.String(), Type.Union([Type.Number(), Type.String(), Type.Boolean()]));
export type AvatarStats = Static<typeof AvatarStats>;

export const Avatar = Type.Object({
  name: Type.String(),
  personality_traits: TextList,
  goals: TextList,
  current_stats: AvatarStats,
  target_stats: AvatarStats,
  created_at: DateTime,
  updated_at: DateTime,
});
export type Avatar = Static<typeof Avatar>;

/** GET /avatar.php: the signed-in user's avatar, or null when there is none yet. */
export const AvatarAnswer = successWith({ avatar: Nullable(Avatar) });
export type AvatarAnswer = Static<typeof AvatarAnswer>;

/** POST /avatar.php: the trimmed name (1–50 characters) and short lists of traits and goals. */
export const CreateAvatarBody = Type.Object(
  {
    name: Type.String(),
    personality_traits: Type.Optional(Type.Array(Type.String())),
    goals: Type.Optional(Type.Array(Type.String())),
  },
  closed,
);
export type CreateAvatarBody = Static<typeof CreateAvatarBody>;

export const AvatarWriteAnswer = Type.Union([successWith({ message: Type.String(), avatar: Avatar }), ErrorAnswer]);
export type AvatarWriteAnswer = Static<typeof AvatarWriteAnswer>;

/**
 * PUT /avatar.php?action=stats: both records as the app keeps them. Values
 * are checked by the service (known keys in range, other keys only when
 * unchanged), so any JSON value is let through to that check.
 */
export const UpdateAvatarStatsBody = Type.Object(
  {
    current_stats: Type.Record(Type.String(), Type.Unknown()),
    target_stats: Type.Record(Type.String(), Type.Unknown()),
  },
  closed,
);
export type UpdateAvatarStatsBody = Static<typeof UpdateAvatarStatsBody>;

/** The figures of a weekly report: the seven days up to its making. */
export const WeeklyReport = Type.Object({
  id: Id,
  period_start: DateTime,
  period_end: DateTime,
  completed_workouts: Type.Integer(),
  total_minutes: Type.Integer(),
  calories_burned: Type.Number(),
  meals_logged: Type.Integer(),
  meal_calories: Type.Number(),
  /** Weight at the end minus weight at the start of the week (kg, one decimal); null without two weighings. */
  weight_change: Nullable(Type.Number()),
  summary: Type.String(),
  created_at: DateTime,
});
export type WeeklyReport = Static<typeof WeeklyReport>;

/** POST /reports.php?action=generate (body `{}`): the report just made and stored. */
export const GenerateReportAnswer = successWith({ message: Type.String(), report: WeeklyReport });
export type GenerateReportAnswer = Static<typeof GenerateReportAnswer>;

/** POST /avatar-chat.php: a free question or one of the app's two request messages. */
export const CoachChatBody = Type.Object({ message: Type.String() }, closed);
export type CoachChatBody = Static<typeof CoachChatBody>;

export const SuggestedRoutineExercise = Type.Object({
  exercise_id: Id,
  title: Type.String(),
  sets: Type.Integer(),
  /** 1 for timed work (one hold or interval per set). */
  reps: Type.Integer(),
  // The service always sends the three below; the app reads only the fields above.
  rest_seconds: Type.Integer(),
  /** Seconds of work of one set, as planned: Σ sets × (work_seconds + rest_seconds) is the workout's length. */
  work_seconds: Type.Optional(Type.Integer()),
  /** Done for time (holds, stretches, intervals) rather than for repetitions. */
  timed: Type.Optional(Type.Boolean()),
  /** Where it stands in the session. */
  role: Type.Optional(Type.Union([Type.Literal('warmup'), Type.Literal('main'), Type.Literal('stretch')])),
});
export type SuggestedRoutineExercise = Static<typeof SuggestedRoutineExercise>;

/** A routine of library exercises the app can save as the user's own private routine. */
export const SuggestedRoutine = Type.Object({
  name: Type.String(),
  description: Type.String(),
  exercises: Type.Array(SuggestedRoutineExercise),
});
export type SuggestedRoutine = Static<typeof SuggestedRoutine>;

/** The coach's reply: plain text with `<br>` line breaks at most; a routine for workout requests. */
export const CoachChatAnswer = Type.Union([
  successWith({ response: Type.String(), suggested_routine: Type.Optional(SuggestedRoutine) }),
  ErrorAnswer,
]);
export type CoachChatAnswer = Static<typeof CoachChatAnswer>;
