import type { FastifyRequest } from 'fastify';
import * as text from '../../domain/social-messages.ts';
import type { PostForm } from '../../services/social/posting.ts';

export type FormReading = { ok: true; form: PostForm } | { ok: false; error: string };

/** The composer's text parts; any other text part is ignored. */
const TEXT_PARTS = new Set(['title', 'content', 'category', 'hashtags']);

const LIMIT_ERRORS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: text.PICTURE_TOO_LARGE,
  FST_PARTS_LIMIT: text.TOO_MANY_PARTS,
  FST_FILES_LIMIT: text.ONE_PICTURE_ONLY,
  FST_FIELDS_LIMIT: text.TOO_MANY_PARTS,
  FST_INVALID_MULTIPART_CONTENT_TYPE: text.NOT_MULTIPART,
};

/**
 * Reads the composer's multipart form in the order the app sends it: the
 * text parts, then at most one "image" file, held in memory up to the size
 * limit (the limits themselves are set where the multipart parser is registered).
 */
export async function readPostForm(request: FastifyRequest): Promise<FormReading> {
  if (!request.isMultipart()) return { ok: false, error: text.NOT_MULTIPART };
  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image') {
          part.file.resume();
          return { ok: false, error: text.FIELD_AS_FILE };
        }
        if (picture !== null) {
          part.file.resume();
          return { ok: false, error: text.ONE_PICTURE_ONLY };
        }
        picture = await part.toBuffer();
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) return { ok: false, error: text.PART_TOO_LARGE };
      if (TEXT_PARTS.has(part.fieldname) && fields[part.fieldname] === undefined) fields[part.fieldname] = String(part.value);
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const known = typeof code === 'string' ? LIMIT_ERRORS[code] : undefined;
    if (known !== undefined) return { ok: false, error: known };
    return { ok: false, error: text.FORM_INVALID };
  }
  return { ok: true, form: { fields, picture } };
}
