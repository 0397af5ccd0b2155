export { AppearanceSegments, AppearanceSettings, effectsReasonText, useThemeSnapshot } from "./appearance";
export type { AppearanceOption, AppearanceSegmentsProps } from "./appearance";
