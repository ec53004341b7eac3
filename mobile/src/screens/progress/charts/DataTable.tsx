/*
 * Lays out ready-made header and cell texts as rows of equal-width columns, with table roles for
 * assistive technology and no formatting of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../../theme';
import type { ChartTable } from './chartTypes';

/** The figures of a chart as a table that screen readers walk cell by cell. */
export function DataTable({ caption, table }: { caption: string; table: ChartTable }) {
  // Header texts serve as keys and so must differ from one another. Rows and cells are keyed by
  // position, which suffices because they hold no state.
  return (
    <View role="table" aria-label={caption} style={styles.table}>
      <View role="row" style={[styles.row, styles.headerRow]}>
        {table.headers.map((header) => (
          <Text key={header} role="columnheader" style={[styles.cell, styles.header]}>
            {header}
          </Text>
        ))}
      </View>
      {table.rows.map((row, index) => (
        <View key={index} role="row" style={styles.row}>
          {row.map((cell, column) => (
            <Text key={column} role="cell" style={styles.cell}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Columns align only if each row has as many cells as there are headers: `flex: 1` splits a row
 * evenly, so three cells under four headers would take thirds instead of quarters.
 */
const styles = StyleSheet.create({
  table: { marginTop: spacing.sm, borderWidth: 1, borderColor: colors.border, borderRadius: radius.sm, overflow: 'hidden' },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  headerRow: { backgroundColor: colors.tableHeader, borderTopWidth: 0 },
  cell: { flex: 1, paddingVertical: spacing.xs + 2, paddingHorizontal: spacing.sm, fontSize: fontSize.sm, color: colors.text },
  header: { fontWeight: '700' },
});
