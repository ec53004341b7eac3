/**
 * The wire contract between the app and the service: one file per resource
 * family, each exporting TypeBox schemas and, under the same names, their
 * static types. The service declares its routes with the schemas; the app
 * imports only the types (`import type`), so nothing of TypeBox reaches its
 * bundle. A new family adds its file here.
 */
export * from './common.js';
export * from './users.js';
export * from './auth.js';
export * from './exercises.js';
export * from './instructors.js';
export * from './favorites.js';
export * from './routines.js';
export * from './workouts.js';
export * from './calendar.js';
export * from './social.js';
export * from './nutrition.js';
export * from './coach.js';
export * from './progress.js';
