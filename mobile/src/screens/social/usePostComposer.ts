/*
 * Holds the state of the new-post form and sends it. Field setters and the picture picker merge
 * their changes into one draft, which createPost checks, turns into a multipart form and sends.
 * Success closes and empties the form before calling onCreated; failure leaves it open and filled,
 * then calls onFailed.
 */
import { useCallback, useRef, useState } from 'react';

import { sendPost } from '../../queries/social';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { messageOf } from './feedAlerts';
import { pickPicture, type PictureSource } from './pickPicture';
import { buildPostForm, type PostDraft } from './postForm';
import { DEFAULT_POST_CATEGORY, type PictureFile, type PostCategory } from './socialTypes';

const EMPTY_DRAFT: PostDraft = { title: '', content: '', category: DEFAULT_POST_CATEGORY, hashtags: '', picture: null };

/**
 * The post composer: its fields live as long as the feed and are emptied only by a successful post.
 * One post is sent at a time, so a second tap on "Publicar" cannot publish it twice.
 */
export function usePostComposer(onCreated: () => void, onFailed: () => void = () => undefined) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<PostDraft>(EMPTY_DRAFT);
  // Lets createPost read the latest draft without depending on it, so typing does not recreate the
  // callback.
  const draftRef = useRef(draft);
  draftRef.current = draft;
  const [sending, setSending] = useState(false);
  // The `sending` state changes only with the next render; the ref blocks a second call at once.
  const sendingRef = useRef(false);

  // Merging into the current draft keeps text typed while the picker was still open.
  const update = useCallback((change: Partial<PostDraft>) => setDraft((now) => ({ ...now, ...change })), []);

  const selectImage = useCallback(
    async (source: PictureSource) => {
      const picture: PictureFile | null = await pickPicture(source);
      // A cancelled or refused pick gives null and leaves the earlier picture in place.
      if (picture) update({ picture });
    },
    [update],
  );

  const createPost = useCallback(async () => {
    if (sendingRef.current) return;
    const current = draftRef.current;
    // Checked before the sending flag is raised, so this return has nothing to reset.
    if (current.title.trim() === '') {
      showAlert('Error', 'El título es requerido');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await sendPost(buildPostForm(current));
      setOpen(false);
      setDraft(EMPTY_DRAFT);
      showAlert('¡Éxito!', 'Publicación creada exitosamente 🚀');
      onCreated();
    } catch (error) {
      debugLog('Error creating post:', error);
      showAlert('Error', messageOf(error, 'No se pudo crear la publicación'));
      onFailed();
    } finally {
      // Runs after success and failure alike; otherwise one failed post would block later ones.
      sendingRef.current = false;
      setSending(false);
    }
  }, [onCreated, onFailed]);

  return {
    open,
    draft,
    sending,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    setTitle: (title: string) => update({ title }),
    setContent: (content: string) => update({ content }),
    setCategory: (category: PostCategory) => update({ category }),
    setHashtags: (hashtags: string) => update({ hashtags }),
    selectImage: (source: PictureSource) => void selectImage(source),
    removeImage: () => update({ picture: null }),
    createPost: () => void createPost(),
  };
}
