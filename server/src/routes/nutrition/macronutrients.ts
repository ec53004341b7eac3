import { MACRONUTRIENT_PAGE_SIZE, MacronutrientListAnswer, MacronutrientListQuery, MAX_MACRONUTRIENT_PAGE_SIZE } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { limitParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { listMeals } from '../../repositories/macronutrient-logs.ts';
import { keptText } from '../../serializers/kept-text.ts';
import { keepAnswer } from '../../plugins/kept-answers.ts';

/** The signed-in user's latest analysed meals, newest first (20 unless `limit` says otherwise, at most 100). */
export const macronutrientRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/macronutrients.php',
    { onRequest: app.authenticate, schema: { querystring: MacronutrientListQuery, response: { 200: MacronutrientListAnswer, ...refusals } } },
    async (request, reply) => {
      const limit = limitParam(request.query.limit, MACRONUTRIENT_PAGE_SIZE, MAX_MACRONUTRIENT_PAGE_SIZE);
      const macronutrients = await listMeals(app.db, signedInUser(request).id, limit);
      keepAnswer(request);
      // The list read from memory is the same array until the database changes: its answer text is reused.
      const serialize = reply.compileSerializationSchema(MacronutrientListAnswer as unknown as Record<string, unknown>);
      reply.type('application/json; charset=utf-8');
      return keptText(macronutrients, [], () => serialize({ success: true, macronutrients })) as unknown as MacronutrientListAnswer;
    },
  );
};
