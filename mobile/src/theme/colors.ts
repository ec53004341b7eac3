/**
 * The app's colours. Every text colour reads at 4.5:1 or more (WCAG 2.2 AA) on the surfaces it is used on
 * (`surface`, `background`, `inputBackground`), and white text reads at 4.5:1 or more on the filled colours
 * (`brand`, `danger`, `success`, `green`, `warning`, `socialAccent`, `info`, `neutral`); the figures beside
 * each are its contrast on white. `theme/contrast.test.ts` holds these pairs.
 */
export const colors = {
  /** The brand teal, deepened from #00b3af so that it carries white text and reads as text (5.2:1). */
  brand: '#007a76',
  /** Dark teal for text on the soft brand tint: 5.2:1 on `brandSoft`. */
  brandDark: '#00736f',
  /** The brand teal as text on the dark headers (4.8:1 on `header`). */
  brandOnDark: '#00b3af',
  brandSoft: '#e6f7f7',
  header: '#313537',
  background: '#f8fafc',
  surface: '#ffffff',
  /** Red of sign-out, deletion and errors (4.8:1). */
  danger: '#dc2626',
  text: '#1e293b',
  /** Secondary text (5.6:1; 5.1:1 on `inputBackground`). */
  textMuted: '#596980',
  /** Hints, placeholders and quiet figures (5.1:1; 4.7:1 on `inputBackground`). */
  textSoft: '#5f6f84',
  /** Muted text that stays readable on tinted backgrounds. */
  textOnTint: '#475569',
  /** Inactive tab glyphs and titles on the white tab bar (5.1:1). */
  tabInactive: '#5f6f84',
  /** Lines that only separate; never the only edge of a control. */
  border: '#e2e8f0',
  divider: '#e5e7eb',
  /** Edge of a text field or an unchosen option: 3:1 on white and on the page (non-text contrast). */
  controlBorder: '#8592a3',
  inputBackground: '#f1f5f9',
  tableHeader: '#f1f5f9',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  white: '#ffffff',
  black: '#000000',
  /** The social feed's purple, deepened from #8B5CF6 (5.7:1). */
  socialAccent: '#7c3aed',
  /** Blue of information and links (5.2:1). */
  info: '#2563eb',
  neutral: '#6b7280',
  /** Fitness level "coach" (5.7:1). */
  coach: '#7c3aed',
  gold: '#FFD700',
  /** Amber, deepened from #f59e0b so that it reads as text and carries white text (5.0:1). */
  warning: '#b45309',
  /** Green of success, deepened from #10b981 (5.5:1). */
  success: '#047857',
  heart: '#dc2626',
  /** Green of the beginner level, deepened from #22c55e (5.0:1). */
  green: '#15803d',
  photoBand: 'rgba(0, 0, 0, 0.6)',
  /** The ring drawn around the control that has the keyboard's focus (3:1 or more on every surface). */
  focusRing: '#2563eb',
} as const;

/** Colour of each body-map zone, by zone id. */
export const bodyZoneColors = {
  chest: '#ef4444',
  lats: '#3b82f6',
  traps: '#2563eb',
  shoulders: '#10b981',
  biceps: '#f59e0b',
  triceps: '#d97706',
  forearms: '#b45309',
  quads: '#8b5cf6',
  hamstrings: '#7c3aed',
  calves: '#6d28d9',
  core: '#06b6d4',
  obliques: '#0891b2',
  glutes: '#ec4899',
} as const;

export type ColorName = keyof typeof colors;
