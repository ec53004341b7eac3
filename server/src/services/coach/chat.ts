/*
 * Answers one chat message by parsing it, gathering the user's context, preparing a workout or
 * menu when one is asked for, and letting the engine put it into words. The engine and
 * suggestedRoutine read the same prepared workout, so the text and the routine offered for saving
 * describe the same exercises. Errors from these steps are not caught here and reject the promise.
 */
import type { SuggestedRoutine } from '@dalvexa/contracts';
import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/database.ts';
import { parseCoachRequest } from '../../domain/coach/request-templates.ts';
import type { AvatarRow } from '../../repositories/avatars.ts';
import type { Clock } from '../clock.ts';
import { gatherContext } from './context.ts';
import { plain, type CoachEngine } from './engine.ts';
import type { NutritionData } from './nutrition-data.ts';
import { prepareNutrition, prepareWorkout, type PreparedWorkout } from './prepare.ts';

export interface ChatDependencies {
  db: Kysely<Database>;
  nutrition: NutritionData;
  engine: CoachEngine;
  clock: Clock;
  timeZone: string;
}

export interface ChatAnswer {
  response: string;
  suggested_routine?: SuggestedRoutine;
}

function suggestedRoutine(avatarName: string, prepared: PreparedWorkout): SuggestedRoutine | undefined {
  // An empty plan offers no routine, so the reply goes out as text alone.
  if (prepared.plan.entries.length === 0) return undefined;
  // Timed entries are also spelled out in the description: one titled "Plancha" with 40 work
  // seconds adds "Plancha 40 s".
  const timed = prepared.plan.entries.filter((entry) => entry.timed).map((entry) => `${entry.exercise.title} ${entry.workSeconds} s`);
  return {
    name: `Rutina ${prepared.location} ${prepared.duration}`,
    description:
      `Sugerida por ${plain(avatarName, 50)}: unos ${prepared.plan.totalMinutes} minutos con ${
        prepared.equipment.length > 0 ? prepared.equipment.join(', ') : 'tu propio peso'
      }.` + (timed.length > 0 ? ` Por tiempo, cada serie: ${timed.join(', ')}.` : ''),
    exercises: prepared.plan.entries.map((entry) => ({
      exercise_id: entry.exercise.id,
      title: entry.exercise.title,
      sets: entry.sets,
      reps: entry.reps,
      rest_seconds: entry.restSeconds,
      work_seconds: entry.workSeconds,
      timed: entry.timed,
      role: entry.role,
    })),
  };
}

/** The coach's answer to one message of the signed-in user. */
export async function answerChat(deps: ChatDependencies, user: UserRow, avatar: AvatarRow, message: string): Promise<ChatAnswer> {
  const request = parseCoachRequest(message);
  const context = await gatherContext(deps.db, deps.nutrition, deps.clock, deps.timeZone, user, avatar);
  // Must follow gatherContext, since both preparers read the context. A plain question prepares
  // nothing and passes null.
  const prepared =
    request.kind === 'workout'
      ? await prepareWorkout(deps.db, request, context)
      : request.kind === 'nutrition'
        ? prepareNutrition(request, context, deps.nutrition)
        : null;
  const response = await deps.engine.reply({ message, request, context, prepared });
  const routine = prepared?.kind === 'workout' ? suggestedRoutine(avatar.name, prepared) : undefined;
  // The key is left out, not set to undefined, when there is no routine.
  return routine === undefined ? { response } : { response, suggested_routine: routine };
}
