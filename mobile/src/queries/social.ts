import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { config } from '../config';
import { api, type ApiRecord } from '../services/api';
import { debugLog } from '../services/debugLog';
import { isRecord, sanitizeList } from '../services/guards';
import { countOf, hasText } from '../screens/social/socialFormat';
import { sanitizeComment, sanitizePost, sanitizeStats } from '../screens/social/socialRecords';
import {
  FEED_PAGE_SIZE,
  type FeedCategory,
  type PostComment,
  type PostListAnswer,
  type SocialPost,
  type SocialStats,
} from '../screens/social/socialTypes';
import { patchListItems, usePagedList, type Page, type PagedData } from './pagedList';

export const socialKeys = {
  all: ['social'] as const,
  feeds: ['social', 'feed'] as const,
  stats: ['social', 'stats'] as const,
  comments: ['social', 'comments'] as const,
  commentsOf: (postId: number) => ['social', 'comments', postId] as const,
};

/** An answer whose `success` is not true: the screens leave everything as it was and say nothing. */
export class RefusedAnswer extends Error {
  constructor(readonly answer: unknown) {
    super('Respuesta rechazada por el servidor');
    this.name = 'RefusedAnswer';
  }
}

function succeeded(answer: unknown): answer is ApiRecord {
  return isRecord(answer) && answer.success === true;
}

/** The answer when its `success` is true, else a `RefusedAnswer`. */
function accepted(answer: unknown): ApiRecord {
  if (!succeeded(answer)) throw new RefusedAnswer(answer);
  return answer;
}

export interface FeedParams {
  category: FeedCategory;
}

/** A feed page and how many posts the service sent for it (a full page means there may be more). */
interface FeedPage extends Page<SocialPost> {
  received: number;
}

async function fetchFeedPage({ category }: FeedParams, page: number): Promise<FeedPage> {
  const answer =
    category === 'saved'
      ? await api.get<PostListAnswer | null>('/social/posts/saved', { page, limit: FEED_PAGE_SIZE })
      : await api.get<PostListAnswer | null>('/social/posts', { page, category, limit: FEED_PAGE_SIZE });
  const list = accepted(answer).posts;
  const received = Array.isArray(list) ? list.length : 0;
  const items = sanitizeList(list, (value) => sanitizePost(value, config.siteOrigin), 'publicación');
  return { items, total: items.length, received };
}

const feedPages = {
  keyPrefix: socialKeys.feeds,
  fetchPage: fetchFeedPage,
  firstPageParam: 1,
  nextPageParam: (last: Page<SocialPost>, page: number) =>
    (last as FeedPage).received === FEED_PAGE_SIZE ? page + 1 : undefined,
};

/** The feed's paged list, ten posts a page, by category ("saved": the user's saved posts). */
export function useFeedPages() {
  return usePagedList(feedPages);
}

/** Changes the post with this id in every loaded feed. */
export function patchPost(client: QueryClient, id: number, patch: (post: SocialPost) => SocialPost): void {
  patchListItems<SocialPost>(client, socialKeys.feeds, (post) => (post.id === id ? patch(post) : undefined));
}

/** Takes the matching posts out of every loaded feed. */
function removePosts(client: QueryClient, drop: (post: SocialPost) => boolean): void {
  for (const [key, data] of client.getQueriesData<PagedData<SocialPost>>({ queryKey: socialKeys.feeds })) {
    if (!data?.pages?.some((page) => page.items.some(drop))) continue;
    const pages = data.pages.map((page) => ({ ...page, items: page.items.filter((post) => !drop(post)) }));
    client.setQueryData<PagedData<SocialPost>>(key, { ...data, pages });
  }
}

export function statsOptions() {
  return queryOptions({
    queryKey: socialKeys.stats,
    queryFn: async (): Promise<SocialStats> => {
      const stats = sanitizeStats(accepted(await api.get<unknown>('/social/user/stats')).stats);
      if (!stats) throw new RefusedAnswer(null);
      return stats;
    },
    // Loaded when the feed asks for it, never on its own.
    enabled: false,
  });
}

/** The user's social statistics as last received (undefined until the first answer). */
export function useSocialStats() {
  return useQuery(statsOptions());
}

export function commentsOptions(postId: number) {
  return queryOptions({
    queryKey: socialKeys.commentsOf(postId),
    queryFn: async (): Promise<PostComment[]> =>
      sanitizeList(accepted(await api.get<unknown>(`/social/posts/${postId}/comments`)).comments, sanitizeComment, 'comentario'),
    enabled: false,
  });
}

/** The comments of one post as last loaded; loaded by `loadComments`. */
export function usePostComments(postId: number | null) {
  return useQuery({ ...commentsOptions(postId ?? 0), enabled: false });
}

/** Loads the comments of a post into the cache. */
export function loadComments(client: QueryClient, postId: number): Promise<PostComment[]> {
  return client.fetchQuery(commentsOptions(postId));
}

export interface LikeAnswer {
  liked: boolean;
  likes_count: number;
}

