/*
 * Derives what a user may do and show in the social feed from stored facts, writing nothing. One
 * function turns a single read of facts into a standing with the right to post; the other runs it
 * beside two further reads and maps the results to the snake_case contract. Creating a post uses
 * the same standing, so a change to that right moves both the check and the flag shown.
 */
import type { SocialStats } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import {
  croEquivalent,
  INTERMEDIATE_FROM_WORKOUTS,
  mayCreatePosts,
  socialStanding,
  type SocialStanding,
} from '../../domain/social-standing.ts';
import { authorFigures } from '../../repositories/social-posts.ts';
import { tokenBalance } from '../../repositories/social-interactions.ts';
import { standingFacts } from '../../repositories/social-standing.ts';

type Db = Kysely<Database>;

/** The user's social standing, with the instructor record posts would carry. */
export async function standingOf(
  db: Db,
  userId: number,
): Promise<SocialStanding & { instructorId: number | null; mayPost: boolean; completedWorkouts: number }> {
  const facts = await standingFacts(db, userId);
  const standing = socialStanding(facts);
  return { ...standing, instructorId: facts.instructorId, mayPost: mayCreatePosts(standing), completedWorkouts: facts.completedWorkouts };
}

/** The feed header's figures: ledger sums and counts, and the rights the service derives. */
export async function socialStatsOf(db: Db, userId: number, croPerToken: number): Promise<SocialStats> {
  // None of these reads needs another's result, so they run together; if one rejects, the whole
  // call rejects.
  const [standing, figures, tokens] = await Promise.all([standingOf(db, userId), authorFigures(db, userId), tokenBalance(db, userId)]);
  // The last field is the fixed threshold, not the workouts still missing: it stays the same as
  // completed_workouts grows.
  return {
    posts_count: figures.posts,
    likes_received: figures.likes,
    tokens_earned: tokens,
    cro_equivalent: croEquivalent(tokens, croPerToken),
    fitness_level: standing.fitnessLevel,
    user_type: standing.userType,
    is_instructor: standing.isInstructor,
    is_validated: standing.isValidated,
    validation_status: standing.validationStatus,
    can_create_posts: standing.mayPost,
    completed_workouts: standing.completedWorkouts,
    workouts_to_post: INTERMEDIATE_FROM_WORKOUTS,
  };
}
