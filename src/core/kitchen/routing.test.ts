/*
 * Runs the kitchen's routing helpers over tables of cases, with no server and no screen. Three
 * builders supply a complete station, rule or form, and a case patches just the fields it is
 * about, so the defaults decide whatever the case leaves out. Labels and form errors are compared
 * as English text, so those cases need the translator to answer in English.
 */
import { describe, expect, it } from "vitest";
import {
  activeFallbackRule,
  kitchenSetupWarning,
  routingRuleBody,
  routingRuleFormError,
  routingRuleKindLabel,
  routingRuleLabel,
  sortRoutingRules,
  stationColours,
  stationScreenState,
  type KitchenSetupHealth,
  type KitchenStation,
  type RoutingRule,
  type RoutingRuleForm,
  type StationScreenState,
} from "./routing";

/**
 * The patch is spread last and wins over the defaults: an active prep station whose screen never
 * reported. A case about a live or dark screen therefore has to set `heartbeat_at` too.
 */
const station = (id: number, patch: Partial<KitchenStation> = {}): KitchenStation => ({
  id,
  name: `Station ${id}`,
  role: "prep",
  colour: null,
  is_active: true,
  fallback_station_id: null,
  fallback_printer_target: null,
  heartbeat_at: null,
  is_live: false,
  ...patch,
});

/**
 * An unpatched rule is an active category rule with priority 0, so `rule(1)` never counts as a
 * catch-all.
 */
const rule = (id: number, patch: Partial<RoutingRule> = {}): RoutingRule => ({
  id,
  match_type: "category",
  priority: 0,
  product_id: null,
  product_collection_id: null,
  tag: null,
  target_name: null,
  kitchen_station_id: 1,
  station_name: "Grill",
  is_active: true,
  ...patch,
});

/**
 * Every choice starts as the empty text, which the form check reads as nothing chosen; a case that
 * gives no station stops at the station error.
 */
const form = (patch: Partial<RoutingRuleForm> = {}): RoutingRuleForm => ({
  match_type: "category",
  product_id: "",
  product_collection_id: "",
  kitchen_station_id: "",
  is_active: true,
  ...patch,
});

const ids = (rules: readonly RoutingRule[]) => rules.map((r) => r.id);

describe("sortRoutingRules", () => {
  // Kind is compared first, then priority, then id. The dish rule with priority 5 precedes the
  // category rule with priority 1 because product ranks 0 and category 1; priorities are compared
  // only when the kinds are equal.
  it.each<[string, RoutingRule[], number[]]>([
    ["equal priorities by id", [rule(9, { match_type: "product", priority: 3 }), rule(4, { match_type: "product", priority: 3 })], [4, 9]],
    [
      "a dish rule with priority 5 before a category rule with priority 1",
      [rule(1, { match_type: "category", priority: 1 }), rule(2, { match_type: "product", priority: 5 })],
      [2, 1],
    ],
    [
      "the four kinds in order whatever the server sent",
      [
        rule(1, { match_type: "fallback", priority: 999 }),
        rule(2, { match_type: "tag", priority: 0 }),
        rule(3, { match_type: "category", priority: 0 }),
        rule(4, { match_type: "product", priority: 50 }),
      ],
      [4, 3, 2, 1],
    ],
    ["lower priority first within a kind", [rule(1, { priority: 20 }), rule(2, { priority: 10 })], [2, 1]],
  ])("%s", (_name, rules, expected) => {
    // Copied before the call: an in-place sort would change `rules` itself, and comparing it with
    // itself afterwards would prove nothing.
    const given = [...rules];
    expect(ids(sortRoutingRules(rules))).toEqual(expected);
    // The given list stays as it was.
    expect(rules).toEqual(given);
    // Needs its own check, because a list already in order would look equal even if the same array
    // came back.
    expect(sortRoutingRules(rules)).not.toBe(rules);
  });
});

describe("activeFallbackRule", () => {
  // In the last case the priorities are all 999, so listing order is 3, 5, 7 by id. Rule 3 is
  // switched off, which leaves 5, although 7 comes first in the given array.
  it.each<[string, RoutingRule[], number | null]>([
    ["none without a catch-all", [rule(1)], null],
    ["an inactive catch-all is not in use", [rule(1), rule(2, { match_type: "fallback", is_active: false })], null],
    [
      "the first active one in listing order",
      [rule(7, { match_type: "fallback", priority: 999 }), rule(3, { match_type: "fallback", priority: 999, is_active: false }), rule(5, { match_type: "fallback", priority: 999 })],
      5,
    ],
  ])("%s", (_name, rules, expected) => {
    expect(activeFallbackRule(rules)?.id ?? null).toBe(expected);
  });
});

describe("labels", () => {
  // A missing `target_name` gives the deleted text of the rule's own kind, while a missing tag
  // keeps the sentence and leaves the quotes empty.
  it.each<[string, Partial<RoutingRule>, string]>([
    ["catch-all", { match_type: "fallback" }, "Everything else"],
    ["tag", { match_type: "tag", tag: "spicy" }, "Anything tagged “spicy”"],
    ["an empty tag", { match_type: "tag", tag: null }, "Anything tagged “”"],
    ["dish", { match_type: "product", target_name: "Margherita" }, "Margherita"],
    ["a deleted dish", { match_type: "product", target_name: null }, "A dish that was deleted"],
    ["category", { match_type: "category", target_name: "Pizzas" }, "Pizzas"],
    ["a deleted category", { match_type: "category", target_name: null }, "A category that was deleted"],
  ])("subject of %s", (_name, patch, expected) => {
    expect(routingRuleLabel(rule(1, patch))).toBe(expected);
  });

  // `as const` keeps the kinds as literal types; widened to string they would not be accepted as a
  // `match_type`.
  it.each([
    ["product", "Dish"],
    ["category", "Category"],
    ["tag", "Tag"],
    ["fallback", "Catch-all"],
  ] as const)("kind %s is %s", (kind, expected) => {
    expect(routingRuleKindLabel({ match_type: kind })).toBe(expected);
  });
});

