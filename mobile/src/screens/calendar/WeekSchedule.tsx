/*
 * Draws the given days as a row of equal columns, each with a header and, below it, either the
 * day's sessions or a "+" button. Sessions are looked up by the day's date text, so `days` and
 * `schedule` must write dates the same way. Pressing a chip hands the whole session to the caller,
 * and pressing "+" hands over the date. No state is kept here, so the view follows its props
 * alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { calendarColors, colors, fontSize, radius, spacing } from '../../theme';
import { sessionStatusLabel } from '../../labels';
import { getSessionTypeIcon, sessionChipColors } from './calendarFormat';
import type { ScheduleDay, ScheduledSession } from './calendarTypes';
import type { CalendarDay } from './calendarWeek';

/** The sessions of a date: the first group of that date, in the order of the answer. */
export function getSessionsForDate(schedule: ScheduleDay[], date: string): ScheduledSession[] {
  // The match is on exact text: a group dated "2024-05-06 00:00:00" is not found for "2024-05-06".
  // A later group with the same date is ignored, and a missing group or missing sessions gives an
  // empty list.
  return schedule.find((group) => group.date === date)?.sessions ?? [];
}

interface Props {
  days: CalendarDay[];
  /**
   * Needs no sorting and no entry for free days; groups dated outside `days` are not shown.
   */
  schedule: ScheduleDay[];
  onSessionPress: (session: ScheduledSession) => void;
  onAddSession: (date: string) => void;
}

function SessionChip({ session, onPress }: { session: ScheduledSession; onPress: () => void }) {
  // `bar` is null for a status without its own colours, so the left border below is added only
  // when there is one.
  const chip = sessionChipColors(session.status);
  // An absent or empty name falls back to "Sesión"; `String` turns a name that arrives as a number
  // into text.
  const name = session.routine_name ? String(session.routine_name) : 'Sesión';
  // The status is the chip's colour on screen; its name says it in words.
  const status = sessionStatusLabel(session.status);
  // An empty status label is left out of the accessible name, which would otherwise end in a
  // dangling comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={status ? `${name}, ${status}` : name}
      testID={`session-${String(session.id)}`}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: chip.background },
        chip.bar !== null && { borderLeftWidth: 3, borderLeftColor: chip.bar },
      ]}
    >
      <Ionicons name={getSessionTypeIcon(session.session_type)} size={12} color={colors.text} />
      <Text style={styles.chipText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/** Monday to Sunday of the current week, today highlighted, each day with its sessions or a "+". */
export function WeekSchedule({ days, schedule, onSessionPress, onAddSession }: Props) {
  return (
    <View style={styles.week}>
      {days.map((day) => {
        // The "+" shows only while this list is empty. Dates key the columns, so `days` must not
        // repeat one; session keys add the index, so a repeated id does not clash.
        const sessions = getSessionsForDate(schedule, day.date);
        return (
          <View key={day.date} style={styles.column} testID={`day-${day.date}`}>
            <View style={[styles.header, day.isToday && styles.todayHeader]} testID={`day-header-${day.date}`}>
              <Text style={[styles.weekday, day.isToday && styles.todayText]}>{day.label}</Text>
              <Text style={[styles.dayNumber, day.isToday && styles.todayText]}>{day.dayOfMonth}</Text>
            </View>
            {sessions.length === 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Programar sesión el ${day.label} ${day.dayOfMonth}`}
                onPress={() => onAddSession(day.date)}
                style={styles.add}
              >
                <Text style={styles.addText}>+</Text>
              </Pressable>
            ) : (
              sessions.map((session, index) => (
                <SessionChip key={`${String(session.id)}-${index}`} session={session} onPress={() => onSessionPress(session)} />
              ))
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Flex 1 with minWidth 0 keeps the columns equal however long a routine name is; the chip cuts the
 * name to one line.
 */
const styles = StyleSheet.create({
  week: { flexDirection: 'row', gap: 2 },
  column: { flex: 1, minWidth: 0, gap: spacing.xs },
  header: { alignItems: 'center', borderRadius: radius.sm, paddingVertical: spacing.xs, backgroundColor: colors.surface },
  todayHeader: { backgroundColor: calendarColors.today },
  weekday: { fontSize: fontSize.xs, color: colors.textMuted, fontWeight: '600' },
  dayNumber: { fontSize: fontSize.sm, color: colors.text, fontWeight: '700' },
  todayText: { color: colors.white },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    paddingVertical: spacing.sm,
  },
  addText: { fontSize: fontSize.lg, color: colors.textMuted },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: radius.sm / 2, padding: 3 },
  chipText: { flex: 1, fontSize: 10, color: colors.text },
});
