/*
 * Holds pairs of theme colours to a minimum contrast ratio, one test per pair. Each hex colour is
 * split into channels, weighted into a luminance, and the two luminances give the ratio compared
 * with the pair's own minimum. The pairs are built when the module loads: a new nutrition colour
 * joins by itself, while a new entry in `colors` is tested only once it is listed here.
 */
import { calendarColors } from './calendarColors';
import { colors } from './colors';
import { nutritionColors } from './nutritionColors';

function channel(hex: string, at: number): number {
  // `at` is the index of the channel's first digit, after the "#": "#2563eb" at 1 gives "25", so
  // 37 / 255, about 0.145. A short form such as "#fff" has no digits at 5, which makes the ratio
  // NaN and fails the test.
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments doesn't matter and the ratio is at least 1: white
  // and black give 1.05 / 0.05 = 21 either way round.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
const CONTROL = 3;

type Pair = [label: string, foreground: string, background: string, minimum: number];

const TEXT_COLOURS = ['text', 'textMuted', 'textSoft', 'textOnTint', 'brand', 'danger', 'success', 'green', 'warning', 'socialAccent', 'info', 'neutral', 'coach'] as const;
/**
 * These names are also in TEXT_COLOURS, so each is tested both as text and as the fill behind
 * white text.
 */
const FILLED = ['brand', 'danger', 'success', 'green', 'warning', 'socialAccent', 'info', 'neutral', 'coach'] as const;

// Text colours on the surfaces they are drawn on, white text on the filled colours, and the edges of controls.
const pairs: Pair[] = [
  ...TEXT_COLOURS.flatMap((name): Pair[] => [
    [`${name} on surface`, colors[name], colors.surface, TEXT],
    [`${name} on background`, colors[name], colors.background, TEXT],
  ]),
  ...(['text', 'textMuted', 'textSoft', 'brand'] as const).map((name): Pair => [`${name} on inputBackground`, colors[name], colors.inputBackground, TEXT]),
  ['brandDark on brandSoft', colors.brandDark, colors.brandSoft, TEXT],
  ['tabInactive on surface', colors.tabInactive, colors.surface, TEXT],
  ['brandOnDark on header', colors.brandOnDark, colors.header, TEXT],
  ['white on header', colors.white, colors.header, TEXT],
  ...FILLED.map((name): Pair => [`white on ${name}`, colors.white, colors[name], TEXT]),
  ...Object.entries(nutritionColors).map(([name, colour]): Pair => [`${name} on surface`, colour, colors.surface, TEXT]),
  ['white on the calendar\'s today', colors.white, calendarColors.today, TEXT],
  ['controlBorder on surface', colors.controlBorder, colors.surface, CONTROL],
  ['controlBorder on background', colors.controlBorder, colors.background, CONTROL],
  ['focusRing on surface', colors.focusRing, colors.surface, CONTROL],
];

test.each(pairs)('%s reads at the WCAG AA ratio', (_label, foreground, background, minimum) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
});
