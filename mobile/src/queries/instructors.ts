/*
 * Loads instructors from the API, as a filtered list through usePagedList and as single records
 * through useQuery. Both kinds of answer pass through a sanitizer before they are cached, so
 * screens read its result and not the raw answer. List and detail entries sit under separate keys
 * with a common first part, so patching the lists leaves the details alone, while the common key
 * matches both.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '../services/api';
import { debugLog } from '../services/debugLog';
import { sanitizeInstructor, sanitizeList } from '../services/guards';
import { countOf } from '../screens/instructors/instructorFormat';
import { LIST_LIMIT, type Instructor, type InstructorFilters, type InstructorListAnswer } from '../screens/instructors/instructorTypes';
import { usePagedList, type Page } from './pagedList';

export const instructorKeys = {
  all: ['instructors'] as const,
  lists: ['instructors', 'list'] as const,
  detail: (id: number) => ['instructors', 'detail', id] as const,
};

async function fetchInstructorPage(filters: InstructorFilters, offset: number): Promise<Page<Instructor>> {
  const { search, specialization, location } = filters;
  const params = { search, specialization, location, limit: LIST_LIMIT, offset };
  debugLog('Loading instructors with params:', params);
  const response = await api.get<InstructorListAnswer | null>('/instructors', params);
  debugLog('Instructors response:', response);
  return { items: sanitizeList(response?.instructors, sanitizeInstructor, 'instructor'), total: countOf(response?.total) };
}

/**
 * Kept outside the hook so that its functions keep their identity: usePagedList uses them as
 * callback dependencies, and new ones on each render would produce a new loadFirst each time.
 */
const instructorPages = {
  keyPrefix: instructorKeys.lists,
  fetchPage: fetchInstructorPage,
  firstPageParam: 0,
  // The list shows the first 20 matches only.
  nextPageParam: () => undefined,
};

/** The instructors matching the filters: one page from offset 0. */
export function useInstructorPages() {
  return usePagedList(instructorPages);
}

export function instructorDetailOptions(id: number) {
  return queryOptions({
    queryKey: instructorKeys.detail(id),
    // Resolves to a record or rejects, never to null, unlike the exercise detail query, which may
    // answer null for an unusable record.
    queryFn: async () => {
      const response = await api.get<unknown>(`/instructors/${id}`);
      debugLog('Instructor profile response:', response);
      const record = sanitizeInstructor(response);
      // An answer that is no instructor record fails like a failed load: the alert, then the not-found view.
      if (!record) throw new Error('La respuesta no es un instructor');
      return record;
    },
  });
}

/** One instructor's record. */
export function useInstructor(id: number) {
  return useQuery(instructorDetailOptions(id));
}
