import { useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../services/api';
import { debugLog, debugWarn } from '../services/debugLog';
import { isRecord, memberOrWhole, sanitizeActivities, sanitizeUser } from '../services/guards';
import { FALLBACK_STATS, type ShownActivity, type ShownStats, type ShownUser } from '../screens/profile/userTypes';
import { fetchStats, refusalText, userKeys } from './users';

export interface Dashboard {
  user: ShownUser | null;
  stats: ShownStats;
  activities: ShownActivity[];
}

async function fetchProfileRecord(): Promise<ShownUser> {
  const answer = await api.get<unknown>('/users/profile');
  // Only an explicit `success: false` is a refusal; an answer without the flag goes on to
  // `sanitizeUser`.
  if (isRecord(answer) && answer.success === false) throw new Error(refusalText(answer));
  const record = sanitizeUser(memberOrWhole(answer, 'user'));
  if (!record) throw new Error('La respuesta no es un usuario');
  return record;
}

async function fetchActivities(): Promise<ShownActivity[]> {
  const answer = await api.get<unknown>('/users/recent-activity');
  // The list is read straight from the answer, so a non-object has to fail here too.
  if (!isRecord(answer) || answer.success === false) throw new Error(refusalText(answer, 'La respuesta no contiene actividad'));
  return sanitizeActivities(answer.activities);
}

/**
 * The dashboard's three loads, one after another: the greeting's record (the previous one is kept when it
 * fails), the statistics (the fallback record when they fail) and the recent activity (none when it fails).
 * No failure fails the load; each is only logged.
 */
async function loadDashboard(previous: Dashboard | undefined): Promise<Dashboard> {
  let user = previous?.user ?? null;
  try {
    user = await fetchProfileRecord();
    debugLog('User data loaded:', user);
  } catch (error) {
    debugWarn('Failed to load user data:', error);
  }
  let stats: ShownStats = FALLBACK_STATS;
  try {
    stats = await fetchStats();
    debugLog('Stats data loaded:', stats);
  } catch (error) {
    debugLog('Failed to load stats data:', error);
  }
  let activities: ShownActivity[] = [];
  try {
    activities = await fetchActivities();
    debugLog('Activities data loaded:', activities);
  } catch (error) {
    debugLog('Failed to load activities data:', error);
  }
  return { user, stats, activities };
}

export function useDashboard() {
  const client = useQueryClient();
  return useQuery({
    queryKey: userKeys.dashboard,
    // The cache is read when the load runs, so a refetch hands over the dashboard loaded last and
    // a failed record keeps its user.
    queryFn: () => loadDashboard(client.getQueryData<Dashboard>(userKeys.dashboard)),
  });
}
