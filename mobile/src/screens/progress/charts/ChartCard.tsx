import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSize, spacing } from '../../../theme';
import type { ChartPoint, ChartTable } from './chartTypes';
import { DataTable } from './DataTable';
import { loadChartCanvas } from './loadChartCanvas';

// The chart library arrives with the first chart drawn, not with the app.
const ChartCanvas = lazy(loadChartCanvas);

interface Props {
  title: string;
  kind: 'line' | 'bar';
  points: readonly ChartPoint[];
  /** What the chart shows, in words: its accessible name, also written under it. */
  summary: string;
  table: ChartTable;
  /** Shown between the title and the chart, such as a selector. */
  children?: ReactNode;
  height?: number;
}

/**
 * A chart with its summary and a "Ver datos" table, so that nothing it shows is only in the picture. The
 * drawing itself is one image named by the summary; the table lists every point.
 */
export function ChartCard({ title, kind, points, summary, table, children, height = 160 }: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(200, Math.min(window.width, 600) - 2 * spacing.lg - 2 * spacing.lg));
  const [tableShown, setTableShown] = useState(false);

  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading" aria-level={3}>
        {title}
      </Text>
      {children}
      <View
        style={[styles.canvas, { minHeight: height + 40 }]}
        onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
        role="img"
        aria-label={summary}
        accessible
        accessibilityLabel={summary}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Suspense fallback={<ActivityIndicator color={colors.brand} style={{ height }} />}>
            <ChartCanvas kind={kind} points={points} width={width} height={height} />
          </Suspense>
        </View>
      </View>
      <Text style={styles.summary}>{summary}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tableShown ? 'Ocultar datos' : 'Ver datos'}: ${title}`}
        accessibilityState={{ expanded: tableShown }}
        onPress={() => setTableShown((shown) => !shown)}
        style={styles.toggle}
        hitSlop={6}
      >
        <Text style={styles.toggleText}>{tableShown ? 'Ocultar datos' : 'Ver datos'}</Text>
      </Pressable>
      {tableShown && <DataTable caption={title} table={table} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  canvas: { overflow: 'hidden', justifyContent: 'center' },
  summary: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textMuted },
  toggle: { alignSelf: 'flex-start', marginTop: spacing.sm, paddingVertical: spacing.xs },
  toggleText: { color: colors.brandDark, fontWeight: '700', fontSize: fontSize.sm, textDecorationLine: 'underline' },
});
