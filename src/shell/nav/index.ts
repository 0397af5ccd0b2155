export type { HubEntry, Hub, NavContext, NavTab, ScreenRouteEntry, TeamRole } from "./types";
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
  screenRouteTable,
  screenTabs,
} from "./model";
export { useCurrentHub, useHubs, useNavContext } from "./hooks";
