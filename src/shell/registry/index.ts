export { ScreenRegistry } from "./registry";
export { lazyScreen } from "./lazy-screen";
export type { LazyScreen, LinkEntry, ScreenEntry, ScreenGuardRule, ScreenRow, ScreenSection } from "./types";
