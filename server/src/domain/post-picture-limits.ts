/** The largest picture a post accepts, in MiB. */
export const MAX_POST_PICTURE_MEGABYTES = 5;
export const MAX_POST_PICTURE_BYTES = MAX_POST_PICTURE_MEGABYTES * 1024 * 1024;
