/*
 * Reads, creates and updates the avatar of the signed-in user. Lists and statistics are kept in
 * the row as JSON text: creation writes them with JSON.stringify, the update reads them back
 * before merging in the request, and decodeAvatar turns a row into the answer. Refused writes
 * return an error body from the handler instead of throwing.
 */
import { AvatarAnswer, AvatarWriteAnswer, CreateAvatarBody, UpdateAvatarStatsBody } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { acceptStatsUpdate, readStatsRecord, type StatsRecord } from '../../domain/coach/avatar-stats.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { AVATAR_READS, decodeAvatar, findAvatar, insertAvatar, shownAvatar, updateAvatarStats, type AvatarRow } from '../../repositories/avatars.ts';
import { nowIso } from '../../services/clock.ts';
import type { NutritionData } from '../../services/coach/nutrition-data.ts';
import * as text from './messages.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';

/** A short list of short texts, trimmed, blanks dropped; null when too long. */
function shortList(items: readonly string[] | undefined): string[] | null {
  // A missing list becomes an empty one, which is accepted, so callers must compare the result
  // with null. Blank items are dropped before counting and don't use up the limit.
  const kept = (items ?? []).map((item) => item.trim()).filter((item) => item !== '');
  // Spreading counts code points, so an emoji such as 💪 counts as one where `length` would give
  // two.
  if (kept.length > text.MAX_LIST_ITEMS || kept.some((item) => [...item].length > text.MAX_LIST_ITEM_LENGTH)) return null;
  return kept;
}

/** /avatar.php: the signed-in user's one avatar (GET, POST) and its statistics (PUT ?action=stats). */
export function avatarRoutes(nutrition: NutritionData): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', app.authenticate);

    app.get('/avatar.php', { config: { keptReads: AVATAR_READS }, schema: { response: { 200: AvatarAnswer, ...refusals } } }, async (request, reply) => {
      const user = signedInUser(request);
      return keptAnswer(request, reply, user.id, async () => {
        const avatar = await shownAvatar(app.db, user.id);
        // The callback returns finished JSON text, so it applies the answer's schema itself. The
        // content type has to be set as well, because Fastify sends a bare string as plain text by
        // default. The casts only satisfy the route's types.
        const serialize = reply.compileSerializationSchema(AvatarAnswer as unknown as Record<string, unknown>);
        reply.type('application/json; charset=utf-8');
        return serialize({ success: true, avatar });
      }) as unknown as AvatarAnswer;
    });

    app.post('/avatar.php', { schema: { body: CreateAvatarBody, response: { 200: AvatarWriteAnswer, ...refusals } } }, async (request) => {
      const user = signedInUser(request);
      const name = request.body.name.trim();
      if (name === '') return errorBody(text.AVATAR_NAME_MISSING);
      if ([...name].length > text.MAX_NAME_LENGTH) return errorBody(text.AVATAR_NAME_TOO_LONG);
      const traits = shortList(request.body.personality_traits);
      const goals = shortList(request.body.goals);
      // Both lists are checked together, before the first query of this handler.
      if (traits === null || goals === null) return errorBody(text.AVATAR_LISTS_INVALID);
      // An early way out that spares the body composition lookup; the insert further down still
      // has the final say.
      if ((await findAvatar(app.db, user.id)) !== undefined) return errorBody(text.AVATAR_EXISTS);
      // The coach starts from the weight and height of the stored body composition, when there is one.
      const body = await nutrition.currentBodyComposition(user.id);
      const current: StatsRecord = body === undefined ? {} : { weight: body.weight, height: body.height };
      const now = nowIso(app.clock);
      const row: AvatarRow = {
        user_id: user.id,
        name,
        personality_traits: JSON.stringify(traits),
        goals: JSON.stringify(goals),
        current_stats: JSON.stringify(current),
        target_stats: '{}',
        created_at: now,
        updated_at: now,
      };
      // A second creation racing this one finds the row taken.
      if (!(await insertAvatar(app.db, row))) return errorBody(text.AVATAR_EXISTS);
      // Built from the row just inserted, so no second read is needed.
      return { success: true as const, message: text.AVATAR_CREATED, avatar: decodeAvatar(row) };
    });

    app.put(
      '/avatar.php',
      { constraints: { action: 'stats' }, schema: { body: UpdateAvatarStatsBody, response: { 200: AvatarWriteAnswer, ...refusals } } },
      async (request) => {
        const user = signedInUser(request);
        const row = await findAvatar(app.db, user.id);
        if (row === undefined) return errorBody(text.AVATAR_NOT_FOUND);
        // The stored figures go in along with the request. A null result refuses the whole update,
        // and nothing has been written by then.
        const accepted = acceptStatsUpdate(request.body, { current: readStatsRecord(row.current_stats), target: readStatsRecord(row.target_stats) });
        if (accepted === null) return errorBody(text.STATS_INVALID);
        const updated = await updateAvatarStats(app.db, user.id, {
          currentStats: JSON.stringify(accepted.current),
          targetStats: JSON.stringify(accepted.target),
          updatedAt: nowIso(app.clock),
        });
        // The row may be gone between the read above and the update, so the update's result is
        // checked again.
        if (updated === undefined) return errorBody(text.AVATAR_NOT_FOUND);
        return { success: true as const, message: text.STATS_UPDATED, avatar: decodeAvatar(updated) };
      },
    );
  };
}
