import { hashKey, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useOfflineHandoff } from './offlineLoads';

/** One page of a list as the screens read it. */
export interface Page<Item> {
  items: Item[];
  /** The service's count of matching records, as this page reported it. */
  total: number;
}

export type PagedData<Item> = InfiniteData<Page<Item>, number>;

/** A first-page load: a plain one (first show, a new search) or a pull-to-refresh. */
export type FirstLoadKind = 'first' | 'refresh';

/** What became of a load: shown, failed while it was the latest, or overtaken by a newer first-page load. */
export type LoadOutcome =
  | { status: 'shown' }
  | { status: 'skipped' }
  /** Failed while the device had no connection: the screen shows its offline state. */
  | { status: 'offline' }
  | { status: 'failed' | 'superseded'; error: unknown };

export interface PagedListDefinition<Params, Item> {
  /** Key prefix of this family's lists: every first-page load is one cache entry below it. */
  keyPrefix: QueryKey;
  fetchPage: (params: Params, pageParam: number) => Promise<Page<Item>>;
  firstPageParam: number;
  /** The page parameter that continues the list after `last`, or undefined when it is complete. */
  nextPageParam: (last: Page<Item>, lastParam: number) => number | undefined;
}

let loadCounter = 0;

/**
 * A paged list on an infinite query where the latest first-page load wins. Each first-page load (first show,
 * every new query, pull-to-refresh) fetches one page into a cache entry of its own and is shown only if no
 * newer one was asked for meanwhile; a failed one leaves the list on screen as it was. Later pages continue
 * the list on screen with the parameters it was asked with, one at a time, never while a first page is on
 * its way, and are dropped when the list they continue has been replaced. The list starts as loading: its
 * owner asks for the first page when it is shown.
 */
export function usePagedList<Params, Item>(definition: PagedListDefinition<Params, Item>) {
  const client = useQueryClient();
  const { handOff } = useOfflineHandoff();
  const { keyPrefix, fetchPage, firstPageParam, nextPageParam } = definition;
  const [shownKey, setShownKey] = useState<{ key: QueryKey; params: Params } | null>(null);
  const [pending, setPending] = useState<FirstLoadKind | null>('first');
  const pendingRef = useRef<FirstLoadKind | null>('first');
  const latestLoad = useRef(0);
  const moreFor = useRef<number | null>(null);

  const optionsFor = useCallback(
    (key: QueryKey, params: Params) => ({
      queryKey: key,
      queryFn: ({ pageParam }: { pageParam: number }) => fetchPage(params, pageParam),
      initialPageParam: firstPageParam,
      getNextPageParam: (last: Page<Item>, _all: Page<Item>[], lastParam: number) => nextPageParam(last, lastParam),
      // A loaded list changes only by its own next pages and by cache updates (likes), never by a refetch.
      staleTime: Infinity,
    }),
    [fetchPage, firstPageParam, nextPageParam],
  );

  const query = useInfiniteQuery<Page<Item>, unknown, PagedData<Item>, QueryKey, number>({
    ...(shownKey ? optionsFor(shownKey.key, shownKey.params) : optionsFor([...keyPrefix, 'none'], undefined as Params)),
    enabled: shownKey !== null,
  });
  const queryRef = useRef(query);
  queryRef.current = query;

  const setPendingKind = (kind: FirstLoadKind | null) => {
    pendingRef.current = kind;
    setPending(kind);
  };

  const loadFirst = useCallback(
    async (params: Params, kind: FirstLoadKind): Promise<LoadOutcome> => {
      const load = ++latestLoad.current;
      const key: QueryKey = [...keyPrefix, params, ++loadCounter];
      setPendingKind(kind);
      try {
        await client.fetchInfiniteQuery(optionsFor(key, params));
        if (load !== latestLoad.current) return { status: 'superseded', error: undefined };
        setShownKey({ key, params });
        return { status: 'shown' };
      } catch (error) {
        if (load !== latestLoad.current) return { status: 'superseded', error };
        const offline = await handOff(error);
        if (load !== latestLoad.current) return { status: 'superseded', error };
        return offline ? { status: 'offline' } : { status: 'failed', error };
      } finally {
        if (load === latestLoad.current) {
          moreFor.current = null;
          setPendingKind(null);
        }
      }
    },
    [client, handOff, keyPrefix, optionsFor],
  );

  const loadMore = useCallback(async (): Promise<LoadOutcome> => {
    const load = latestLoad.current;
    const current = queryRef.current;
    if (pendingRef.current !== null || moreFor.current === load || !current.hasNextPage) return { status: 'skipped' };
    moreFor.current = load;
    try {
      const result = await current.fetchNextPage({ cancelRefetch: false });
      if (load !== latestLoad.current) return { status: 'superseded', error: result.isError ? result.error : undefined };
      if (!result.isError) return { status: 'shown' };
      return (await handOff(result.error)) ? { status: 'offline' } : { status: 'failed', error: result.error };
    } finally {
      if (moreFor.current === load) moreFor.current = null;
    }
  }, [handOff]);

  const pages = query.data?.pages ?? [];
  return {
    items: pages.flatMap((page) => page.items),
    total: pages.at(-1)?.total ?? 0,
    /** The kind of the first-page load on its way, if any. */
    pending,
    loadingMore: query.isFetchingNextPage,
    loadFirst,
    loadMore,
  };
}

/**
 * Changes the matching records of every loaded list under `keyPrefix` (`patch` answers undefined to leave a
 * record as it is), or only of the lists in `only`. Answers the keys of the lists it changed.
 */
export function patchListItems<Item>(
  client: QueryClient,
  keyPrefix: QueryKey,
  patch: (item: Item) => Item | undefined,
  only?: readonly QueryKey[],
): QueryKey[] {
  const allowed = only ? new Set(only.map((key) => hashKey(key))) : undefined;
  const changedKeys: QueryKey[] = [];
  for (const [key, data] of client.getQueriesData<PagedData<Item>>({ queryKey: keyPrefix })) {
    if (!data?.pages || (allowed && !allowed.has(hashKey(key)))) continue;
    let changed = false;
    const pages = data.pages.map((page) => ({
      ...page,
      items: page.items.map((item) => {
        const next = patch(item);
        if (next === undefined) return item;
        changed = true;
        return next;
      }),
    }));
    if (!changed) continue;
    client.setQueryData<PagedData<Item>>(key, { ...data, pages });
    changedKeys.push(key);
  }
  return changedKeys;
}
