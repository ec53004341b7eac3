import { auth } from '../../services/auth';
import { isTrue } from './socialFormat';

/** Whether the signed-in user wrote a post or comment: the service's own flag, else the author's id. */
export function isOwnItem(item: { is_own?: unknown; user_id?: unknown }): boolean {
  if (item.is_own !== undefined && item.is_own !== null) return isTrue(item.is_own);
  const userId = auth.getUser()?.id;
  return typeof item.user_id === 'number' && userId !== undefined && userId !== null && Number(userId) === item.user_id;
}
