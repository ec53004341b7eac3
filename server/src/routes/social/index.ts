import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { MAX_POST_PICTURE_BYTES } from '../../domain/post-picture-limits.ts';
import { postPictureAddresses } from '../../http/post-picture-addresses.ts';
import { createPostPictures, type PostPictures } from '../../services/social/post-pictures.ts';
import { commentRoutes } from './comments.ts';
import { interactionRoutes } from './interactions.ts';
import { moderationRoutes } from './moderation.ts';
import { postPictureRoutes } from './pictures.ts';
import { postRoutes } from './posts.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Pictures of posts in the file storage (social family only). */
    postPictures: PostPictures;
  }
}

/**
 * Social family under /social/: the feed and saved posts, new posts
 * (multipart), likes, motivations, saves, statistics, comments, reports,
 * blocks and deletes, and the seeded posts' pictures under /media/posts/.
 */
const socialRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.decorate('postPictures', createPostPictures(app.storage, postPictureAddresses));
  // Only this family reads multipart forms: the composer's text parts and one picture.
  await app.register(multipart, {
    limits: { fileSize: MAX_POST_PICTURE_BYTES, files: 1, fields: 8, parts: 10, fieldSize: 64 * 1024, fieldNameSize: 100 },
  });
  await app.register(postPictureRoutes);
  await app.register(async (authenticated) => {
    authenticated.addHook('onRequest', app.authenticate);
    await authenticated.register(postRoutes);
    await authenticated.register(interactionRoutes);
    await authenticated.register(commentRoutes);
    await authenticated.register(moderationRoutes);
  });
};

export default socialRoutes;
