import { calendarColors } from '../../theme';
import { badgeTextColor, getPeriodTypeColor } from './calendarFormat';

// White text reaches 4.5:1 only on the grey badge; on the others black does (white would be 2.2:1–3.8:1).
test.each([
  ['preparation', calendarColors.badgeTextDark],
  ['competition', calendarColors.badgeTextDark],
  ['transition', calendarColors.badgeTextDark],
  ['recovery', calendarColors.badgeTextDark],
  [undefined, calendarColors.badgeTextLight],
])('a %s badge is written in %s', (type, text) => {
  expect(badgeTextColor(getPeriodTypeColor(type))).toBe(text);
});
