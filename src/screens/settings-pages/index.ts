export { SoundsSettingsScreen, TillsSettingsScreen, AppearanceScreen, PrivacyScreen } from "./settings-pages";
export { PrivacyLegalSection } from "./privacy-legal-section";
