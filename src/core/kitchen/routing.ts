// Where dishes go, as the operator reads it: the records of stations and routing rules,
// their listing order and labels, the set-up check, and the rule form's body and check.
// The server routes every order line; nothing here decides where a dish goes.
import { translator } from "@/lang";

export type StationRole = "prep" | "expo";

export interface KitchenStation {
  id: number;
  name: string;
  role: StationRole;
  /** Hex colour, normally one of `stationColours`; none = no colour. */
  colour: string | null;
  is_active: boolean;
  /** Whose screen shows this station's tickets while this screen is off. */
  fallback_station_id: number | null;
  /** Printer address used when no screen is on. */
  fallback_printer_target: string | null;
  /** Last report of the station's screen; none when it never reported. */
  heartbeat_at: string | null;
  /** The server's verdict that the screen is on now. */
  is_live: boolean;
}

export type RoutingRuleKind = "product" | "category" | "tag" | "fallback";

export interface RoutingRule {
  id: number;
  match_type: RoutingRuleKind;
  /** Order among rules of one kind, lower first. */
  priority: number;
  product_id: number | null;
  product_collection_id: number | null;
  tag: string | null;
  /** Name of the dish or category; none once the target was deleted. */
  target_name: string | null;
  kitchen_station_id: number;
  station_name: string | null;
  is_active: boolean;
}

export interface KitchenSetupHealth {
  /** Routing is complete. */
  ok: boolean;
  stations: number;
}

export type KitchenSetupWarning = { kind: "no_station" } | { kind: "no_fallback"; suggest: KitchenStation | null };

/** The rule form's values: texts, the empty text meaning nothing chosen. */
export interface RoutingRuleForm {
  match_type: RoutingRuleKind;
  product_id: string;
  product_collection_id: string;
  kitchen_station_id: string;
  is_active: boolean;
}

/** The body of a rule for POST or PATCH; the screen adds `is_active`. */
export interface RoutingRuleBody {
  kitchen_station_id: number;
  match_type: RoutingRuleKind;
  product_id?: number;
  product_collection_id?: number;
  priority?: number;
}

export type StationScreenState = "off" | "never" | "live" | "dark";

export const stationColours: readonly string[] = Object.freeze([
  "#ef4444",
  "#f97316",
  "#eab308",
  "#22c55e",
  "#06b6d4",
  "#3b82f6",
  "#8b5cf6",
  "#ec4899",
]);

/** Catch-all rules made here go last among their kind. */
export const FALLBACK_PRIORITY = 999;

const KIND_RANK: Readonly<Record<RoutingRuleKind, number>> = { product: 0, category: 1, tag: 2, fallback: 3 };

// An unknown kind from a newer server sorts after the ones we know.
const rankOf = (rule: RoutingRule) => KIND_RANK[rule.match_type] ?? 4;

/** The rules in listing order (dish, category, tag, catch-all; then priority; then id), as a new list. */
export function sortRoutingRules(rules: readonly RoutingRule[]): RoutingRule[] {
  return [...rules].sort((a, b) => rankOf(a) - rankOf(b) || a.priority - b.priority || a.id - b.id);
}

/** What the rule matches, in words. */
export function routingRuleLabel(rule: RoutingRule): string {
  switch (rule.match_type) {
    case "fallback":
      return translator.t("kitchen.index.everythingElse");
    case "tag":
      return translator.t("kitchen.rule.tagged", { tag: rule.tag ?? "" });
    case "product":
      return rule.target_name ?? translator.t("kitchen.logic.dishWasDeleted");
    default:
      return rule.target_name ?? translator.t("kitchen.logic.categoryWasDeleted");
  }
}

export function routingRuleKindLabel(rule: Pick<RoutingRule, "match_type">): string {
  return translator.t(`kitchen.kind.${rule.match_type}`);
}

/** The first catch-all in use in listing order; a switched-off one does not count. */
export function activeFallbackRule(rules: readonly RoutingRule[]): RoutingRule | null {
  return sortRoutingRules(rules).find((rule) => rule.match_type === "fallback" && rule.is_active) ?? null;
}

/**
 * Turns the server's health verdict into a warning. Without stations (as Today calls it)
 * a missing catch-all comes with no suggestion.
 */
export function kitchenSetupWarning(
  health: KitchenSetupHealth | null | undefined,
  stations: readonly KitchenStation[] = [],
): KitchenSetupWarning | null {
  if (!health || health.ok) return null;
  if (health.stations === 0) return { kind: "no_station" };
  const inUse = stations.filter((station) => station.is_active);
  const suggest = inUse.find((station) => station.role === "prep") ?? inUse[0] ?? null;
  return { kind: "no_fallback", suggest };
}

export function routingRuleBody(form: RoutingRuleForm): RoutingRuleBody {
  const body: RoutingRuleBody = { kitchen_station_id: Number(form.kitchen_station_id), match_type: form.match_type };
  if (form.match_type === "product") body.product_id = Number(form.product_id);
  else if (form.match_type === "category") body.product_collection_id = Number(form.product_collection_id);
  else body.priority = FALLBACK_PRIORITY;
  return body;
}

const blank = (value: string) => value.trim() === "";

/** The form's first problem, or none; a catch-all or tag rule needs only its station. */
export function routingRuleFormError(form: RoutingRuleForm): string | null {
  if (blank(form.kitchen_station_id)) return translator.t("kitchen.logic.chooseStation");
  if (form.match_type === "product" && blank(form.product_id)) return translator.t("kitchen.logic.chooseDish");
  if (form.match_type === "category" && blank(form.product_collection_id)) return translator.t("kitchen.logic.chooseCategory");
  return null;
}

/** Whether the station's screen is on is the server's word alone: no time limit here. */
export function stationScreenState(station: KitchenStation): StationScreenState {
  if (!station.is_active) return "off";
  if (station.heartbeat_at === null || station.heartbeat_at === undefined) return "never";
  return station.is_live ? "live" : "dark";
}
