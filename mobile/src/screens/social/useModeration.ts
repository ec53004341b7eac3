/*
 * Drives the options menus of posts and comments through alerts, and the requests those menus lead
 * to. Ownership decides the menu: one's own item leads to a delete confirmation, another's to
 * reporting or blocking. Deleting and blocking run entirely inside alert buttons, while reporting
 * goes through shared state: the menu stores a target, the caller shows the reasons while it is
 * set, and sending reads it back. Failures are logged and shown in an alert, so the caller only
 * hears of successes, through its two callbacks.
 */
import { useCallback, useState } from 'react';

import { useBlockAuthor, useDeleteComment, useDeletePost, useReport, type ReportTarget } from '../../queries/social';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { messageOf } from './feedAlerts';
import { isOwnItem } from './ownership';
import { authorName } from './socialFormat';
import { REPORT_REASONS, type PostComment, type ReportReason, type SocialPost } from './socialTypes';

interface Hooks {
  /** After one of the user's posts was deleted. */
  onPostDeleted: () => void;
  /** After an author was blocked: the lists are to be loaded again without the author's posts and comments. */
  onBlocked: () => void;
}

/** What a post or comment offers: "Eliminar" to its author, "Denunciar" and "Bloquear usuario" to everyone else. */
export function useModeration({ onPostDeleted, onBlocked }: Hooks) {
  // Non-null while a report is being made; it holds the item the chosen reason will apply to.
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const report = useReport();
  const block = useBlockAuthor();
  const deletePost = useDeletePost();
  const deleteComment = useDeleteComment();

  // The target is the post or comment, not a user id; the name serves only the alert texts.
  const confirmBlock = useCallback(
    (target: ReportTarget, name: unknown) => {
      const who = authorName(name);
      showAlert('Bloquear usuario', `No volverás a ver publicaciones ni comentarios de ${who}.`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Bloquear',
          style: 'destructive',
          onPress: () => {
            // The failure handler is the second argument of `then`, so it answers only a failed
            // request, not an error thrown by `onBlocked`.
            block.mutateAsync(target).then(
              () => {
                onBlocked();
                showAlert('Usuario bloqueado', `Ya no verás publicaciones ni comentarios de ${who}.`);
              },
              (error: unknown) => {
                debugLog('Error blocking user:', error);
                showAlert('Error', messageOf(error, 'No se pudo bloquear al usuario'));
              },
            );
          },
        },
      ]);
    },
    [block, onBlocked],
  );

  // `run` is passed as a function so that nothing is sent until the user presses "Eliminar". It
  // depends on its arguments alone, hence the empty dependency list. `onDone` is optional: posts
  // pass `onPostDeleted`, while comments pass nothing and leave any update to the mutation.
  const confirmDelete = useCallback((what: 'post' | 'comment', run: () => Promise<unknown>, onDone?: () => void) => {
    const noun = what === 'post' ? 'esta publicación' : 'este comentario';
    showAlert(what === 'post' ? 'Eliminar publicación' : 'Eliminar comentario', `¿Seguro que quieres eliminar ${noun}? No se puede deshacer.`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          run().then(
            () => onDone?.(),
            (error: unknown) => {
              debugLog(what === 'post' ? 'Error deleting post:' : 'Error deleting comment:', error);
              showAlert('Error', messageOf(error, what === 'post' ? 'No se pudo eliminar la publicación' : 'No se pudo eliminar el comentario'));
            },
          );
        },
      },
    ]);
  }, []);

  const openPostOptions = useCallback(
    (post: SocialPost) => {
      if (isOwnItem(post)) {
        showAlert('Opciones', undefined, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Eliminar', style: 'destructive', onPress: () => confirmDelete('post', () => deletePost.mutateAsync(post.id), onPostDeleted) },
        ]);
        return;
      }
      showAlert('Opciones', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Denunciar', onPress: () => setReportTarget({ kind: 'post', id: post.id }) },
        { text: 'Bloquear usuario', style: 'destructive', onPress: () => confirmBlock({ kind: 'post', id: post.id }, post.user_name) },
      ]);
    },
    [confirmBlock, confirmDelete, deletePost, onPostDeleted],
  );

  // The comment's own record is used without a post id, so the caller supplies `postId`, which
  // travels with the delete, report and block requests.
  const openCommentOptions = useCallback(
    (comment: PostComment, postId: number) => {
      if (isOwnItem(comment)) {
        showAlert('Opciones', undefined, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Eliminar', style: 'destructive', onPress: () => confirmDelete('comment', () => deleteComment.mutateAsync({ id: comment.id, postId })) },
        ]);
        return;
      }
      showAlert('Opciones', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Denunciar', onPress: () => setReportTarget({ kind: 'comment', id: comment.id, postId }) },
        {
          text: 'Bloquear usuario',
          style: 'destructive',
          onPress: () => confirmBlock({ kind: 'comment', id: comment.id, postId }, comment.user_name),
        },
      ]);
    },
    [confirmBlock, confirmDelete, deleteComment],
  );

  const sendReport = useCallback(
    async (reason: ReportReason) => {
      // The target is read once, so the request and the thank-you text speak of the same item even
      // if the sheet is closed meanwhile.
      const target = reportTarget;
      if (!target) return;
      try {
        // The service receives the label, not the key: 'spam' is sent as "Spam o publicidad". The
        // key itself is the fallback when no option matches.
        const label = REPORT_REASONS.find((option) => option.key === reason)?.label ?? reason;
        await report.mutateAsync({ target, reason: label });
        // Cleared only after success; a failed report keeps its target, so the user can choose a
        // reason again.
        setReportTarget(null);
        const what = target.kind === 'post' ? 'esta publicación' : 'este comentario';
        showAlert('Denuncia enviada', `Gracias por avisarnos. Ya no verás ${what}; la revisaremos.`);
      } catch (error) {
        debugLog('Error reporting:', error);
        showAlert('Error', messageOf(error, 'No se pudo enviar la denuncia'));
      }
    },
    [report, reportTarget],
  );

  return {
    reportTarget,
    reporting: report.isPending,
    openPostOptions,
    openCommentOptions,
    // `sendReport` catches its own request errors, so the promise can be dropped here.
    sendReport: (reason: ReportReason) => void sendReport(reason),
    closeReport: () => setReportTarget(null),
  };
}
