import type { BodyCompositionsTable, MacronutrientLogsTable } from './nutrition-tables.ts';
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Date-times are stored as ISO 8601 UTC text with "Z" (Date#toISOString). */
export type IsoDateTime = string;

export interface UsersTable {
  id: Generated<number>;
  /** Normalised (trimmed, lower-case); unique. */
  email: string;
  /** Null for accounts opened with Google only. */
  password_hash: string | null;
  /** Google's stable account id (`sub`); unique when set. */
  google_sub: string | null;
  first_name: string;
  last_name: string;
  fitness_level: string;
  role: string;
  avatar_url: string | null;
  profile_image: string | null;
  /** SQLite has no boolean: 1 or 0. */
  notifications_enabled: number;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
  last_login: IsoDateTime | null;
  /** Workouts a week the user aims at; 5 unless changed. */
  weekly_goal: Generated<number>;
}

/** A device an account signed in from: its sign-ins are exempt from the account's lockout. */
export interface DeviceTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 (hex) of the device token the app keeps; the token itself is never stored. */
  token_hash: string;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
  last_used_at: IsoDateTime;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 (hex) of the whole token text; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  /** Unix time in seconds; equals the token's `exp`. */
  expires_at: number;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
}

/** Lists are JSON text (arrays of texts). */
export type JsonText = string;

export interface InstructorsTable {
  id: Generated<number>;
  /** Stable key of seeded instructors. */
  slug: string;
  /** The user account of the instructor, when there is one. */
  user_id: number | null;
  first_name: string;
  last_name: string;
  /** Null: the picture drawn by the service is used. */
  avatar_url: string | null;
  bio: string;
  specializations: JsonText;
  experience_years: number;
  location: string;
  hourly_rate: number;
  rating: number;
  total_reviews: number;
  /** 1 or 0. */
  is_verified: number;
  /** Folded "first last" and bio, for the search. */
  search_folded: string;
  specializations_folded: string;
  location_folded: string;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
}

export interface CertificationsTable {
  id: Generated<number>;
  instructor_id: number;
  name: string;
  organization: string;
  /** YYYY-MM-DD. */
  date_obtained: string;
}

export interface ExercisesTable {
  id: Generated<number>;
  /** Stable key of seeded exercises; null for others. */
  slug: string | null;
  instructor_id: number | null;
  title: string;
  description: string;
  instructions: string;
  category: string;
  /** "beginner", "intermediate" or "advanced". */
  difficulty_level: string;
  muscle_groups: JsonText;
  equipment_needed: JsonText;
  duration_minutes: number;
  /** Energy per minute of work; the library shows it for the whole duration. */
  kcal_per_minute: number;
  video_url: string | null;
  /** Null: the picture drawn by the service is used. */
  image_url: string | null;
  thumbnail_url: string | null;
  views_count: Generated<number>;
  /** Folded title, description, category and muscles, for the search. */
  search_folded: string;
  category_folded: string;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
}

export interface ExerciseMusclesTable {
  exercise_id: number;
  /** Folded muscle name. */
  muscle: string;
}

export interface ExerciseEquipmentTable {
  exercise_id: number;
  /** Folded equipment name. */
  item: string;
}

export interface ExerciseLikesTable {
  user_id: number;
  exercise_id: number;
  created_at: IsoDateTime;
}

export interface ExerciseViewsTable {
  user_id: number;
  exercise_id: number;
  /** YYYY-MM-DD (UTC). */
  day: string;
}

export interface FavoritesTable {
  user_id: number;
  instructor_id: number;
  created_at: IsoDateTime;
  /** Order of adding among the user's favourites (1, 2, …). */
  seq: Generated<number>;
}

export interface RoutinesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  description: string;
  difficulty_level: string;
  /** 1 or 0. */
  is_public: number;
  muscle_groups: JsonText;
  source_routine_id: number | null;
  /** The instructor who wrote a seeded public routine. */
  instructor_id: ColumnType<number | null, number | null | undefined, number | null>;
  /** Stable key of seeded routines; null for users' own. */
  slug: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
  updated_at: IsoDateTime;
}

export interface RoutineExercisesTable {
  id: Generated<number>;
  routine_id: number;
  exercise_id: number;
  sets: number;
  reps: number;
  rest_seconds: number;
  order_position: number;
}

export type WorkoutStatus = 'in_progress' | 'completed' | 'abandoned';

export interface WorkoutSessionsTable {
  id: Generated<number>;
  user_id: number;
  /** Null once the routine is deleted; `routine_name` keeps what it was called. */
  routine_id: number | null;
  routine_name: string;
  status: WorkoutStatus;
  started_at: IsoDateTime;
  completed_at: IsoDateTime | null;
  total_duration_seconds: Generated<number>;
  calories_burned: Generated<number>;
  /** YYYY-MM-DD in the service's time zone, set on completion. */
  completed_on: ColumnType<string | null, string | null | undefined, string | null>;
  /** Σ weight × reps of the sets logged with the close, kg. */
  volume_kg: Generated<number>;
  /** Sets logged with the close. */
  sets_done: Generated<number>;
}

