/*
 * Turns a list of weeks into one bar chart, with a selector between title and bars. The `metric`
 * state picks an entry of `METRICS`, and that entry's key decides which field of each week is
 * plotted. The table ignores the choice and lists all three figures for each week.
 */
import type { ProgressWeek } from '@dalvexa/contracts';
import { useState } from 'react';

import { ChartCard } from './charts/ChartCard';
import { ChoiceRow } from './ChoiceRow';
import { formatKg, formatVolume, shortDay, weeklySummary } from './progressFormat';

type Metric = 'workouts' | 'minutes' | 'volume_kg';

/**
 * Each `key` doubles as the field name read from a week, so it must match a numeric field of
 * `ProgressWeek`.
 */
const METRICS: readonly { key: Metric; label: string; title: string; unit: string }[] = [
  { key: 'workouts', label: 'Entrenamientos', title: 'Entrenamientos por semana', unit: '' },
  { key: 'minutes', label: 'Minutos', title: 'Minutos por semana', unit: 'min' },
  { key: 'volume_kg', label: 'Volumen', title: 'Volumen por semana', unit: 'kg' },
];

/** The last weeks as bars of one figure at a time, chosen above the chart. */
export function WeeklyChart({ weeks }: { weeks: readonly ProgressWeek[] }) {
  const [metric, setMetric] = useState<Metric>('workouts');
  // The fallback to the first entry keeps `shown` defined, as `find` may return undefined and
  // `onChoose` casts its key unchecked.
  const shown = METRICS.find((entry) => entry.key === metric) ?? METRICS[0]!;
  // With 'minutes' chosen, this reads `week.minutes`. The raw `week_start` is kept because the
  // summary takes the series itself, while the bars shorten the date to a label.
  const series = weeks.map((week) => ({ date: week.week_start, value: week[shown.key] }));
  return (
    <ChartCard
      title={shown.title}
      kind="bar"
      points={series.map((point) => ({ label: shortDay(point.date), value: point.value }))}
      summary={weeklySummary(shown.title, series, shown.unit)}
      table={{
        headers: ['Semana', 'Entrenamientos', 'Minutos', 'Volumen'],
        rows: weeks.map((week) => [shortDay(week.week_start), String(week.workouts), formatKg(week.minutes), formatVolume(week.volume_kg)]),
      }}
    >
      <ChoiceRow
        label="Dato semanal"
        choices={METRICS.map((entry) => ({ key: entry.key, label: entry.label }))}
        chosen={metric}
        onChoose={(key) => setMetric(key as Metric)}
      />
    </ChartCard>
  );
}
