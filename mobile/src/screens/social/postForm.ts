import { parseHashtags } from './socialFormat';
import type { PictureFile, PostCategory } from './socialTypes';

export interface PostDraft {
  title: string;
  content: string;
  category: PostCategory;
  hashtags: string;
  picture: PictureFile | null;
}

/**
 * The multipart form of a new post, parts in this order: title and content trimmed, category, the hashtags as
 * a compact JSON list (only when the field is not blank), the picture (only when one is picked).
 */
export function buildPostForm(draft: PostDraft): FormData {
  const form = new FormData();
  form.append('title', draft.title.trim());
  form.append('content', draft.content.trim());
  form.append('category', draft.category);
  if (draft.hashtags.trim() !== '') form.append('hashtags', JSON.stringify(parseHashtags(draft.hashtags)));
  const picture = draft.picture;
  if (picture) {
    if (picture.file) form.append('image', picture.file, picture.name);
    // Phones upload a local file named by its address.
    else form.append('image', { uri: picture.uri, type: picture.type, name: picture.name } as unknown as Blob);
  }
  return form;
}
