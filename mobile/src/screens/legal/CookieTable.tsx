/*
 * Draws a bordered table from a header and data rows inside a sideways scroller. Header and data
 * go through the same row component, which takes each column's width from its position, so the
 * columns line up without measuring.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardScrollable } from '../../components/keyboardScroll';
import { colors, fontSize, radius, spacing } from '../../theme';
import { COOKIE_TABLE_COLUMN_WIDTHS, type CookieTableRow } from './legalDocument';

interface Props {
  header: CookieTableRow;
  rows: readonly CookieTableRow[];
}

/**
 * The line between rows is the top border of the lower one, so the first row leaves it out and
 * does not double the frame's edge. Likewise a cell draws its right border unless it is the last.
 */
function TableRow({ cells, isHeader, isFirst }: { cells: CookieTableRow; isHeader: boolean; isFirst: boolean }) {
  return (
    <View style={[styles.row, isHeader && styles.headerRow, !isFirst && styles.rowSeparator]}>
      {cells.map((cell, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            { flex: COOKIE_TABLE_COLUMN_WIDTHS[index] ?? 1 },
            index < cells.length - 1 && styles.cellSeparator,
          ]}
        >
          <Text style={isHeader ? styles.headerText : styles.cellText}>{cell}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The table is never narrower than this: every word of its cells fits its column whole. On a phone
 * the table scrolls sideways instead of breaking words mid-word.
 */
export const COOKIE_TABLE_MIN_WIDTH = 720;

/** The five-column cookie table: name, provider, purpose, type, duration. */
export function CookieTable({ header, rows }: Props) {
  // The content and the table both grow, so a wide screen is filled, while the minimum width takes
  // over on a narrow one and makes the frame scroll. With shares of 1.5, 1, 2, 1 and 1.5, seven in
  // all, a width of 720 gives about 103 per share and 206 for the third column.
  return (
    <ScrollView
      horizontal
      style={styles.frame}
      contentContainerStyle={styles.frameContent}
      {...keyboardScrollable('Tabla de cookies')}
    >
      <View style={styles.table}>
        <TableRow cells={header} isHeader isFirst />
        {rows.map((row, index) => (
          <TableRow key={`${index}-${row[0]}`} cells={row} isHeader={false} isFirst={false} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: spacing.sm },
  frameContent: { flexGrow: 1 },
  table: {
    flexGrow: 1,
    minWidth: COOKIE_TABLE_MIN_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: colors.tableHeader },
  rowSeparator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  cell: { padding: spacing.xs + 2 },
  cellSeparator: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.border },
  headerText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.text },
  cellText: { fontSize: fontSize.xs, color: colors.text },
});
