export { BranchAnalyticsBody, BranchAnalyticsScreen } from "./branch-analytics-screen";
export type { BranchAnalyticsBodyProps } from "./branch-analytics-screen";
export { ColumnChart, DeliveryCount, InsightSection, InsightStat } from "./insight-parts";
export type { ColumnChartProps, DeliveryCountProps, InsightColumn, InsightSectionProps, InsightStatProps } from "./insight-parts";
