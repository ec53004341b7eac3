export const colors = {
  brand: '#00b3af',
  /** Dark teal for text on the soft brand tint: 5.2:1 on `brandSoft`, meeting WCAG AA. */
  brandDark: '#00736f',
  brandSoft: '#e6f7f7',
  header: '#313537',
  background: '#f8fafc',
  surface: '#ffffff',
  danger: '#ef4444',
  text: '#1e293b',
  textMuted: '#64748b',
  textSoft: '#94a3b8',
  /** Muted text that stays readable (WCAG AA) on tinted backgrounds. */
  textOnTint: '#475569',
  tabInactive: '#94a3b8',
  border: '#e2e8f0',
  divider: '#e5e7eb',
  inputBackground: '#f1f5f9',
  tableHeader: '#f1f5f9',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  white: '#ffffff',
  black: '#000000',
  socialAccent: '#8B5CF6',
  info: '#3b82f6',
  neutral: '#6b7280',
  /** Fitness level "coach". */
  coach: '#8b5cf6',
  gold: '#FFD700',
  warning: '#f59e0b',
  success: '#10b981',
  heart: '#ef4444',
  green: '#22c55e',
  photoBand: 'rgba(0, 0, 0, 0.6)',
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
