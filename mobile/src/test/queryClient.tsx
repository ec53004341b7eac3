import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '../queries/queryClient';

/** A fresh cache for one rendered tree; unused entries are never collected, so no timer outlives a test. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ gcTime: Infinity });
}

/** A `wrapper` for `render` that gives the tree its own fresh cache. */
export function queryWrapper(client: QueryClient = testQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
