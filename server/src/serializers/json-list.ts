/** Kept for the picture routes; the function lives with the other pure rules. */
export { readTextList } from '../domain/json-list.ts';
