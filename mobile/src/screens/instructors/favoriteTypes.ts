/** The favourites family: the entries and answer of `/users/favorites`. */

/** One of the user's favourites; only `instructor.id` is read. */
export interface FavoriteEntry {
  instructor?: { id?: unknown } | null;
}

export interface FavoritesAnswer {
  favorites?: unknown;
}
