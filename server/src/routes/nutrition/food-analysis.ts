/*
 * Serves a meal photo upload from form to stored record. The multipart body is read into memory,
 * the picture prepared, the user's hourly counter raised, the analyzer run, and a successful
 * estimate then leads to a stored file and a database row. Each stage returns early with an error
 * body, so the later stages run only on input that the earlier ones accepted. The file is written
 * before the row that names it, and is removed again if the insert throws.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import { FoodAnalysisAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { insertMeal } from '../../repositories/macronutrient-logs.ts';
import { createMealAnalyzer } from '../../services/meal-analysis/index.ts';
import { MAX_MEAL_UPLOAD_BYTES, prepareMealPicture } from '../../services/pictures/meal-picture.ts';
import * as text from './messages.ts';

export const MEAL_PICTURE_FIELD = 'image';
const MAX_MEAL_NAME = 100;
const MAX_MEAL_NOTES = 500;
/**
 * One hour in milliseconds, 60 × 60 × 1000, passed as the period of the analysis counter.
 */
const HOUR_MS = 3_600_000;

interface MealForm {
  picture: Buffer;
  mealName: string;
  mealNotes: string;
}

/** The photo and the two texts of the form, or the Spanish reason they cannot be used. */
async function readMealForm(request: FastifyRequest): Promise<MealForm | { problem: string }> {
  let picture: Buffer | undefined;
  let files = 0;
  const texts: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files += 1;
        // The first file in the expected field is buffered. Any other file is drained with
        // resume(), because the iteration over the parts cannot move on while a file stream is
        // left unread.
        if (part.fieldname === MEAL_PICTURE_FIELD && picture === undefined) picture = await part.toBuffer();
        else part.file.resume();
      } else if ((part.fieldname === 'meal_name' || part.fieldname === 'meal_notes') && typeof part.value === 'string') {
        // A field sent twice keeps its last value. Fields with other names are dropped without a
        // refusal.
        texts[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { problem: text.MEAL_PICTURE_TOO_HEAVY };
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return { problem: text.MEAL_NOT_MULTIPART };
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return { problem: text.MEAL_TOO_MANY_PARTS };
    if (code === 'FST_PROTO_VIOLATION' || code === 'FST_FIELD_TOO_LARGE' || code === 'FST_FIELDS_TOO_LARGE') return { problem: text.MEAL_NOTES_TOO_LONG };
    // Errors outside the known multipart codes are not the form's fault, so they go on to the
    // app's error handling.
    throw error;
  }
  if (files > 1) return { problem: text.MEAL_TOO_MANY_PARTS };
  if (picture === undefined) return { problem: text.MEAL_PICTURE_MISSING };
  const mealName = (texts.meal_name ?? '').trim();
  const mealNotes = (texts.meal_notes ?? '').trim();
  // Lengths are measured after trimming, so a name of 100 characters surrounded by spaces passes
  // and one of 101 is refused.
  if (mealName.length > MAX_MEAL_NAME) return { problem: text.MEAL_NAME_TOO_LONG };
  if (mealNotes.length > MAX_MEAL_NOTES) return { problem: text.MEAL_NOTES_TOO_LONG };
  return { picture, mealName, mealNotes };
}

/**
 * A meal photo with an optional name and notes (multipart: "image",
 * "meal_name", "meal_notes"): the photo is checked by its content and kept
 * without metadata under a random name, the meal is estimated by the engine
 * the settings choose, stored in the user's log, and only then answered.
 * Each user has a number of analyses per hour. Refusals are 200
 * `success:false` with the Spanish text the app shows.
 */
export const foodAnalysisRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // One file and four fields add up to the five parts. The 4096 bytes per field leave room for 500
  // characters of notes, at most 1500 bytes in UTF-8, so slightly long notes reach the length
  // check in readMealForm.
  await app.register(multipart, {
    limits: { fileSize: MAX_MEAL_UPLOAD_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 4 * 1024, headerPairs: 100 },
  });
  const analyzer = createMealAnalyzer(app.settings, (reason) => app.log.warn({ reason }, 'meal analysis model answer not used'));

  app.post(
    '/food-analysis.php',
    { onRequest: app.authenticate, schema: { response: { 200: FoodAnalysisAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const form = await readMealForm(request);
      if ('problem' in form) return errorBody(form.problem);
      const picture = await prepareMealPicture(form.picture);
      if (!picture.ok) return errorBody(picture.problem);

      const counterKey = `meal-analysis:${user.id}`;
      // Counting comes before comparing, so parallel requests each get their own count. With a
      // limit of 10, the tenth request sees 10 and passes; the eleventh sees 11, is taken back to
      // 10 and refused.
      const { count } = await app.counters.increment(counterKey, HOUR_MS);
      if (count > app.settings.mealAnalysisMaxPerHour) {
        await app.counters.decrement(counterKey);
        return errorBody(text.MEAL_ANALYSES_EXHAUSTED);
      }

      const outcome = await analyzer.analyse({ picture: picture.bytes, mealName: form.mealName, mealNotes: form.mealNotes });
      if (!outcome.ok) return errorBody(outcome.problem);
      const { analysis } = outcome;

      const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
      await app.storage.save(name, picture.bytes);
      let meal;
      try {
        meal = await insertMeal(app.db, user.id, {
          mealName: form.mealName || analysis.name || text.DEFAULT_MEAL_NAME,
          mealDescription: analysis.description,
          mealNotes: form.mealNotes,
          calories: analysis.calories,
          proteinGrams: analysis.protein,
          carbsGrams: analysis.carbs,
          fatsGrams: analysis.fats,
          aiNotes: analysis.notes,
          engine: analysis.engine,
          imageName: name,
          createdAt: new Date(app.clock.now()).toISOString(),
        });
      } catch (error) {
        // Without its row nothing would refer to the stored picture, so it is removed before the
        // insert error is passed on.
        await app.storage.remove(name);
        throw error;
      }
      return {
        success: true as const,
        data: {
          meal_name: meal.meal_name,
          meal_description: meal.meal_description,
          calories: meal.calories,
          protein_grams: meal.protein_grams,
          carbs_grams: meal.carbs_grams,
          fats_grams: meal.fats_grams,
          ai_notes: meal.ai_notes,
        },
      };
    },
  );
};
