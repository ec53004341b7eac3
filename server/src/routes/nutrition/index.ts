import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bodyCompositionRoutes } from './body-composition.ts';
import { foodAnalysisRoutes } from './food-analysis.ts';
import { macronutrientRoutes } from './macronutrients.ts';

/** Nutrition family: body composition, the macronutrient log and meal analysis. Every record is the signed-in user's own. */
const nutritionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(bodyCompositionRoutes);
  await app.register(macronutrientRoutes);
  await app.register(foodAnalysisRoutes);
};

export default nutritionRoutes;
