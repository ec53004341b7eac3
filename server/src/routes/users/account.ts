import { Readable } from 'node:stream';
import { DeleteAccountAnswer, DeleteAccountBody, ExportAnswer, ExportQuery } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { uploadedFileName } from '../../http/pictures.ts';
import { postPictureAddresses } from '../../http/post-picture-addresses.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { deleteUserAccount, ownedData } from '../../repositories/account-data.ts';
import { toUserRecord } from '../../serializers/user-record.ts';
import { nowIso } from '../../services/clock.ts';
import { workoutsCsv } from '../../services/progress/workouts-csv.ts';
import { createPostPictures } from '../../services/social/post-pictures.ts';
import { HttpError } from '../../http-error.ts';
import * as text from './messages.ts';

/**
 * The user's own data: `action=export` answers all of it in one document
 * (with `format=csv`, the logged sets as a spreadsheet, written as it is read);
 * `action=delete-account` erases the account and everything it owns after
 * checking the password (or the word "ELIMINAR" for an account opened with
 * Google only).
 */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.get(
    '/users.php',
    { constraints: { action: 'export' }, schema: { querystring: ExportQuery, response: { 200: ExportAnswer, ...refusals } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const format = request.query.format ?? '';
      if (format === 'csv') {
        void reply
          .type('text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="${text.CSV_FILE_NAME}"`)
          .header('cache-control', 'no-store');
        // Written as it is read: the serialiser of the JSON answer never sees it.
        return reply.send(Readable.from(workoutsCsv(app.db, user.id, app.settings.timeZone)) as unknown as ExportAnswer);
      }
      if (format !== '' && format !== 'json') throw new HttpError(400, text.EXPORT_FORMAT_INVALID);
      const data = { account: toUserRecord(user), ...(await ownedData(app.db, user.id)) };
      void reply.header('content-disposition', 'attachment; filename="dalvexa-mis-datos.json"');
      return { success: true as const, exported_at: nowIso(app.clock), data };
    },
  );

  app.post(
    '/users.php',
    {
      constraints: { action: 'delete-account' },
      schema: { body: DeleteAccountBody, response: { 200: DeleteAccountAnswer, ...refusals } },
    },
    async (request) => {
      const user = signedInUser(request);
      if (user.password_hash !== null) {
        const password = request.body.password ?? '';
        if (password === '') return errorBody(text.DELETE_NEEDS_PASSWORD);
        if (!(await app.passwords.verify(password, user.password_hash))) return errorBody(text.DELETE_WRONG_PASSWORD);
      } else if (request.body.confirmation?.trim() !== text.DELETE_CONFIRMATION_WORD) {
        return errorBody(text.DELETE_NEEDS_CONFIRMATION);
      }
      const { postPicturePaths, mealPictureNames } = await deleteUserAccount(app.db, user.id);
      const postPictures = createPostPictures(app.storage, postPictureAddresses);
      // The uploaded profile picture, the pictures of the user's posts and the meal photos go with the account.
      for (const name of new Set([uploadedFileName(user.avatar_url), uploadedFileName(user.profile_image)])) {
        if (name !== null) await app.storage.remove(name).catch((error: unknown) => request.log.warn({ err: error }, 'profile picture not removed'));
      }
      for (const imagePath of postPicturePaths) {
        await postPictures.remove(imagePath).catch((error: unknown) => request.log.warn({ err: error }, 'post picture not removed'));
      }
      for (const name of mealPictureNames) {
        await app.storage.remove(name).catch((error: unknown) => request.log.warn({ err: error }, 'meal photo not removed'));
      }
      return { success: true as const, message: text.ACCOUNT_DELETED };
    },
  );
};
