/** In the browser the chart library is a file of its own, fetched when the first chart is drawn. */
export const loadChartCanvas = () => import('./ChartCanvas');
