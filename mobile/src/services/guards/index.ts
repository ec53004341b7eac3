/** Checks of the service's answers against the records the screens read. */
export { isRecord, sanitizeList } from './fields';
export { sanitizeExercise, sanitizeFavorite, sanitizeInstructor, sanitizeRoutine } from './records';
export { memberOrWhole, sanitizeActivities, sanitizeStats, sanitizeUser } from './users';
export { sanitizeAvatar, sanitizeCoachReply, sanitizeSuggestedRoutine } from './coach';
export { sanitizeBodyComposition, sanitizeFoodAnalysis, sanitizeMeal, sanitizeMeals } from './nutrition';
