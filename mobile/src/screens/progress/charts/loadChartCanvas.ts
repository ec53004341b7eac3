import ChartCanvas from './ChartCanvas';

/** Phones carry the chart library in their one bundle: the drawing is at hand at once. */
export const loadChartCanvas = async () => ({ default: ChartCanvas });
