export { SettingsScreen, SettingsGroupSection, groupTabs } from "./settings-screen";
export type { SettingsGroupSectionProps } from "./settings-screen";
export { useSettingsSummaries } from "./use-settings-summaries";
export { SETTINGS_HINTS, settingsSummaries } from "./summaries";
export type { SettingsSummaries, SummaryInputs } from "./summaries";
export { InstallAppRow } from "./install-app-row";
export type { InstallAppRowProps } from "./install-app-row";
export { DevelopersSection } from "./developers";
