export { NavigationRail, RailHubLink } from "./navigation-rail";
export type { RailHubLinkProps } from "./navigation-rail";
export { RailToggle } from "./rail-toggle";
export type { RailToggleProps } from "./rail-toggle";
export { RailTooltip } from "./rail-tooltip";
export type { RailTooltipProps } from "./rail-tooltip";
export { HeaderHubTabs, TopHeader } from "./top-header";
export type { HeaderHubTabsProps, TopHeaderProps } from "./top-header";
export { HubTabStrip } from "./hub-tab-strip";
export type { HubTabStripProps } from "./hub-tab-strip";
export { BottomTabBar } from "./bottom-tab-bar";
export {
  HOVER_INTENT_MS,
  RAIL_PINNED_KEY,
  WIDE_SCREEN_QUERY,
  hoverIntent,
  initialRailState,
  isRailExpanded,
  railMode,
  railReducer,
  readRailPinned,
  storeRailPinned,
} from "./rail-state";
export type { HoverIntent, RailAction, RailMode, RailState } from "./rail-state";
export { stripFade, stripFadeMask } from "./strip-fades";
export type { StripFade, StripScroll } from "./strip-fades";
