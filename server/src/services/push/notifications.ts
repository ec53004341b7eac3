import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { markPushTokensUsed, pushTokensOf, removePushTokens } from '../../repositories/push-tokens.ts';
import { nowIso, type Clock } from '../clock.ts';
import type { PushSender } from './push-sender.ts';

export interface Notification {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/**
 * Sends a notification to every device of the user, unless the user turned
 * notifications off. Tokens the push service no longer knows are dropped.
 * Answers how many devices it reached.
 */
export async function notifyUser(
  db: Kysely<Database>,
  sender: PushSender,
  clock: Clock,
  userId: number,
  notification: Notification,
): Promise<number> {
  const tokens = await pushTokensOf(db, userId);
  if (tokens.length === 0) return 0;
  const tickets = await sender.send(tokens.map((to) => ({ userId, to, ...notification })));
  const gone = tokens.filter((_, index) => {
    const ticket = tickets[index];
    return ticket?.status === 'error' && ticket.unregistered;
  });
  const reached = tokens.filter((_, index) => tickets[index]?.status === 'ok');
  await removePushTokens(db, gone);
  await markPushTokensUsed(db, reached, nowIso(clock));
  return reached.length;
}
