import { isTrue } from './socialFormat';

/** Whether the signed-in user wrote a post or comment, as the service tells (`is_own`). */
export function isOwnItem(item: { is_own?: unknown }): boolean {
  return isTrue(item.is_own);
}
