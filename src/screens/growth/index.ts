export { GrowthHistoryScreen } from "./growth-screen";
