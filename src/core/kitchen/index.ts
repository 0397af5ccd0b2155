export {
  FALLBACK_PRIORITY,
  activeFallbackRule,
  kitchenSetupWarning,
  routingRuleBody,
  routingRuleFormError,
  routingRuleKindLabel,
  routingRuleLabel,
  sortRoutingRules,
  stationColours,
  stationScreenState,
} from "./routing";
export type {
  KitchenSetupHealth,
  KitchenSetupWarning,
  KitchenStation,
  RoutingRule,
  RoutingRuleBody,
  RoutingRuleForm,
  RoutingRuleKind,
  StationRole,
  StationScreenState,
} from "./routing";
