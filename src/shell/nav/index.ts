export { capabilities } from "./types";
export type { Capability, HubEntry, Hub, HubId, NavContext, NavTab, PageWidth, SettingsGroup, TeamRole } from "./types";
export { FLAGS_STORAGE_KEY, defaultFlags, homePath, hubs, settingsGroups } from "./hubs";
export {
  activeTab,
  availableScreens,
  buildHubTabs,
  canOpenScreen,
  createNavContext,
  featureFlags,
  hubForPath,
  isScreenAvailable,
  landingPath,
  pageWidth,
  phoneHubs,
  screenForPath,
  screenHref,
  screenTabs,
} from "./model";
export { useCurrentHub, useHubs, useNavContext } from "./hooks";
