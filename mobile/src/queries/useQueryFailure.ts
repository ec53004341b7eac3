import { useEffect, useRef } from 'react';

interface FailureState {
  error: unknown;
  errorUpdatedAt: number;
}

/** Runs `onFailure` once for every failed load of the query this screen shows (not for answers it has left). */
export function useQueryFailure(query: FailureState, onFailure: (error: unknown) => void): void {
  const handled = useRef(query.errorUpdatedAt);
  const latest = useRef(onFailure);
  latest.current = onFailure;
  useEffect(() => {
    if (query.errorUpdatedAt === handled.current) return;
    handled.current = query.errorUpdatedAt;
    if (query.error !== null && query.error !== undefined) latest.current(query.error);
  }, [query.error, query.errorUpdatedAt]);
}
