/** What each colour means on the training calendar. */
export const calendarColors = {
  periodPreparation: '#3B82F6',
  periodCompetition: '#EF4444',
  periodTransition: '#F59E0B',
  periodRecovery: '#10B981',
  periodOther: '#6B7280',
  plannedBackground: '#FFF3CD',
  plannedBar: '#FFC107',
  completedBackground: '#D4EDDA',
  completedBar: '#28A745',
  missedBackground: '#F8D7DA',
  missedBar: '#DC3545',
  otherSessionBackground: '#F0F9FF',
  /** Today's column header, under white text (5.1:1). */
  today: '#2563EB',
  /** Badge text on the light period colours, where white would not be readable. */
  badgeTextDark: '#000000',
  badgeTextLight: '#FFFFFF',
} as const;
