export { AiUsageScreen } from "./ai-usage-screen";
export { AiUsageBody } from "./ai-usage-body";
export type { AiUsageBodyProps } from "./ai-usage-body";
export { AiProviderChooser } from "./ai-provider-chooser";
export type { AiProviderOption, AiProviderSettings, AiUsageFeature, AiUsageReport, AiUsageSwitch } from "./ai-usage";
