/*
 * Lists, adds and removes the instructors a user has marked. Every handler takes the user from the
 * session, not from the request's fields, and passes that id to the repository, so a caller cannot
 * name another user's list. Listing joins two parallel arrays by position, while adding and
 * removing answer with just a message.
 */
import { AddFavoriteBody, DoneAnswer, FavoriteListAnswer, FavoriteParams } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { pictureUrls } from '../../http/pictures.ts';
import { idParam } from '../../http/query-params.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { addFavorite, instructorExists, listFavoriteInstructors, removeFavorite } from '../../repositories/instructors.ts';
import { instructorRecords } from '../../serializers/instructor-record.ts';
import { nowIso } from '../../services/clock.ts';
import { FAVORITE_ADDED, FAVORITE_REMOVED, INVALID_INSTRUCTOR_ID, UNKNOWN_INSTRUCTOR } from './messages.ts';

/**
 * Shared by the GET and POST routes on `/users.php`; the DELETE route has a path of its own and
 * needs no constraint.
 */
const FAVORITES = { action: 'favorites' };

/** The signed-in user's favourite instructors: /users.php?action=favorites and /users/favorites/{id}. */
export const favoriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/users.php',
    { constraints: FAVORITES, schema: { response: { 200: FavoriteListAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const favorites = await listFavoriteInstructors(app.db, user.id);
      const records = await instructorRecords(
        app.db,
        favorites.map((favorite) => favorite.instructor),
        pictureUrls(request, app.settings.publicOrigin),
      );
      // Pairs each record with its favourite by index, so `instructorRecords` must keep the order
      // and length of its input. With favourites [3, 5], record 0 is instructor 3 and takes its
      // date from `favorites[0]`.
      return {
        success: true as const,
        favorites: records.map((instructor, index) => ({
          instructor_id: instructor.id,
          created_at: favorites[index]?.created_at ?? '',
          instructor,
        })),
      };
    },
  );

  app.post(
    '/users.php',
    { constraints: FAVORITES, schema: { body: AddFavoriteBody, response: { 200: DoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const instructorId = request.body.instructor_id;
      // Checked before writing, so an unknown id such as 999 gives a 404 and stores nothing.
      if (!(await instructorExists(app.db, instructorId))) throw new HttpError(404, UNKNOWN_INSTRUCTOR);
      await addFavorite(app.db, user.id, instructorId, nowIso(app.clock));
      return { success: true as const, message: FAVORITE_ADDED };
    },
  );

  app.delete(
    '/users/favorites/:instructorId',
    { schema: { params: FavoriteParams, response: { 200: DoneAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      // The id arrives as path text; something like "abc" is refused with a 400 before the
      // repository is called.
      const instructorId = idParam(request.params.instructorId, INVALID_INSTRUCTOR_ID);
      // The result is not inspected, so removing an instructor who is not on the list gets the
      // same answer as a real removal.
      await removeFavorite(app.db, user.id, instructorId);
      return { success: true as const, message: FAVORITE_REMOVED };
    },
  );
};