/** One set logged during a workout: what was lifted and how many times. */
export interface WorkoutSetsTable {
  id: Generated<number>;
  session_id: number;
  user_id: number;
  exercise_id: number;
  set_number: number;
  weight_kg: number;
  reps: number;
  /** When the workout was completed (its `completed_at`). */
  created_at: IsoDateTime;
  /** 1 on the set of a workout that beat the exercise's earlier best (one per exercise and workout at most). */
  is_record: Generated<number>;
}

/** Per user and exercise: the best set so far and the latest session that logged the exercise. */
export interface ExerciseProgressTable {
  user_id: number;
  exercise_id: number;
  /** 0 until a set with weight and repetitions is logged. */
  best_weight_kg: number;
  best_reps: number;
  /** When the best set was first done; null while there is none. */
  best_at: ColumnType<IsoDateTime | null, IsoDateTime | null | undefined, IsoDateTime | null>;
  /** The latest workout (the one opened last) that logged the exercise. */
  last_session_id: number;
}

export interface TrainingPeriodsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  period_type: string;
  /** YYYY-MM-DD. */
  start_date: string;
  end_date: string;
  intensity_level: string;
  goals: string;
  created_at: IsoDateTime;
}

export interface TrainingPhasesTable {
  id: Generated<number>;
  user_id: number;
  period_id: number;
  name: string;
  phase_type: string;
  start_date: string;
  end_date: string;
  volume_target: string;
  intensity_target: string;
  description: string;
  created_at: IsoDateTime;
}

export interface ScheduledSessionsTable {
  id: Generated<number>;
  user_id: number;
  phase_id: number;
  /** YYYY-MM-DD. */
  date: string;
  /** "HH:MM" or "". */
  time: string;
  duration_minutes: number;
  session_type: string;
  /** Null once the routine is deleted, or when none was chosen. */
  routine_id: number | null;
  /** The routine's name when it was planned. */
  routine_name: string;
  notes: string;
  /** "planned", or "completed" once a workout of its routine was completed on its date. */
  status: Generated<string>;
  workout_session_id: number | null;
  created_at: IsoDateTime;
}

/** Running totals of a user's completed workouts, kept on each completion. */
export interface TrainingTotalsTable {
  user_id: number;
  total_workouts: number;
  total_minutes: number;
  calories_burned: number;
  /** Consecutive days with a completed workout, ending on `last_workout_day`. */
  streak_days: number;
  /** YYYY-MM-DD in the service's time zone. */
  last_workout_day: string | null;
  /** Σ weight × reps of every logged set, kg. */
  volume_kg: Generated<number>;
}

/**
 * When an achievement that depends on the whole history was reached (see
 * repositories/training-milestones.ts): kept as the user trains, moved or
 * removed when a workout is removed.
 */
export interface TrainingMilestonesTable {
  user_id: number;
  /** "streak_7", "streak_30", "volume_10000" or "weekly_goal_4". */
  kind: string;
  reached_at: IsoDateTime;
  /** YYYY-MM-DD: the day that ended the streak, the Monday of the fourth week, the day of the workout that passed the weight. */
  reached_on: string;
  /** The weight lifted up to and including the workout that passed it (volume only); 0 otherwise. */
  value: number;
}

/** A weight stated in the coach's statistics, kept with its moment for the body-weight series. */
export interface CoachWeighingsTable {
  id: Generated<number>;
  user_id: number;
  weight_kg: number;
  recorded_at: IsoDateTime;
}

export interface CompletedRoutinesTable {
  user_id: number;
  routine_id: number;
}

/** A device's push token, registered to whoever signed in on it last. */
export interface PushTokensTable {
  token: string;
  user_id: number;
  created_at: IsoDateTime;
  last_used_at: IsoDateTime | null;
}

/** Notifications "sent" while no push service is configured, kept to be read. */
export interface PushOutboxTable {
  id: Generated<number>;
  user_id: number;
  token: string;
  title: string;
  body: string;
  /** JSON text. */
  data: string;
  created_at: IsoDateTime;
}

/** A claimed morning reminder: one per user and local date, whoever claimed it. */
export interface CalendarRemindersTable {
  /** Local date (YYYY-MM-DD) the reminder is for. */
  date: string;
  user_id: number;
  claimed_at: IsoDateTime;
  /** Set once the reminder was sent, or found to have nothing left to remind. */
  finished_at: IsoDateTime | null;
  /** Devices the reminder reached. */
  devices: Generated<number>;
  /** Why sending failed; null otherwise. */
  failure: string | null;
}

/** Whether a post or comment is shown: hidden once enough people reported it, until an administrator settles it. */
export type ModerationState = 'visible' | 'hidden' | 'approved';