describe("kitchenSetupWarning", () => {
  const expo = station(1, { role: "expo", name: "Pass" });
  const prep = station(2, { role: "prep", name: "Grill" });
  const prepOff = station(3, { role: "prep", is_active: false });
  // Three counted stations get past the no-station check, so the cases using this record reach the
  // search for a suggestion.
  const notOk: KitchenSetupHealth = { ok: false, stations: 3 };

  // The health record is judged before the list: a count of 0 gives `no_station` even when a
  // station is passed in. For the suggestion, inactive stations drop out first, so [expo, prepOff,
  // prep] becomes [expo, prep], and the prep station wins over the earlier expo one.
  it.each<[string, KitchenSetupHealth | null | undefined, KitchenStation[] | undefined, ReturnType<typeof kitchenSetupWarning>]>([
    ["no health record", null, [prep], null],
    ["health undefined", undefined, undefined, null],
    ["health ok, whatever the rules say", { ok: true, stations: 2 }, [prep], null],
    ["no stations counted, even with a list", { ok: false, stations: 0 }, [prep], { kind: "no_station" }],
    ["all stations switched off: no suggestion", notOk, [station(4, { is_active: false }), prepOff], { kind: "no_fallback", suggest: null }],
    ["an expo then a prep station: the prep one", notOk, [expo, prepOff, prep], { kind: "no_fallback", suggest: prep }],
    ["only expo stations: the first", notOk, [expo, station(5, { role: "expo" })], { kind: "no_fallback", suggest: expo }],
    ["called without stations", notOk, undefined, { kind: "no_fallback", suggest: null }],
  ])("%s", (_name, health, stations, expected) => {
    expect(kitchenSetupWarning(health, stations)).toEqual(expected);
  });
});

describe("routingRuleBody", () => {
  // Only the id that belongs to the chosen kind is sent, as a number: the dish rule keeps 77 and
  // drops the leftover category 31. Catch-all and tag rules send no target id and get priority 999
  // instead.
  it.each<[string, Partial<RoutingRuleForm>, Record<string, unknown>]>([
    ["a catch-all", { match_type: "fallback", kitchen_station_id: "4", product_id: "9", product_collection_id: "8" }, { kitchen_station_id: 4, match_type: "fallback", priority: 999 }],
    ["a category rule", { match_type: "category", kitchen_station_id: "2", product_collection_id: "31" }, { kitchen_station_id: 2, match_type: "category", product_collection_id: 31 }],
    ["a dish rule", { match_type: "product", kitchen_station_id: "2", product_id: "77", product_collection_id: "31" }, { kitchen_station_id: 2, match_type: "product", product_id: 77 }],
    ["a tag rule", { match_type: "tag", kitchen_station_id: "3" }, { kitchen_station_id: 3, match_type: "tag", priority: 999 }],
  ])("%s", (_name, patch, expected) => {
    // Strict equality also fails on a key whose value is undefined, so an unused id has to be
    // absent from the body, not merely unset.
    expect(routingRuleBody(form(patch))).toStrictEqual(expected);
  });
});

describe("routingRuleFormError", () => {
  // The station is checked before the target, so the first case reports the station although the
  // dish is missing too. In the category case a chosen dish, 5, does not make up for the missing
  // category.
  it.each<[string, Partial<RoutingRuleForm>, string | null]>([
    ["no station comes first", { match_type: "product", kitchen_station_id: "" }, "Choose a station."],
    ["a dish rule without a dish", { match_type: "product", kitchen_station_id: "1" }, "Choose a dish."],
    ["a category rule without a category", { match_type: "category", kitchen_station_id: "1", product_id: "5" }, "Choose a category."],
    ["a catch-all needs only its station", { match_type: "fallback", kitchen_station_id: "1" }, null],
    ["a tag rule needs only its station", { match_type: "tag", kitchen_station_id: "1" }, null],
    ["a complete dish rule", { match_type: "product", kitchen_station_id: "1", product_id: "5" }, null],
  ])("%s", (_name, patch, expected) => {
    expect(routingRuleFormError(form(patch))).toBe(expected);
  });
});

describe("stationScreenState", () => {
  // The checks run in the order active, ever reported, live, and the first that applies decides.
  // That is why a switched-off station is off despite a live screen, and `is_live` counts for
  // nothing without a heartbeat.
  it.each<[string, Partial<KitchenStation>, StationScreenState]>([
    ["switched off while reporting", { is_active: false, heartbeat_at: "2026-12-27T10:00:00Z", is_live: true }, "off"],
    ["never reported, whatever is_live says", { heartbeat_at: null, is_live: true }, "never"],
    ["reporting and live", { heartbeat_at: "2026-12-27T10:00:00Z", is_live: true }, "live"],
    ["reported once, not live now", { heartbeat_at: "2026-12-27T10:00:00Z", is_live: false }, "dark"],
  ])("%s", (_name, patch, expected) => {
    expect(stationScreenState(station(1, patch))).toBe(expected);
  });
});

// Array equality covers the order as well, so swapping two colours fails here.
it("has the eight station colours in order", () => {
  expect(stationColours).toEqual(["#ef4444", "#f97316", "#eab308", "#22c55e", "#06b6d4", "#3b82f6", "#8b5cf6", "#ec4899"]);
});
