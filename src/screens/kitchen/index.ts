export { KitchenScreen } from "./kitchen-screen";
export { NowhereRow, RoutingRuleRow, StationRow } from "./rows";
export type { RoutingRuleRowProps, StationRowProps } from "./rows";
export { StationSheet } from "./station-sheet";
export type { StationSheetProps } from "./station-sheet";
export { RoutingRuleSheet } from "./rule-sheet";
export type { RoutingRuleSheetProps } from "./rule-sheet";
export { stationScreenLabels } from "./kitchen";