export interface SocialPostsTable {
  id: Generated<number>;
  user_id: number;
  /** The author's instructor record when the author is linked to one; set by the service. */
  instructor_id: number | null;
  category: string;
  title: string;
  content: string;
  hashtags: JsonText;
  /** A path served by this service, or null. */
  image_path: string | null;
  likes_count: Generated<number>;
  motivations_count: Generated<number>;
  comments_count: Generated<number>;
  /** Distinct users who reported the post. */
  reports_count: Generated<number>;
  moderation: ColumnType<ModerationState, ModerationState | undefined, ModerationState>;
  /** Stable key of seeded posts; null for users' own. */
  slug: string | null;
  created_at: IsoDateTime;
}

export interface SocialPostLikesTable {
  post_id: number;
  user_id: number;
  created_at: IsoDateTime;
}

export interface SocialMotivationsTable {
  post_id: number;
  user_id: number;
  created_at: IsoDateTime;
}

export interface SocialCommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  content: string;
  reports_count: Generated<number>;
  moderation: ColumnType<ModerationState, ModerationState | undefined, ModerationState>;
  created_at: IsoDateTime;
}

export interface SocialSavedPostsTable {
  user_id: number;
  post_id: number;
  created_at: IsoDateTime;
}

export interface SocialPostReportsTable {
  post_id: number;
  reporter_id: number;
  reason: string;
  created_at: IsoDateTime;
  /** Counting key of the reporter's client address; null on reports made before it was kept. */
  client_key: string | null;
}

export interface SocialCommentReportsTable {
  comment_id: number;
  reporter_id: number;
  reason: string;
  created_at: IsoDateTime;
  client_key: string | null;
}

/** The blocker no longer sees posts and comments of the blocked user. */
export interface SocialBlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: IsoDateTime;
}

/** Tokens credited (or, later, spent) by a user; balances are sums of these rows. */
export interface TokenLedgerTable {
  id: Generated<number>;
  user_id: number;
  amount: number;
  reason: string;
  post_id: number | null;
  created_at: IsoDateTime;
}

/** An administrator's decision on a user's posting rights. */
export interface SocialValidationsTable {
  user_id: number;
  status: 'pending' | 'validated' | 'rejected';
  updated_at: IsoDateTime;
}

/** The user's virtual coach; lists and statistics are JSON text. */
export interface AvatarsTable {
  user_id: number;
  name: string;
  personality_traits: JsonText;
  goals: JsonText;
  current_stats: JsonText;
  target_stats: JsonText;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
}

/** A weekly report made on the user's request: the seven days up to `period_end`. */
export interface WeeklyReportsTable {
  id: Generated<number>;
  user_id: number;
  period_start: IsoDateTime;
  period_end: IsoDateTime;
  /** JSON text of the report's figures. */
  figures: JsonText;
  summary: string;
  created_at: IsoDateTime;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  device_tokens: DeviceTokensTable;
  instructors: InstructorsTable;
  certifications: CertificationsTable;
  exercises: ExercisesTable;
  exercise_muscles: ExerciseMusclesTable;
  exercise_equipment: ExerciseEquipmentTable;
  exercise_likes: ExerciseLikesTable;
  exercise_views: ExerciseViewsTable;
  favorites: FavoritesTable;
  routines: RoutinesTable;
  routine_exercises: RoutineExercisesTable;
  workout_sessions: WorkoutSessionsTable;
  workout_sets: WorkoutSetsTable;
  exercise_progress: ExerciseProgressTable;
  training_periods: TrainingPeriodsTable;
  training_phases: TrainingPhasesTable;
  scheduled_sessions: ScheduledSessionsTable;
  training_totals: TrainingTotalsTable;
  training_milestones: TrainingMilestonesTable;
  coach_weighings: CoachWeighingsTable;
  completed_routines: CompletedRoutinesTable;
  push_tokens: PushTokensTable;
  push_outbox: PushOutboxTable;
  calendar_reminders: CalendarRemindersTable;
  social_posts: SocialPostsTable;
  social_post_likes: SocialPostLikesTable;
  social_motivations: SocialMotivationsTable;
  social_comments: SocialCommentsTable;
  social_saved_posts: SocialSavedPostsTable;
  social_post_reports: SocialPostReportsTable;
  social_comment_reports: SocialCommentReportsTable;
  social_blocks: SocialBlocksTable;
  token_ledger: TokenLedgerTable;
  social_validations: SocialValidationsTable;
  body_compositions: BodyCompositionsTable;
  macronutrient_logs: MacronutrientLogsTable;
  avatars: AvatarsTable;
  weekly_reports: WeeklyReportsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
export type InstructorRow = Selectable<InstructorsTable>;
export type CertificationRow = Selectable<CertificationsTable>;
export type ExerciseRow = Selectable<ExercisesTable>;
export type RoutineRow = Selectable<RoutinesTable>;
export type RoutineExerciseRow = Selectable<RoutineExercisesTable>;
export type WorkoutSessionRow = Selectable<WorkoutSessionsTable>;
export type SocialPostRow = Selectable<SocialPostsTable>;
export type SocialCommentRow = Selectable<SocialCommentsTable>;
