import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { loadComments, RefusedAnswer, sendComment, usePostComments } from '../../queries/social';
import { showAlert } from '../../services/alert';
import { rateLimitText } from '../../services/api';
import { debugLog } from '../../services/debugLog';

/** The comments sheet: one post's comments, loaded each time it opens, and the field that adds one. */
export function useComments() {
  const client = useQueryClient();
  const [open, setOpen] = useState(false);
  const [postId, setPostId] = useState<number | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const query = usePostComments(postId);
  // The post whose last load of comments failed: the sheet says so, and never shows "no comments" for it.
  const [failedFor, setFailedFor] = useState<number | null>(null);
  const [loadingFor, setLoadingFor] = useState<number | null>(null);

  const openComments = useCallback(
    async (id: number) => {
      setPostId(id);
      setOpen(true);
      setLoadingFor(id);
      try {
        await loadComments(client, id);
        setFailedFor((failed) => (failed === id ? null : failed));
      } catch (error) {
        // The sheet keeps the comments it held, under the failure and its "Reintentar".
        debugLog('Error loading comments:', error);
        setFailedFor(id);
      } finally {
        setLoadingFor((loading) => (loading === id ? null : loading));
      }
    },
    [client],
  );

  const addComment = useCallback(async () => {
    const content = text.trim();
    if (content === '' || postId === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      if (!(await sendComment(client, postId, content))) return;
      setText('');
      // A refused reload keeps the list as it was; only a failed one is reported.
      await loadComments(client, postId).catch((error: unknown) => {
        if (!(error instanceof RefusedAnswer)) throw error;
      });
    } catch (error) {
      debugLog('Error adding comment:', error);
      showAlert('Error', rateLimitText(error, 'No se pudo añadir el comentario'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [client, postId, text]);

  return {
    open,
    postId,
    comments: postId === null ? [] : (query.data ?? []),
    failed: postId !== null && failedFor === postId,
    loading: postId !== null && loadingFor === postId,
    retry: () => {
      if (postId !== null) void openComments(postId);
    },
    text,
    sending,
    setText,
    openComments: (id: number) => void openComments(id),
    addComment: () => void addComment(),
    close: () => setOpen(false),
    /** The open post's comments again (failures only logged). */
    reload: () => {
      if (open && postId !== null) void openComments(postId);
    },
  };
}
