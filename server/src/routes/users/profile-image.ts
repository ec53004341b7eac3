import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import { ProfileImageAnswer } from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { uploadedFileName, UPLOADS_PATH } from '../../http/pictures.ts';
import { publicUrl } from '../../http/public-url.ts';
import { refusals } from '../../http/refusals.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { errorBody } from '../../plugins/errors.ts';
import { replaceProfilePicture } from '../../repositories/users.ts';
import { toUserRecord } from '../../serializers/user-record.ts';
import { MAX_PROFILE_PICTURE_BYTES, prepareProfilePicture } from '../../services/pictures/profile-picture.ts';
import * as text from './messages.ts';

export const PROFILE_IMAGE_FIELD = 'profile_image';

/** The bytes of the one picture part, or the Spanish reason there is none. Text fields are read and ignored. */
async function readPicturePart(request: FastifyRequest): Promise<{ bytes: Buffer } | { problem: string }> {
  // `bytes` keeps the first file under the right field, while `files` counts file parts under any
  // field name.
  let bytes: Buffer | undefined;
  let files = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      files += 1;
      // `toBuffer` rejects when the part exceeds the size limit, which the catch below turns into
      // a message. Other files must still be drained with `resume`, because an unread stream would
      // stall the rest of the form.
      if (part.fieldname === PROFILE_IMAGE_FIELD && bytes === undefined) bytes = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { problem: text.PICTURE_TOO_HEAVY };
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return { problem: text.PICTURE_NOT_MULTIPART };
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return { problem: text.PICTURE_TOO_MANY_PARTS };
    // Anything else, such as a broken connection, is not a refusal for the user and goes on to the
    // general error handling.
    throw error;
  }
  if (files > 1) return { problem: text.PICTURE_TOO_MANY_PARTS };
  // A single file under another field ends up here as missing: it was counted but its bytes were
  // not kept.
  return bytes === undefined ? { problem: text.PICTURE_MISSING } : { bytes };
}

/**
 * A new profile picture (POST or PUT, multipart, one file part
 * `profile_image`): checked by its content, written anew without metadata,
 * stored under a random name and set as both `avatar_url` and
 * `profile_image`; the picture it replaces is removed. Refusals the app shows
 * are 200 `success:false`.
 */
export const profileImageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_PROFILE_PICTURE_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024, headerPairs: 100 },
  });

  app.route({
    method: ['POST', 'PUT'],
    url: '/users/profile/image',
    onRequest: app.authenticate,
    // Past the account's limit a 429, before the upload is read.
    preHandler: app.limitWrites('profile-picture'),
    schema: { response: { 200: ProfileImageAnswer, ...refusals } },
    handler: async (request) => {
      const user = signedInUser(request);
      const part = await readPicturePart(request);
      if ('problem' in part) return errorBody(part.problem);
      const picture = await prepareProfilePicture(part.bytes);
      if (!picture.ok) return errorBody(picture.problem);

      const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
      await app.storage.save(name, picture.bytes);
      const address = publicUrl(request, app.settings.publicOrigin, `${UPLOADS_PATH}/${name}`);
      let updated;
      try {
        updated = await replaceProfilePicture(app.db, user.id, address);
      } catch (error) {
        await app.storage.remove(name);
        throw error;
      }
      if (updated === undefined) {
        await app.storage.remove(name);
        return errorBody(text.PICTURE_NOT_SAVED);
      }
      // What this upload replaced, as the database had it: parallel uploads each remove their own predecessor.
      for (const old of new Set(updated.replaced.map(uploadedFileName))) {
        if (old !== null && old !== name) {
          await app.storage.remove(old).catch((error: unknown) => request.log.warn({ err: error }, 'old profile picture not removed'));
        }
      }
      return { success: true as const, message: text.PICTURE_SAVED, user: toUserRecord(updated.user) };
    },
  });
};
