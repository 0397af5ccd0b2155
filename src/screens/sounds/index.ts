export { SoundsSettingsScreen, TillsSettingsScreen, AppearanceScreen, PrivacyScreen } from "./settings-pages";
