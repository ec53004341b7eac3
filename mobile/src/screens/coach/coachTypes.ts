import type * as Wire from '@dalvexa/contracts';

/** The coach's records as the screen reads them, after the answer checks of `services/guards/coach.ts`. */

/** A statistics record of the avatar: the keys the card reads, and any others the service keeps, which go back unchanged. */
export type StatsRecord = Record<string, unknown>;

export interface Avatar extends Pick<Wire.Avatar, 'name'> {
  /** One badge each, in order. */
  personality_traits: string[];
  goals: string[];
  /** `weight` (kg) and `height` (cm). */
  current_stats: StatsRecord;
  /** `weight` (kg) and `target_months`. */
  target_stats: StatsRecord;
}

/** The texts of the stats sheet's four fields. */
export interface StatsDraft {
  weight: string;
  height: string;
  targetWeight: string;
  targetMonths: string;
}

export const EMPTY_STATS_DRAFT: StatsDraft = { weight: '', height: '', targetWeight: '', targetMonths: '' };

/** One exercise of a routine the coach suggests, from the exercise library. */
export type SuggestedExercise = Wire.SuggestedRoutineExercise;

export type SuggestedRoutine = Wire.SuggestedRoutine;

/** A reply of the coach worth showing: a non-empty text, and a routine when the coach proposes one. */
export interface CoachReply {
  response: string;
  suggestedRoutine?: SuggestedRoutine;
}

/** Whether the routine under a coach message was kept as one of the user's routines. */
export type RoutineSaveState = 'idle' | 'saving' | 'saved';

/** A message of this visit's conversation; kept on the device only. */
export interface ChatMessage {
  id: number;
  sender: 'user' | 'avatar';
  /** As received or typed; markup is removed only when shown. */
  content: string;
  timestamp: Date;
  suggestedRoutine?: SuggestedRoutine;
  routineSave?: RoutineSaveState;
}

export interface WorkoutForm {
  location: string;
  /** In the order chosen. */
  equipment: string[];
  duration: string;
  comments: string;
}

export interface NutritionForm {
  goal: string;
  meals: string;
  /** In the order chosen. */
  restrictions: string[];
  dislikes: string;
  comments: string;
}

export const EMPTY_WORKOUT_FORM: WorkoutForm = { location: '', equipment: [], duration: '', comments: '' };
export const EMPTY_NUTRITION_FORM: NutritionForm = { goal: '', meals: '', restrictions: [], dislikes: '', comments: '' };
