/** The benchmark's printed table: figure, service, floor, ratio, goal. */
export interface Row {
  figure: string;
  service: string;
  floor: string;
  ratio: string;
  goal: string;
}

export function printTable(rows: readonly Row[]): void {
  const header: Row = { figure: 'figure', service: 'service', floor: 'floor', ratio: 'ratio', goal: 'goal' };
  const columns = Object.keys(header) as Array<keyof Row>;
  // Each column is as wide as its longest cell, header included, so an empty list of rows still
  // prints a header and rule.
  const widths = columns.map((column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: Row) => `| ${columns.map((column, i) => row[column].padEnd(widths[i] as number)).join(' | ')} |`;
  console.log(line(header));
  // Two more dashes than the width cover the spaces around a cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

export const times = (value: number) => `${value.toFixed(2)}×`;
/**
 * One decimal below 10 and none from there: 3.14 gives 3.1 ms, 12.6 gives 13 ms.
 */
export const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
export const perSecond = (value: number) => `${Math.round(value)} req/s`;
