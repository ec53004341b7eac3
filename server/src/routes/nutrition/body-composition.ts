import { BodyCompositionAnswer, BodyCompositionBody, SaveBodyCompositionAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bodyFigures } from '../../domain/nutrition/body-composition.ts';
import { readBodyForm } from '../../domain/nutrition/body-form.ts';
import { HttpError } from '../../http-error.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { BODY_COMPOSITION_READS, findCurrentBodyComposition, saveBodyComposition } from '../../repositories/body-compositions.ts';
import * as text from './messages.ts';
import { keptAnswer } from '../../plugins/kept-answers.ts';

/**
 * The signed-in user's body composition: read the current record, or save a
 * new one. A save checks every value again and works out body fat, energy and
 * macronutrients itself; the figures the app computed and sent are ignored.
 * The previous record stays as history. Refusals are 200 `success:false`
 * with the Spanish text the app shows, except measures no body can have (a
 * waist not above the neck), a Spanish 400.
 */
export const bodyCompositionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/body-composition.php',
    { onRequest: app.authenticate, config: { keptReads: BODY_COMPOSITION_READS }, schema: { response: { 200: BodyCompositionAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      return keptAnswer(request, reply, user.id, async () => {
        const data = await findCurrentBodyComposition(app.db, user.id);
        const serialize = reply.compileSerializationSchema(BodyCompositionAnswer as unknown as Record<string, unknown>);
        reply.type('application/json; charset=utf-8');
        return serialize({ success: true, data: data ?? null });
      }) as unknown as BodyCompositionAnswer;
    },
  );

  app.post(
    '/body-composition.php',
    { onRequest: app.authenticate, schema: { body: BodyCompositionBody, response: { 200: SaveBodyCompositionAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const read = readBodyForm(request.body);
      // Measures no body can have are a bad request; the app checks them first, so only other clients meet it.
      if (!read.ok && read.impossible === true) throw new HttpError(400, read.problem);
      if (!read.ok) return errorBody(read.problem);
      const { measures } = read;
      const figures = bodyFigures(measures);
      const saved = await saveBodyComposition(
        app.db,
        user.id,
        {
          weight: measures.weight,
          height: measures.height,
          age: measures.age,
          gender: measures.gender,
          waist_measurement: measures.waist,
          hip_measurement: measures.hip,
          neck_measurement: measures.neck,
          activity_level: measures.activityLevel,
          fitness_goal: measures.fitnessGoal,
          mental_goal: measures.mentalGoal,
          diet_type: measures.dietType,
          preferred_foods: measures.preferredFoods,
          body_fat_percentage: figures.bodyFatPercentage,
          bmr: figures.bmr,
          tdee: figures.tdee,
          target_calories: figures.targetCalories,
          protein_grams: figures.protein,
          carbs_grams: figures.carbs,
          fats_grams: figures.fats,
        },
        new Date(app.clock.now()).toISOString(),
      );
      return { success: true as const, message: text.BODY_COMPOSITION_SAVED, data: saved };
    },
  );
};
