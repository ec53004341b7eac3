/*
 * Answers one GET route with the caller's meals as JSON text that it serializes itself. The limit
 * and the user are settled first; the database read sits in the callback handed to `keptAnswer`,
 * beside the user id.
 */
import { MACRONUTRIENT_PAGE_SIZE, MacronutrientListAnswer, MacronutrientListQuery, MAX_MACRONUTRIENT_PAGE_SIZE } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { limitParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';
import { listMeals, MEAL_READS } from '../../repositories/macronutrient-logs.ts';

/** The signed-in user's latest analysed meals, newest first (20 unless `limit` says otherwise, at most 100). */
export const macronutrientRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/macronutrients.php',
    { onRequest: app.authenticate, config: { keptReads: MEAL_READS }, schema: { querystring: MacronutrientListQuery, response: { 200: MacronutrientListAnswer, ...refusals } } },
    async (request, reply) => {
      const limit = limitParam(request.query.limit, MACRONUTRIENT_PAGE_SIZE, MAX_MACRONUTRIENT_PAGE_SIZE);
      const user = signedInUser(request);
      return keptAnswer(request, reply, user.id, async () => {
        const macronutrients = await listMeals(app.db, user.id, limit);
        // The callback returns text, not an object, so the 200 schema is applied by hand here. The
        // double cast only satisfies the compiler.
        const serialize = reply.compileSerializationSchema(MacronutrientListAnswer as unknown as Record<string, unknown>);
        // Fastify sends a bare string as text/plain unless a type is set.
        reply.type('application/json; charset=utf-8');
        return serialize({ success: true, macronutrients });
      }) as unknown as MacronutrientListAnswer;
    },
  );
};
