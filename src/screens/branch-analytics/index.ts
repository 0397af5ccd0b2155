export { BranchAnalyticsScreen } from "./branch-analytics-screen";
