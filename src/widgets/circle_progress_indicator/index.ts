export { CircleProgressIndicator, pieProgress } from './circle_progress_indicator';
export { PieChartProgressIndicator, sectorPath } from './pie_chart_progress_indicator';
