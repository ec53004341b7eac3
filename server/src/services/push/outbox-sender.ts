import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { insertOutbox } from '../../repositories/push-tokens.ts';
import { nowIso, type Clock } from '../clock.ts';
import type { PushSender } from './push-sender.ts';

/** Keeps every notification in the outbox table instead of sending it: the push service of an offline install. */
export function createOutboxSender(db: Kysely<Database>, clock: Clock): PushSender {
  return {
    async send(messages) {
      await insertOutbox(
        db,
        messages.map((message) => ({
          userId: message.userId,
          token: message.to,
          title: message.title,
          body: message.body,
          data: message.data ?? {},
          createdAt: nowIso(clock),
        })),
      );
      return messages.map(() => ({ status: 'ok' as const }));
    },
  };
}
