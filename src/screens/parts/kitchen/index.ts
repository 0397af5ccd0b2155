export { RoutingWarning } from "./routing-warning";
export type { RoutingWarningProps } from "./routing-warning";
