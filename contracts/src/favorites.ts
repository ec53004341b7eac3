import { Type, type Static } from 'typebox';
import { closed, DateTime, Id, successWith } from './common.js';
import { Instructor } from './instructors.js';

/** One favourite of the signed-in user. */
export const Favorite = Type.Object({
  instructor_id: Id,
  created_at: DateTime,
  instructor: Instructor,
});
export type Favorite = Static<typeof Favorite>;

/** GET /users.php?action=favorites */
export const FavoriteListAnswer = successWith({ favorites: Type.Array(Favorite) });
export type FavoriteListAnswer = Static<typeof FavoriteListAnswer>;

/** POST /users.php?action=favorites: adding an existing favourite is a success too. */
export const AddFavoriteBody = Type.Object({ instructor_id: Id }, closed);
export type AddFavoriteBody = Static<typeof AddFavoriteBody>;

/** DELETE /users/favorites/{instructorId}: the instructor's id, not a favourite's. */
export const FavoriteParams = Type.Object({ instructorId: Type.String() });
export type FavoriteParams = Static<typeof FavoriteParams>;
