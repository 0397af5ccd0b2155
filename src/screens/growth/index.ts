export { GrowthHistoryScreen } from "./growth-screen";
export type { GrowthHistoryPage } from "./history";
