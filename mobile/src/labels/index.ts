export { difficultyLabel, fitnessLevelLabel, periodTypeLabel, phaseTypeLabel, sessionStatusLabel, sessionTypeLabel } from './keys';
export { countNoun, countText } from './counts';
export { dayMonthTime, formatEuros, pricePerHour, shortCalendarDate } from './formats';
