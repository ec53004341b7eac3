import { notifyManager, QueryClient } from '@tanstack/react-query';

// Cache changes reach the screens in the same turn (an optimistic like shows at once), not a timer later.
notifyManager.setScheduler((callback) => callback());

/**
 * The app's one cache of service data. No retries (a failed load shows its alert at once), every screen
 * still loads when it is first shown (data is stale at once), nothing reloads by itself when the window
 * regains focus or the network returns, and requests go out whatever the device thinks of its connection
 * (a failure is the HTTP layer's own error, as for any request).
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
      },
      mutations: {
        retry: false,
        networkMode: 'always',
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
      },
    },
  });
}

export const queryClient = createQueryClient();
