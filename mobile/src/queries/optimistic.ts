import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export interface OptimisticMutation<Vars, Result> {
  /** The request itself. */
  send: (vars: Vars) => Promise<Result>;
  /** Writes the expected outcome into the cache at once and answers how to take it back. */
  apply: (client: QueryClient, vars: Vars) => () => void;
  /** After the change was taken back because the request failed (log and alert here). */
  onFailure: (error: unknown, vars: Vars) => void;
  onSuccess?: (result: Result, vars: Vars) => void;
}

interface Sent<Vars> {
  vars: Vars;
  undo: () => void;
}

/**
 * A change shown before the service confirms it: the cache is updated in the same turn as the tap, so every
 * screen that shows the record shows the change; a failed request takes it back everywhere. Each call is its
 * own request (two taps send two), and the outcome is handled even when the screen that started it is gone.
 */
export function useOptimisticMutation<Vars, Result>(definition: OptimisticMutation<Vars, Result>): (vars: Vars) => void {
  const client = useQueryClient();
  const latest = useRef(definition);
  latest.current = definition;
  const { mutate } = useMutation<Result, unknown, Sent<Vars>>({
    mutationFn: ({ vars }) => latest.current.send(vars),
    onError: (error, { vars, undo }) => {
      undo();
      latest.current.onFailure(error, vars);
    },
    onSuccess: (result, { vars }) => latest.current.onSuccess?.(result, vars),
  });
  return useCallback(
    (vars: Vars) => {
      const undo = latest.current.apply(client, vars);
      mutate({ vars, undo });
    },
    [client, mutate],
  );
}
