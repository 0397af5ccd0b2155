// The kitchen screen's own values: what its loads answer, the station form and the bodies
// of its writes. The routing logic shared with Today lives in core.
import type { KitchenSetupHealth, KitchenStation, RoutingRule, RoutingRuleForm, StationScreenState } from "@/core/kitchen";
import { lazyLabels, translator } from "@/lang";

/** A dish or category a rule can target. */
export interface RoutingTarget {
  id: number;
  name: string;
}

export interface RoutingOptions {
  collections: RoutingTarget[];
  products: RoutingTarget[];
}

export interface RoutingAnswer {
  rules: RoutingRule[];
  health: KitchenSetupHealth | null;
  options: RoutingOptions;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function readStations(answer: unknown): KitchenStation[] {
  return isRecord(answer) ? listOf<KitchenStation>(answer.stations) : [];
}

export function readRouting(answer: unknown): RoutingAnswer {
  const body = isRecord(answer) ? answer : {};
  const options = isRecord(body.options) ? body.options : {};
  const health = isRecord(body.health) ? (body.health as unknown as KitchenSetupHealth) : null;
  return {
    rules: listOf<RoutingRule>(body.rules),
    health,
    options: { collections: listOf<RoutingTarget>(options.collections), products: listOf<RoutingTarget>(options.products) },
  };
}

export const stationScreenLabels: Readonly<Record<StationScreenState, string>> = lazyLabels({
  live: "kitchen.screen.live",
  dark: "kitchen.screen.dark",
  never: "kitchen.screen.never",
  off: "kitchen.screen.off",
});

/** The station form; names are the wire's, so a refusal's messages land under their fields. */
export interface StationValues {
  name: string;
  role: "prep" | "expo";
  colour: string | null;
  is_active: boolean;
  /** The empty text for none. */
  fallback_station_id: string;
  fallback_printer_target: string;
}

export function stationValues(station: KitchenStation | null): StationValues {
  return {
    name: station?.name ?? "",
    role: station?.role ?? "prep",
    colour: station?.colour ?? null,
    is_active: station?.is_active ?? true,
    fallback_station_id: station?.fallback_station_id == null ? "" : String(station.fallback_station_id),
    fallback_printer_target: station?.fallback_printer_target ?? "",
  };
}

export function stationBody(values: StationValues) {
  const printer = values.fallback_printer_target.trim();
  return {
    name: values.name.trim(),
    role: values.role,
    colour: values.colour ?? null,
    is_active: values.is_active,
    fallback_station_id: values.fallback_station_id === "" ? null : Number(values.fallback_station_id),
    fallback_printer_target: printer === "" ? null : printer,
  };
}

export type RuleStart = "category" | "fallback";

/** A rule's form: its own values, or a new rule's for the first station in use. */
export function ruleValues(rule: RoutingRule | null, startAs: RuleStart, stations: readonly KitchenStation[]): RoutingRuleForm {
  if (rule) {
    return {
      match_type: rule.match_type,
      product_id: rule.product_id == null ? "" : String(rule.product_id),
      product_collection_id: rule.product_collection_id == null ? "" : String(rule.product_collection_id),
      kitchen_station_id: String(rule.kitchen_station_id),
      is_active: rule.is_active,
    };
  }
  const first = stations.find((station) => station.is_active);
  return {
    match_type: startAs,
    product_id: "",
    product_collection_id: "",
    kitchen_station_id: first ? String(first.id) : "",
    is_active: true,
  };
}

/** A tag rule changes only its station and whether it is in use; its tag goes back as it came. */
export function tagRuleBody(rule: RoutingRule, values: RoutingRuleForm) {
  return { match_type: "tag" as const, tag: rule.tag, kitchen_station_id: Number(values.kitchen_station_id), is_active: values.is_active };
}

/** The wire fields whose refusals the sheets show under a field of their own. */
export const STATION_FIELDS = ["name", "fallback_station_id", "fallback_printer_target"] as const;
export const RULE_FIELDS = ["product_collection_id", "product_id", "kitchen_station_id"] as const;

/**
 * The sheet's error line: the form's text, then the refusal's messages that no field of the
 * sheet shows (a refused role, say), which would otherwise be lost.
 */
export function sheetErrorLine(
  formError: string | null,
  errors: Readonly<Record<string, string>>,
  shown: readonly string[],
): string | null {
  const headOf = (key: string) => key.split(".", 1)[0] as string;
  const keys = Object.keys(errors);
  const placeless = [...new Set(keys.filter((key) => !shown.includes(headOf(key))).map((key) => errors[key] as string))];
  if (placeless.length === 0) return formError;
  const anyShown = keys.some((key) => shown.includes(headOf(key)));
  // "Check the highlighted fields." says nothing when no field is highlighted.
  const lead = formError && (anyShown || formError !== translator.t("kit.form.checkFields")) ? [formError] : [];
  return [...lead, ...placeless].join(" ");
}
