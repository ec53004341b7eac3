/**
 * Who may post on the social feed. Every input is derived by the service:
 * the level is earned from completed workouts (the profile's self-chosen
 * level counts for nothing here), the instructor flags come from the user's
 * link to an instructor record, and validation is set only by an
 * administrator.
 */

/** Completed workouts from which the social level rises. */
export const INTERMEDIATE_FROM_WORKOUTS = 10;
export const ADVANCED_FROM_WORKOUTS = 50;

export type SocialLevel = 'inicial' | 'intermedio' | 'avanzado' | 'coach';
export type ValidationStatus = 'pending' | 'validated' | 'rejected';

export interface SocialStanding {
  fitnessLevel: SocialLevel;
  userType: 'instructor' | 'user';
  isInstructor: boolean;
  isValidated: boolean;
  /** "" when an administrator never looked at the user. */
  validationStatus: ValidationStatus | '';
}

export function socialLevel(completedWorkouts: number, linkedToInstructor: boolean): SocialLevel {
  if (linkedToInstructor) return 'coach';
  if (completedWorkouts >= ADVANCED_FROM_WORKOUTS) return 'avanzado';
  if (completedWorkouts >= INTERMEDIATE_FROM_WORKOUTS) return 'intermedio';
  return 'inicial';
}

export function socialStanding(input: {
  completedWorkouts: number;
  instructorId: number | null;
  validationStatus: ValidationStatus | null;
}): SocialStanding {
  const isInstructor = input.instructorId !== null;
  return {
    fitnessLevel: socialLevel(input.completedWorkouts, isInstructor),
    userType: isInstructor ? 'instructor' : 'user',
    isInstructor,
    isValidated: input.validationStatus === 'validated',
    validationStatus: input.validationStatus ?? '',
  };
}

/** The app's rule for showing "Crear Publicación", applied by the service to its own values. */
export function mayCreatePosts(standing: SocialStanding): boolean {
  return (
    standing.fitnessLevel === 'intermedio' ||
    standing.fitnessLevel === 'avanzado' ||
    standing.fitnessLevel === 'coach' ||
    standing.userType === 'instructor' ||
    standing.isInstructor ||
    standing.isValidated ||
    standing.validationStatus === 'validated'
  );
}

/**
 * Reports after which a post or comment is hidden from everyone until an
 * administrator settles it: from `reporters` distinct accounts, each at least
 * `accountAgeDays` old with at least `workouts` counted workouts, sent from
 * at least `addresses` different client addresses (counting keys). Any
 * other report hides the item from its reporter only and queues it for the
 * administrator, so a few throw-away accounts cannot censor a post.
 */
export const HIDING_REPORTS = { reporters: 3, addresses: 2, accountAgeDays: 7, workouts: 1 } as const;

const DAY_MS = 86_400_000;

/** The latest account creation time (ISO text) whose reports count towards hiding, at `nowMs`. */
export function weightyReporterJoinedBy(nowMs: number): string {
  return new Date(nowMs - HIDING_REPORTS.accountAgeDays * DAY_MS).toISOString();
}

/** Tokens a motivation credits to the user who gives it and to the instructor who receives it. */
export const TOKENS_FOR_GIVING_MOTIVATION = 1;
export const TOKENS_FOR_RECEIVING_MOTIVATION = 1;

/** `cro_equivalent` of a token balance, to two decimals. */
export function croEquivalent(tokens: number, croPerToken: number): number {
  return Math.round(tokens * croPerToken * 100) / 100;
}
