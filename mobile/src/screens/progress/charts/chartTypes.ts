/** One bar or point of a chart: the axis label under it and its value. */
export interface ChartPoint {
  label: string;
  value: number;
}

/** The figures behind a chart, as a table: column headers and one row of texts per point. */
export interface ChartTable {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
}
