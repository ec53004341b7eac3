import type { CoachChatBody, CreateAvatarBody, UpdateAvatarStatsBody } from '@dalvexa/contracts';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, statusOf } from '../services/api';
import { debugLog } from '../services/debugLog';
import { isRecord, sanitizeAvatar, sanitizeCoachReply } from '../services/guards';
import type { Avatar, CoachReply, SuggestedRoutine } from '../screens/coach/coachTypes';
import type { StatsUpdate } from '../screens/coach/coachFormat';
import type { RoutineBody } from '../screens/routines/routineTypes';
import { progressKeys } from './progressKeys';
import { useCreateRoutine } from './routines';
import { refusalText } from './users';

/**
 * The coach family: the user's avatar and its statistics, the weekly report and the chat. The
 * conversation itself is kept by the screen only; nothing of it is cached here.
 */

export const coachKeys = {
  all: ['coach'] as const,
  avatar: ['coach', 'avatar'] as const,
};

/** A failed read that means "this user has no avatar yet" rather than a fault. */
export function isAvatarNotFound(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return statusOf(error) === 404 || message.includes('Avatar no encontrado');
}

/** The signed-in user's avatar, or null when there is none (an answer without one, `success` false, not found). */
export async function fetchAvatar(): Promise<Avatar | null> {
  try {
    const answer = await api.get<unknown>('/avatar');
    return isRecord(answer) && answer.success === true ? sanitizeAvatar(answer.avatar) : null;
  } catch (error) {
    debugLog('Error loading avatar:', error);
    if (isAvatarNotFound(error)) return null;
    throw error;
  }
}

/** The avatar; a failed load keeps the one shown before. */
export function useAvatar() {
  return useQuery({ queryKey: coachKeys.avatar, queryFn: fetchAvatar });
}

/** Fails with the refusal's text unless the answer is a record (not `null`, not a list) saying `success: true`. */
function acceptedOrFail(answer: unknown, fallback: string): void {
  if (!isRecord(answer) || answer.success !== true) throw new Error(refusalText(answer, fallback));
}

export const NEW_AVATAR = { personality_traits: ['Motivador'], goals: ['Mejorar salud general'] } as const;

export function useCreateAvatar() {
  return useMutation({
    mutationFn: async (name: string) => {
      acceptedOrFail(await api.post<unknown>('/avatar', { name, personality_traits: [...NEW_AVATAR.personality_traits], goals: [...NEW_AVATAR.goals] } satisfies CreateAvatarBody), 'No se pudo crear el avatar');
    },
  });
}

/** Stores the avatar's statistics; the avatar is loaded again afterwards. */
export function useSaveAvatarStats() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: StatsUpdate) => {
      acceptedOrFail(await api.put<unknown>('/avatar/stats', { ...body } satisfies UpdateAvatarStatsBody), 'Error desconocido');
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: coachKeys.avatar });
    },
  });
}

/** Asks the service for the weekly report; only a record saying `success: true` is a report made (not `null`, a list or `success: false`). */
export function useGenerateReport() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      acceptedOrFail(await api.post<unknown>('/reports/generate'), 'No se pudo generar el reporte');
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: progressKeys.reports }),
  });
}

/** Sends one message to the coach; null when the answer holds no reply to show. Several may run at once. */
export function useAskCoach() {
  return useMutation({
    mutationFn: async (message: string): Promise<CoachReply | null> => sanitizeCoachReply(await api.post<unknown>('/avatar-chat', { message } satisfies CoachChatBody)),
  });
}

/** The body that creates a suggested routine as a private routine of the user's own. */
export function suggestedRoutineBody(routine: SuggestedRoutine): RoutineBody {
  return {
    name: routine.name,
    description: routine.description,
    difficulty_level: undefined,
    is_public: false,
    exercises: routine.exercises.map((exercise, index) => ({
      exercise_id: exercise.exercise_id,
      sets: exercise.sets,
      reps: exercise.reps,
      rest_seconds: exercise.rest_seconds,
      order_position: index,
    })),
  };
}

/** Creates a routine the coach suggested through the routines family, so every routine list loads it. */
export function useSaveSuggestedRoutine() {
  const create = useCreateRoutine();
  return async (routine: SuggestedRoutine): Promise<void> => {
    acceptedOrFail(await create.mutateAsync(suggestedRoutineBody(routine)), 'No se pudo guardar la rutina');
  };
}
