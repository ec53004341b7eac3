import type { FastifyPluginAsync } from 'fastify';
import { idParam } from '../../http/query-params.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { addFavorite, instructorExists, listFavoriteInstructors, removeFavorite } from '../../repositories/instructors.ts';
import { nowIso } from '../../services/clock.ts';
import { FAVORITE_ADDED, FAVORITE_REMOVED, INSTRUCTOR_NOT_FOUND, INVALID_INSTRUCTOR_ID } from '../instructors/messages.ts';
import { instructorRecords } from '../instructors/records.ts';

const FAVORITES = { action: 'favorites' };

interface AddBody {
  instructor_id: number;
}

/** The signed-in user's favourite instructors: /users.php?action=favorites and /users/favorites/{id}. */
export const favoriteRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get('/users.php', { constraints: FAVORITES }, async (request) => {
    const user = signedInUser(request);
    const favorites = await listFavoriteInstructors(app.db, user.id);
    const records = await instructorRecords(
      app,
      request,
      favorites.map((favorite) => favorite.instructor),
    );
    return {
      success: true,
      favorites: records.map((instructor, index) => ({
        instructor_id: instructor.id,
        created_at: favorites[index]?.created_at,
        instructor,
      })),
    };
  });

  app.post<{ Body: AddBody }>(
    '/users.php',
    {
      constraints: FAVORITES,
      schema: {
        body: {
          type: 'object',
          required: ['instructor_id'],
          properties: { instructor_id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const instructorId = request.body.instructor_id;
      if (!(await instructorExists(app.db, instructorId))) throw new HttpError(404, INSTRUCTOR_NOT_FOUND);
      await addFavorite(app.db, user.id, instructorId, nowIso(app.clock));
      return { success: true, message: FAVORITE_ADDED };
    },
  );

  app.delete<{ Params: { instructorId: string } }>('/users/favorites/:instructorId', async (request) => {
    const user = signedInUser(request);
    const instructorId = idParam(request.params.instructorId, INVALID_INSTRUCTOR_ID);
    await removeFavorite(app.db, user.id, instructorId);
    return { success: true, message: FAVORITE_REMOVED };
  });
};
