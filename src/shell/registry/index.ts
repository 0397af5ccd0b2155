export { ScreenRegistry } from "./registry";
export { screenIcons } from "./icons";
export { lazyScreen, retryFailedScreen } from "./lazy-screen";
export type { LazyScreenOptions } from "./lazy-screen";
export { capabilities } from "./types";
export type { Capability, HubId, LazyScreen, PageWidth, SettingsGroup, LinkEntry, ScreenEntry, ScreenGuardRule, ScreenRow, ScreenSection } from "./types";
export { deferredModule } from "./deferred";
export type { DeferredModule } from "./deferred";
