import { memo } from 'react';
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
function ChartCanvas({ kind, points, width, height }: ChartCanvasProps) {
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
    // Drawn at once: the library's entry animations (and the timers it starts for them) take no time.
    isAnimated: false,
    animationDuration: 0,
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
      animateTogether
    />
  );
}

const styles = StyleSheet.create({
  axisText: { color: progressColors.axisText, fontSize: fontSize.xs },
});

function samePicture(before: ChartCanvasProps, after: ChartCanvasProps): boolean {
  return (
    before.kind === after.kind &&
    before.width === after.width &&
    before.height === after.height &&
    before.points.length === after.points.length &&
    before.points.every((point, index) => point.label === after.points[index]?.label && point.value === after.points[index]?.value)
  );
}

/** Drawn again only when what it shows changes, not whenever the card around it does (its table opened). */
export default memo(ChartCanvas, samePicture);
