import type { QueryParams } from '../../services/endpoints';
import { FILTER_KEYS, PAGE_SIZE, type ExerciseFilters } from './exerciseTypes';

/** The query of one list page: limit and page, then every non-empty filter in its fixed order, untrimmed. */
export function exerciseQuery(filters: ExerciseFilters, page: number): QueryParams {
  const params: QueryParams = { limit: PAGE_SIZE, page };
  for (const key of FILTER_KEYS) {
    if (filters[key] !== '') params[key] = filters[key];
  }
  return params;
}
