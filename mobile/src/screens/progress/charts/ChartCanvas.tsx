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

/**
 * The value axis: a round top (1, 2 or 5 × a power of ten, at least 4) split into whole steps, and for lines
 * a floor under the lowest point, so that a change from 80 to 78 kg is not drawn as a flat line.
 */
export function valueAxis(values: readonly number[], line: boolean): { offset: number; maxValue: number; sections: number } {
  const largest = Math.max(0, ...values);
  const smallest = Math.min(...values);
  let offset = 0;
  if (line && smallest > 0 && values.length > 0) {
    const pad = Math.max((largest - smallest) / 2, largest * 0.05);
    const unit = 10 ** Math.floor(Math.log10(Math.max(pad, 1)));
    offset = Math.max(0, Math.floor((smallest - pad) / unit) * unit);
  }
  const span = largest - offset;
  if (span <= 4) return { offset, maxValue: 4, sections: 4 };
  const power = 10 ** Math.floor(Math.log10(span));
  const factor = [1, 2, 5, 10].find((step) => step * power >= span) ?? 10;
  return { offset, maxValue: factor * power, sections: factor === 2 ? 4 : 5 };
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
  const axis = valueAxis(
    points.map((point) => point.value),
    kind === 'line',
  );
  const common = {
    data,
    height,
    maxValue: axis.maxValue,
    noOfSections: axis.sections,
    stepValue: axis.maxValue / axis.sections,
    ...(axis.offset > 0 ? { yAxisOffset: axis.offset } : {}),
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
    // Half a slot at the end leaves room for the last label.
    const slot = plotWidth / (Math.max(1, points.length) + 0.5);
    const barWidth = Math.max(6, Math.min(32, slot * 0.6));
    return (
      <BarChart
        {...common}
        width={plotWidth}
        barWidth={barWidth}
        labelWidth={points.length > 8 ? 2 * slot : slot}
        spacing={slot - barWidth}
        initialSpacing={(slot - barWidth) / 2}
        endSpacing={slot / 2}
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
