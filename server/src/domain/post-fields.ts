import {
  COMPOSER_CATEGORIES,
  MAX_HASHTAG_LENGTH,
  MAX_HASHTAGS,
  MAX_POST_CONTENT_LENGTH,
  MAX_POST_TITLE_LENGTH,
} from '@dalvexa/contracts';

/** The checked fields of a new post. */
export interface PostFields {
  title: string;
  content: string;
  category: (typeof COMPOSER_CATEGORIES)[number];
  hashtags: string[];
}

export type FieldCheck<T> = { ok: true; value: T } | { ok: false; error: string };

export const TITLE_REQUIRED = 'El título es requerido';
export const TITLE_TOO_LONG = `El título no puede tener más de ${MAX_POST_TITLE_LENGTH} caracteres`;
export const CONTENT_TOO_LONG = `El contenido no puede tener más de ${MAX_POST_CONTENT_LENGTH} caracteres`;
export const CATEGORY_INVALID = 'La categoría debe ser "exercise", "nutrition" o "achievement"';
export const HASHTAGS_INVALID = 'Los hashtags deben ser una lista JSON de textos, por ejemplo ["fitness","motivacion"]';
export const TOO_MANY_HASHTAGS = `Una publicación admite como máximo ${MAX_HASHTAGS} hashtags`;
export const HASHTAG_TOO_LONG = `Cada hashtag puede tener como máximo ${MAX_HASHTAG_LENGTH} caracteres`;

/** Length in characters as people count them (an emoji is one). */
export function textLength(text: string): number {
  return [...text].length;
}

/**
 * The "hashtags" part: a JSON array of texts. A leading "#" (or several) is
 * removed, blanks around a tag are trimmed and empty tags dropped; anything
 * that is not such an array is refused.
 */
export function parseHashtags(raw: string | undefined): FieldCheck<string[]> {
  if (raw === undefined || raw.trim() === '') return { ok: true, value: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, error: HASHTAGS_INVALID };
  }
  if (!Array.isArray(parsed) || !parsed.every((tag): tag is string => typeof tag === 'string')) {
    return { ok: false, error: HASHTAGS_INVALID };
  }
  const tags = parsed.map((tag) => tag.trim().replace(/^#+/, '').trim()).filter((tag) => tag !== '');
  if (tags.length > MAX_HASHTAGS) return { ok: false, error: TOO_MANY_HASHTAGS };
  if (tags.some((tag) => textLength(tag) > MAX_HASHTAG_LENGTH)) return { ok: false, error: HASHTAG_TOO_LONG };
  return { ok: true, value: tags };
}

/** The text parts of the composer's form, checked in the order the app sends them. */
export function checkPostFields(parts: Readonly<Record<string, string | undefined>>): FieldCheck<PostFields> {
  const title = (parts.title ?? '').trim();
  if (title === '') return { ok: false, error: TITLE_REQUIRED };
  if (textLength(title) > MAX_POST_TITLE_LENGTH) return { ok: false, error: TITLE_TOO_LONG };
  const content = (parts.content ?? '').trim();
  if (textLength(content) > MAX_POST_CONTENT_LENGTH) return { ok: false, error: CONTENT_TOO_LONG };
  const category = COMPOSER_CATEGORIES.find((key) => key === (parts.category ?? '').trim());
  if (category === undefined) return { ok: false, error: CATEGORY_INVALID };
  const hashtags = parseHashtags(parts.hashtags);
  if (!hashtags.ok) return hashtags;
  return { ok: true, value: { title, content, category, hashtags: hashtags.value } };
}
