/** Colours of the progress screens and their charts. */
export const progressColors = {
  /** The estimated maximum and body-weight lines, and their points. */
  line: '#00736f',
  /** Bars of volume, minutes and workouts. */
  bar: '#00b3af',
  /** The latest bar, drawn darker so the current week stands out. */
  barLatest: '#00736f',
  grid: '#e2e8f0',
  axis: '#cbd5e1',
  /** Axis texts: 4.8:1 on white. */
  axisText: '#64748b',
  /** The record mark and unlocked achievements. */
  record: '#b45309',
  recordSoft: '#fef3c7',
  /** Progress bars of locked achievements. */
  track: '#e2e8f0',
  fill: '#00b3af',
  /** "Eliminar entrenamiento": a red that reads on white (4.8:1). */
  deleteText: '#dc2626',
  /** Locked achievements' glyph. */
  locked: '#94a3b8',
} as const;
