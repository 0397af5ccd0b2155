export { BarList } from "./bar-list";
export type { BarListProps } from "./bar-list";
export { HourlyHeatmap } from "./hourly-heatmap";
export type { HourlyHeatmapProps } from "./hourly-heatmap";
export {
  RANGE_PRESETS,
  REPORT_WEEKDAY_LABELS,
  changeTone,
  formatChange,
  formatDayLabel,
  hourLabel,
  rangeFor,
} from "./chart-parts";
export type {
  BarListRow,
  ChangeTone,
  HeatmapCell,
  RangeKey,
  RangePreset,
  ReportChange,
  ReportDateRange,
} from "./chart-parts";
