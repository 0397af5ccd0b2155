export { GrowthSettingsScreen } from "./growth-settings-screen";
