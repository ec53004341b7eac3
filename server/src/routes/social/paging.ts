import { MAX_POST_PAGE_SIZE, POST_CATEGORIES, POST_PAGE_SIZE } from '@dalvexa/contracts';
import { HttpError } from '../../http-error.ts';
import { limitParam, wholeNumberParam } from '../../http/query-params.ts';
import { CATEGORY_FILTER_INVALID } from '../../domain/social-messages.ts';
import type { PageWindow } from '../../repositories/social-posts.ts';

/** Pages beyond this one are refused: the feed is read from the newest, and a deep offset costs a scan of what it skips. */
export const MAX_PAGE = 1000;

export function pageWindow(query: { page?: string; limit?: string }): PageWindow {
  const page = wholeNumberParam('page', query.page, 1, 1, MAX_PAGE);
  const limit = limitParam(query.limit, POST_PAGE_SIZE, MAX_POST_PAGE_SIZE);
  return { limit, offset: (page - 1) * limit };
}

/** The feed filter: null for every category ("all" or none), "saved" for the saved posts, else a category key. */
export function categoryFilter(value: string | undefined): string | null {
  const key = value?.trim() ?? '';
  if (key === '' || key === 'all') return null;
  if (key === 'saved' || (POST_CATEGORIES as readonly string[]).includes(key)) return key;
  throw new HttpError(400, CATEGORY_FILTER_INVALID);
}
