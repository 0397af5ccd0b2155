export { GrowthSettingsScreen } from "./growth-settings-screen";
export { GrowthSettingsForm } from "./growth-settings-form";
export type { GrowthSettingsFormProps } from "./growth-settings-form";
export type { GrowthSettings } from "./settings";
