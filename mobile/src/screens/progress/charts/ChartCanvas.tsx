import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { fontSize, progressColors } from '../../../theme';
import type { ChartPoint } from './chartTypes';

export interface ChartCanvasProps {
  kind: 'line' | 'bar';
  points: readonly ChartPoint[];
  /** Width of the whole drawing, axis included. */
  width: number;
  height: number;
}

const Y_AXIS_WIDTH = 44;
const EDGE = 16;

/** A round top for the axis: the largest value lifted to a "nice" number (1, 2, 2.5 or 5 × a power of ten). */
export function niceMaximum(largest: number): number {
  if (!(largest > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(largest));
  const step = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= largest) ?? 10;
  return step * power;
}

/**
 * The drawing of one chart, with react-native-gifted-charts on react-native-svg (phones and browser alike).
 * Loaded on its own, with the first chart shown, so the library is not part of the app's first download.
 */
export default function ChartCanvas({ kind, points, width, height }: ChartCanvasProps) {
  const data = points.map((point, index) => ({
    value: point.value,
    // On a crowded axis every other label is left out.
    label: points.length > 8 && index % 2 === 1 ? '' : point.label,
    frontColor: index === points.length - 1 ? progressColors.barLatest : progressColors.bar,
  }));
  const plotWidth = Math.max(120, width - Y_AXIS_WIDTH - EDGE);
  const maxValue = niceMaximum(Math.max(0, ...points.map((point) => point.value)));
  const common = {
    data,
    height,
    maxValue,
    noOfSections: 4,
    yAxisLabelWidth: Y_AXIS_WIDTH,
    yAxisTextStyle: styles.axisText,
    xAxisLabelTextStyle: styles.axisText,
    formatYLabel: (label: string) => String(Math.round(Number(label) * 10) / 10).replace('.', ','),
    yAxisColor: progressColors.axis,
    xAxisColor: progressColors.axis,
    rulesColor: progressColors.grid,
    disableScroll: true,
    isAnimated: false,
  };

  if (kind === 'bar') {
    const slot = plotWidth / Math.max(1, points.length);
    const barWidth = Math.max(6, Math.min(32, slot * 0.6));
    return (
      <BarChart
        {...common}
        width={plotWidth}
        barWidth={barWidth}
        spacing={slot - barWidth}
        initialSpacing={(slot - barWidth) / 2}
        endSpacing={0}
        barBorderTopLeftRadius={3}
        barBorderTopRightRadius={3}
      />
    );
  }
  const spacing = points.length > 1 ? (plotWidth - 2 * EDGE) / (points.length - 1) : 0;
  return (
    <LineChart
      {...common}
      width={plotWidth}
      spacing={spacing}
      initialSpacing={points.length > 1 ? EDGE : plotWidth / 2}
      endSpacing={EDGE}
      color={progressColors.line}
      thickness={3}
      dataPointsColor={progressColors.line}
      dataPointsRadius={5}
    />
  );
}

const styles = StyleSheet.create({
  axisText: { color: progressColors.axisText, fontSize: fontSize.xs },
});
