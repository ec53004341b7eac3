export { bodyZoneColors, colors } from './colors';
export type { ColorName } from './colors';
export { fontSize, radius, shadow, sharedStyles, spacing } from './styles';
export { calendarColors } from './calendarColors';
export { nutritionColors } from './nutritionColors';
export { sheetStyles } from './sheetStyles';
export { progressColors } from './progressColors';