/** Flips the user's like; the card takes the service's state and count. */
export function useToggleLike() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number) => {
      const answer = accepted(await api.post(`/social/posts/${id}/like`, {}));
      return { liked: answer.liked === true, likes_count: countOf(answer.likes_count) };
    },
    onSuccess: ({ liked, likes_count }, id) => patchPost(client, id, (post) => ({ ...post, user_has_liked: liked ? 1 : 0, likes_count })),
  });
}

/** Sends a motivation to an instructor post; answers the tokens it earned. */
export function useGiveMotivation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number) => {
      const answer = accepted(await api.post(`/social/posts/${id}/motivation`, {}));
      return { motivation_count: countOf(answer.motivation_count), tokens_earned: countOf(answer.tokens_earned) };
    },
    onSuccess: ({ motivation_count }, id) =>
      patchPost(client, id, (post) => ({ ...post, user_has_motivated: 1, motivation_touches_count: motivation_count })),
  });
}

/** Saves or unsaves a post (the service flips it); the bookmark takes the service's state. */
export function useToggleSave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number) => accepted(await api.post(`/social/posts/${id}/save`, {})).saved === true,
    onSuccess: (saved, id) => patchPost(client, id, (post) => ({ ...post, user_has_saved: saved ? 1 : 0 })),
  });
}

/** The answer's `error` (or `message`) text, else the fallback. */
export function refusalText(answer: unknown, fallback: string): string {
  if (isRecord(answer)) {
    if (hasText(answer.error)) return answer.error;
    if (hasText(answer.message)) return answer.message;
  }
  return fallback;
}

/** A write whose refusal is shown: fails with the answer's own text, or the fallback. */
async function write(send: () => Promise<unknown>, fallback: string): Promise<ApiRecord> {
  const answer = await send();
  if (!succeeded(answer)) throw new Error(refusalText(answer, fallback));
  return answer;
}

export type ReportTarget = { kind: 'post'; id: number } | { kind: 'comment'; id: number; postId: number };

/** Reports a post or a comment; once recorded it is no longer shown to this user. */
export function useReport() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ target, reason }: { target: ReportTarget; reason: string }) =>
      write(
        () => api.post(target.kind === 'post' ? `/social/posts/${target.id}/report` : `/social/comments/${target.id}/report`, { reason }),
        'No se pudo enviar la denuncia',
      ),
    onSuccess: (_answer, { target }) => dropItem(client, target),
  });
}

/** Takes a post out of every feed, or a comment out of its post's comments. */
function dropItem(client: QueryClient, target: ReportTarget): void {
  if (target.kind === 'post') removePosts(client, (post) => post.id === target.id);
  else dropComment(client, target.postId, target.id);
}

function dropComment(client: QueryClient, postId: number, commentId: number): void {
  const key = socialKeys.commentsOf(postId);
  const before = client.getQueryData<PostComment[]>(key);
  if (!before?.some((comment) => comment.id === commentId)) return;
  client.setQueryData<PostComment[]>(key, before.filter((comment) => comment.id !== commentId));
}

/**
 * Blocks the author of a post or comment. The item leaves the lists at once; the author's other posts and
 * comments leave them with the next load, which the caller starts.
 */
export function useBlockAuthor() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (target: ReportTarget) =>
      write(
        () => api.post(target.kind === 'post' ? `/social/posts/${target.id}/block-author` : `/social/comments/${target.id}/block-author`, {}),
        'No se pudo bloquear al usuario',
      ),
    onSuccess: (_answer, target) => dropItem(client, target),
  });
}

/** Deletes one of the user's own posts. */
export function useDeletePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => write(() => api.delete(`/social/posts/${id}`), 'No se pudo eliminar la publicación'),
    onSuccess: (_answer, id) => removePosts(client, (post) => post.id === id),
  });
}

/** Deletes one of the user's own comments; the post's counter goes down by one. */
export function useDeleteComment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: { id: number; postId: number }) =>
      write(() => api.delete(`/social/comments/${id}`), 'No se pudo eliminar el comentario'),
    onSuccess: (_answer, { id, postId }) => {
      dropComment(client, postId, id);
      patchPost(client, postId, (post) => ({ ...post, comments_count: Math.max(0, countOf(post.comments_count) - 1) }));
    },
  });
}

/** Sends a comment; answers whether the service took it (a refusal changes nothing and says nothing). */
export async function sendComment(client: QueryClient, postId: number, content: string): Promise<boolean> {
  const answer = await api.post(`/social/posts/${postId}/comments`, { content });
  if (!succeeded(answer)) return false;
  patchPost(client, postId, (post) => ({ ...post, comments_count: countOf(post.comments_count) + 1 }));
  return true;
}

/** Sends a new post as a multipart form; fails with the service's `error` text ("Error desconocido" without one) when it refuses it. */
export async function sendPost(form: FormData): Promise<void> {
  const answer = await api.postFormData<unknown>('/social/posts', form);
  debugLog('Create post response:', answer);
  if (!succeeded(answer)) throw new Error(refusalText(isRecord(answer) ? { error: answer.error } : null, 'Error desconocido'));
}
