export { exercisePictureKey, exercisePictureSvg, EXERCISE_PICTURE_HEIGHT, EXERCISE_PICTURE_WIDTH, type ExercisePictureSubject } from './exercise-picture.ts';
export { avatarColor, AVATAR_SIDE, instructorAvatarSvg } from './instructor-avatar.ts';
export { placeholderSvg } from './placeholder.ts';
export { recognisePicture, reencodePicture, type RecognisedPicture, type ReencodeOptions } from './recode.ts';
export { RenderedPictures, renderSvg } from './render.ts';
export { renderSeedPostPicture, SEED_POST_THEMES, seedPostPictureSvg, type SeedPostTheme } from './post-seed-picture.ts';
