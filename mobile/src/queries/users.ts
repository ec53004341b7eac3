import type {
  ChangePasswordBody,
  DeleteAccountBody,
  DeleteAccountAnswer,
  UpdateProfileBody,
  UserWriteAnswer,
} from '@dalvexa/contracts';
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../services/api';
import { debugLog } from '../services/debugLog';
import { isRecord, memberOrWhole, sanitizeStats, sanitizeUser } from '../services/guards';
import type { ShownStats, ShownUser } from '../screens/profile/userTypes';

export const userKeys = {
  all: ['users'] as const,
  dashboard: ['users', 'dashboard'] as const,
  profile: ['users', 'profile'] as const,
  own: ['users', 'own'] as const,
};

/** The text of a refusal: the answer's `error`, else its `message`, else `fallback`. */
export function refusalText(answer: unknown, fallback = 'Error desconocido'): string {
  if (isRecord(answer)) {
    if (typeof answer.error === 'string' && answer.error !== '') return answer.error;
    if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  }
  return fallback;
}

/** Fails with the refusal's text unless the answer is an object with a true `success`. */
export function requireSuccess<T>(answer: T): T {
  if (!isRecord(answer) || answer.success !== true) throw new Error(refusalText(answer));
  return answer;
}

/** An answer that says `success: false` is a refusal even when its status was 2xx. */
function refused(answer: unknown): boolean {
  return isRecord(answer) && answer.success === false;
}

/** The signed-in user's record from GET /users; fails when the answer holds none. */
export async function fetchOwnUser(): Promise<ShownUser> {
  const answer = await api.get<unknown>('/users');
  if (refused(answer)) throw new Error(refusalText(answer));
  const user = sanitizeUser(memberOrWhole(answer, 'user'));
  if (!user) throw new Error('La respuesta no es un usuario');
  return user;
}

/** The user's statistics from GET /users/stats; fails when the answer holds none. */
export async function fetchStats(): Promise<ShownStats> {
  const answer = await api.get<unknown>('/users/stats');
  if (refused(answer)) throw new Error(refusalText(answer));
  const stats = sanitizeStats(memberOrWhole(answer, 'stats'));
  if (!stats) throw new Error('La respuesta no contiene estadísticas');
  return stats;
}

export interface ProfileData {
  user: ShownUser;
  stats: ShownStats;
}

/** The profile screen's record and statistics, loaded one after the other; either failing fails the load. */
export function useProfileData() {
  return useQuery({
    queryKey: userKeys.profile,
    queryFn: async (): Promise<ProfileData> => {
      debugLog('Loading user data...');
      const user = await fetchOwnUser();
      const stats = await fetchStats();
      return { user, stats };
    },
  });
}

/** The record the edit-profile form starts from. */
export function useOwnUser() {
  return useQuery({ queryKey: userKeys.own, queryFn: fetchOwnUser });
}

/** After a change of the user's own record every screen that shows it loads it again. */
function reloadUserScreens(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: userKeys.all });
}

export function useUpdateProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: UpdateProfileBody) => requireSuccess(await api.put<UserWriteAnswer | null>('/users/profile', body)),
    onSuccess: () => reloadUserScreens(client),
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: async (body: ChangePasswordBody) => requireSuccess(await api.put<UserWriteAnswer | null>('/users/password', body)),
  });
}

/** Stores the notification preference; any answer the API client accepts is a success. */
export function saveNotificationPreference(enabled: boolean): Promise<unknown> {
  return api.put<unknown>('/users/notifications', { enabled });
}

/** Sends the picture form; the answer's `user` replaces the shown record. */
export function useUploadProfileImage() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (form: FormData): Promise<ShownUser> => {
      const answer = await api.post<unknown>('/users/profile/image', form);
      const user = isRecord(answer) && answer.success === true ? sanitizeUser(answer.user) : null;
      if (!user) throw new Error(refusalText(answer));
      return user;
    },
    onSuccess: (user) => {
      client.setQueryData<ProfileData>(userKeys.profile, (data) => (data ? { ...data, user } : data));
      void client.invalidateQueries({ queryKey: userKeys.dashboard });
      void client.invalidateQueries({ queryKey: userKeys.own });
    },
  });
}

/** Every record the user owns, as the service exports it. */
export async function fetchAccountExport(): Promise<unknown> {
  const answer = await api.get<unknown>('/users/export');
  return requireSuccess(answer);
}

export function useDeleteAccount() {
  return useMutation({
    mutationFn: async (body: DeleteAccountBody) =>
      requireSuccess(await api.post<DeleteAccountAnswer | null>('/users/delete-account', { ...body })),
  });
}
