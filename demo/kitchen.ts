// The demo branch's kitchen: stations (one kitchen screen each), the routing rules that say
// which station gets which dishes, the set-up health and the one-tap quick set-up.
import type { DemoState } from "./seed";

/**
 * A handler returns this for a plain success; an answer with its own status code is built as `A`
 * instead.
 */
type Json = Record<string, unknown> | unknown[];

export interface KitchenRouteContext {
  state: DemoState;
  body: unknown;
}

/**
 * `A` is whatever the caller's `answer` function builds, and nothing here looks inside it. The
 * patterns match the whole path without a leading slash, and `match[1]` holds the id digits where
 * a pattern has a group.
 */
export interface KitchenRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: KitchenRouteContext, match: RegExpMatchArray): Json | A;
}

export interface KitchenDemoOptions {
  /** Start with no station and no rule, as a new restaurant does. */
  empty?: boolean;
}

/**
 * `is_live` is stored, not worked out from `heartbeat_at`. `fallback_station_id` is null or the id
 * of another station in the same kitchen; the validation and the delete route together keep it so.
 */
interface Station {
  id: number;
  name: string;
  role: "prep" | "expo";
  colour: string | null;
  is_active: boolean;
  fallback_station_id: number | null;
  fallback_printer_target: string | null;
  heartbeat_at: string | null;
  is_live: boolean;
}

/**
 * `match_type` decides which one of `product_id`, `product_collection_id` and `tag` is filled; the
 * others stay null, and a fallback rule has none of them.
 */
interface Rule {
  id: number;
  match_type: "product" | "category" | "tag" | "fallback";
  priority: number;
  product_id: number | null;
  product_collection_id: number | null;
  tag: string | null;
  kitchen_station_id: number;
  is_active: boolean;
}

/**
 * `readonly` only stops the arrays from being replaced. The routes change their contents in place,
 * so everyone holding this object sees the same current data.
 */
export interface KitchenDemo {
  readonly stations: Station[];
  readonly rules: Rule[];
}

/**
 * Keyed by the state object itself, so each demo has its own kitchen, and an entry does not keep a
 * finished demo's state in memory.
 */
const demos = new WeakMap<DemoState, KitchenDemo>();

/** The kitchen part of a running demo, for tests. */
export function kitchenDemo(state: DemoState): KitchenDemo | undefined {
  // Undefined until `kitchenRoutes` has run for this same state object. The result is the live
  // kitchen, not a copy.
  return demos.get(state);
}

/**
 * The fixed targets for category rules, as `PRODUCTS` is for dish rules: an id outside these lists
 * is refused.
 */
const COLLECTIONS = [
  { id: 11, name: "Pizzas" },
  { id: 12, name: "Grills" },
  { id: 13, name: "Desserts" },
];
const PRODUCTS = [
  { id: 101, name: "Margherita" },
  { id: 102, name: "Pepperoni" },
  { id: 103, name: "Ribeye steak" },
  { id: 104, name: "Halloumi skewer" },
  { id: 105, name: "Tiramisu" },
];

/**
 * `ROLES` and `KINDS` repeat the type unions above for checks at run time, so a new role or kind
 * must be added in both places.
 */
const ROLES = ["prep", "expo"];
const KINDS = ["product", "category", "tag", "fallback"];
/**
 * Needs the hash and exactly six hex digits in either case: "#EF4444" passes, "#fff" does not.
 */
const HEX = /^#[0-9a-f]{6}$/i;

function seedKitchen(now: number): KitchenDemo {
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // The defaults come first and the spread last, so whatever the caller gives wins. `rule` below
  // works the same way.
  const station = (s: Partial<Station> & Pick<Station, "id" | "name">): Station => ({
    role: "prep",
    colour: null,
    is_active: true,
    fallback_station_id: null,
    fallback_printer_target: null,
    heartbeat_at: null,
    is_live: false,
    ...s,
  });
  const rule = (r: Partial<Rule> & Pick<Rule, "id" | "match_type" | "kitchen_station_id">): Rule => ({
    priority: 100,
    product_id: null,
    product_collection_id: null,
    tag: null,
    is_active: true,
    ...r,
  });
  return {
    stations: [
      station({ id: 1, name: "Grill", colour: "#ef4444", heartbeat_at: minutesAgo(0), is_live: true }),
      // Its screen reported once, then went dark.
      station({ id: 2, name: "Pizza oven", colour: "#f97316", heartbeat_at: minutesAgo(25), is_live: false, fallback_station_id: 1 }),
      station({ id: 3, name: "Pass", role: "expo", colour: null }),
    ],
    // Sent in an order the screen must not rely on; no catch-all, so the set-up is incomplete.
    rules: [
      rule({ id: 3, match_type: "tag", tag: "dessert", kitchen_station_id: 3, priority: 100 }),
      rule({ id: 1, match_type: "category", product_collection_id: 12, kitchen_station_id: 1, priority: 100 }),
      rule({ id: 2, match_type: "product", product_id: 101, kitchen_station_id: 2, priority: 100 }),
    ],
  };
}

/** Complete when some station is in use and an active catch-all sends to one in use. */
export function kitchenHealth(demo: KitchenDemo): { ok: boolean; stations: number } {
  // A rule pointing at an id that no station has counts as not in use, because `undefined ===
  // true` is false.
  const inUse = (id: number) => demo.stations.find((s) => s.id === id)?.is_active === true;
  // `stations` counts switched-off stations too. The seed has three stations but no fallback rule,
  // so it gives `{ ok: false, stations: 3 }`.
  return {
    ok: demo.rules.some((r) => r.match_type === "fallback" && r.is_active && inUse(r.kitchen_station_id)),
    stations: demo.stations.length,
  };
}

/**
 * Builds the kitchen for `state` and returns the routes that work on it. All handlers share one
 * `demo` and the two id counters through the closure. A second call for the same state registers a
 * new kitchen, while routes from the first call go on using the old one. `now` is read only for
 * the seed's heartbeats.
 */
export function kitchenRoutes<A>(
  state: DemoState,
  answer: (status: number, body: Record<string, unknown>) => A,
  now: () => number,
  options: KitchenDemoOptions = {},
): KitchenRoute<A>[] {
  const demo = options.empty ? { stations: [], rules: [] } : seedKitchen(now());
  demos.set(state, demo);
  // The 0 covers an empty list, where the first id becomes 1; the seed gives 4. The counters only
  // go up, so the id of a deleted station or rule is not given out again.
  let nextStation = Math.max(0, ...demo.stations.map((s) => s.id)) + 1;
  let nextRule = Math.max(0, ...demo.rules.map((r) => r.id)) + 1;

  const refused = () => answer(403, { code: "operator_capability_missing", message: "You may not manage the kitchen." });
  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = (what: string) => answer(404, { code: "not_found", message: `No such ${what}.` });
  // Looked up on each request, so a change to the owner's capabilities counts from the next call.
  const may = () => state.owner.capabilities.includes("manage_kitchen");
  // A missing, array or non-object body is read as having no fields: a create then fails on its
  // required fields, and a change keeps what is there.
  const bodyOf = (ctx: KitchenRouteContext) =>
    ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
  // Compares strictly, so a station id sent in a body must be a number: "1" finds nothing.
  // Handlers convert ids from the path with `Number` first.
  const stationOf = (id: unknown) => demo.stations.find((s) => s.id === id);

  // Names are looked up when the answer is built and not stored in the rule, so a renamed station
  // shows up in the next listing. Tag and fallback rules get a null `target_name`.
  const shownRule = (r: Rule) => ({
    ...r,
    target_name:
      r.match_type === "product"
        ? (PRODUCTS.find((p) => p.id === r.product_id)?.name ?? null)
        : r.match_type === "category"
          ? (COLLECTIONS.find((c) => c.id === r.product_collection_id)?.name ?? null)
          : null,
    station_name: stationOf(r.kitchen_station_id)?.name ?? null,
  });

  const health = () => kitchenHealth(demo);

  /** The station fields of a body over `base`, with field errors for what it cannot take. */
  const stationFields = (body: Record<string, unknown>, base: Station | null, errors: Record<string, string[]>) => {
    // A name that is not a string counts as not given: a change keeps the old name, and a create
    // ends up with "" and is refused. Outer spaces are dropped before the checks, so "  Bar " is
    // stored as "Bar".
    const name = typeof body.name === "string" ? body.name.trim() : base?.name ?? "";
    // The last check ignores case and skips the station being changed, so Grill may be saved again
    // as "grill" but a new station may not take that name. For a new station `base?.id` is
    // undefined, so it is compared with all of them.
    if (name === "") errors.name = ["Give the station a name."];
    else if (name.length > 60) errors.name = ["A name has at most 60 characters."];
    else if (demo.stations.some((s) => s.id !== base?.id && s.name.toLowerCase() === name.toLowerCase())) {
      errors.name = ["Another station has this name."];
    }
    // From here on, undefined means the field was left out and keeps the old value or the default,
    // while null is a value of its own: it clears the colour, the backup and the printer, but is
    // refused for the role and the active flag.
    const role = body.role === undefined ? (base?.role ?? "prep") : body.role;
    if (typeof role !== "string" || !ROLES.includes(role)) errors.role = ["Choose prep or expo."];
    const colour = body.colour === undefined ? (base?.colour ?? null) : body.colour;
    if (colour !== null && (typeof colour !== "string" || !HEX.test(colour))) errors.colour = ["Choose a colour."];
    const active = body.is_active === undefined ? (base?.is_active ?? true) : body.is_active;
    if (typeof active !== "boolean") errors.is_active = ["Must be true or false."];
    const backup = body.fallback_station_id === undefined ? (base?.fallback_station_id ?? null) : body.fallback_station_id;
    if (backup !== null && (typeof backup !== "number" || !stationOf(backup) || backup === base?.id)) {
      errors.fallback_station_id = ["Choose another station of this kitchen."];
    }
    const printer = body.fallback_printer_target === undefined ? (base?.fallback_printer_target ?? null) : body.fallback_printer_target;
    if (printer !== null && (typeof printer !== "string" || printer.trim() === "" || printer.length > 120)) {
      errors.fallback_printer_target = ["Give a printer address, or leave it empty."];
    }
    // The casts are true only if `errors` stayed empty, so callers must check that before they use
    // the result.
    return {
      name,
      role: role as Station["role"],
      colour: colour as string | null,
      is_active: active as boolean,
      fallback_station_id: backup as number | null,
      fallback_printer_target: printer as string | null,
    };
  };

  /** The rule fields of a body over `base`; a rule's kind decides which target it keeps. */
  const ruleFields = (body: Record<string, unknown>, base: Rule | null, errors: Record<string, string[]>) => {
    const kind = body.match_type === undefined ? base?.match_type : body.match_type;
    if (typeof kind !== "string" || !KINDS.includes(kind)) errors.match_type = ["Choose what the rule matches."];
    // A change may leave this out: deleting a station removes its rules, so the old station still
    // exists.
    const stationId = body.kitchen_station_id === undefined ? base?.kitchen_station_id : body.kitchen_station_id;
    if (typeof stationId !== "number" || !stationOf(stationId)) errors.kitchen_station_id = ["Choose a station."];
    // Reads the target from the body, or else from the rule being changed, and accepts it only if
    // the list has that id. Otherwise it notes the error and returns null.
    const pick = (field: "product_id" | "product_collection_id", list: { id: number }[], message: string) => {
      const value = body[field] === undefined ? base?.[field] : body[field];
      if (typeof value !== "number" || !list.some((item) => item.id === value)) {
        errors[field] = [message];
        return null;
      }
      return value;
    };
    // Only the chosen kind keeps its target. Changing seeded rule 2 to "category" drops product
    // 101 and needs a `product_collection_id` in the same body, because the rule's old one is null
    // and fails `pick`.
    const productId = kind === "product" ? pick("product_id", PRODUCTS, "Choose a dish.") : null;
    const collectionId = kind === "category" ? pick("product_collection_id", COLLECTIONS, "Choose a category.") : null;
    const tag = kind === "tag" ? (typeof body.tag === "string" ? body.tag : base?.tag ?? null) : null;
    if (kind === "tag" && (tag === null || tag.trim() === "")) errors.tag = ["A tag rule needs its tag."];
    const active = body.is_active === undefined ? (base?.is_active ?? true) : body.is_active;
    if (typeof active !== "boolean") errors.is_active = ["Must be true or false."];
    const given = body.priority;
    // A finite number from the body wins, and an edit that keeps the kind keeps its priority.
    // Otherwise the rule goes 10 above the highest of its kind: a new category rule in the seed
    // gets 100 + 10 = 110, and the first fallback rule gets 0 + 10 = 10.
    const priority =
      typeof given === "number" && Number.isFinite(given)
        ? given
        : base && base.match_type === kind
          ? base.priority
          : // The server places new dish and category rules after the others of their kind.
            Math.max(0, ...demo.rules.filter((r) => r.match_type === kind).map((r) => r.priority)) + 10;
    return {
      match_type: kind as Rule["match_type"],
      kitchen_station_id: stationId as number,
      product_id: productId,
      product_collection_id: collectionId,
      tag,
      is_active: active as boolean,
      priority,
    };
  };

  return [
    {
      method: "GET",
      pattern: /^api\/kitchen\/stations$/,
      handle: () => (may() ? { stations: demo.stations.map((s) => ({ ...s })) } : refused()),
    },
    {
      method: "POST",
      pattern: /^api\/kitchen\/stations$/,
      handle: (ctx) => {
        // The right is checked first in every handler, so an owner without it gets 403 even for an
        // unknown id or a bad body.
        if (!may()) return refused();
        const errors: Record<string, string[]> = {};
        const fields = stationFields(bodyOf(ctx), null, errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The id is taken only after validation, so a refused request uses none up. Heartbeat and
        // live state are set here and cannot come from the body.
        const created: Station = { id: nextStation++, ...fields, heartbeat_at: null, is_live: false };
        demo.stations.push(created);
        return answer(201, { station: created });
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/kitchen\/stations\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const station = stationOf(Number(match[1]));
        if (!station) return missing("station");
        const errors: Record<string, string[]> = {};
        const fields = stationFields(bodyOf(ctx), station, errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Changes the stored object in place, and only once all fields have passed, so a refused
        // request leaves the station as it was. `fields` has no id or heartbeat, so a body cannot
        // touch them.
        Object.assign(station, fields);
        // A switched-off station's screen counts as off.
        if (!station.is_active) station.is_live = false;
        // Switching a station on again does not make it live; `is_live` stays false.
        return { station };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/kitchen\/stations\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const id = Number(match[1]);
        const at = demo.stations.findIndex((s) => s.id === id);
        if (at < 0) return missing("station");
        // The rule loop below runs backwards because `splice` moves later items down, and a
        // forward loop would skip the one after each removal. Deleting station 1 from the seed
        // drops rule 1 and clears the oven's backup.
        demo.stations.splice(at, 1);
        // Its rules go with it; stations that fell back to it fall back to none.
        for (let i = demo.rules.length - 1; i >= 0; i -= 1) if (demo.rules[i]!.kitchen_station_id === id) demo.rules.splice(i, 1);
        for (const s of demo.stations) if (s.fallback_station_id === id) s.fallback_station_id = null;
        return { deleted: true };
      },
    },
    {
      method: "GET",
      pattern: /^api\/kitchen\/routing-rules$/,
      // Rules go out in stored order, unsorted. Health and the possible targets travel along, so
      // one request has all that a rule editor needs.
      handle: () =>
        may()
          ? { rules: demo.rules.map(shownRule), health: health(), options: { collections: [...COLLECTIONS], products: [...PRODUCTS] } }
          : refused(),
    },
    {
      method: "POST",
      pattern: /^api\/kitchen\/routing-rules$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const errors: Record<string, string[]> = {};
        const fields = ruleFields(bodyOf(ctx), null, errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        const created: Rule = { id: nextRule++, ...fields };
        demo.rules.push(created);
        return answer(201, { rule: shownRule(created) });
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/kitchen\/routing-rules\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const rule = demo.rules.find((r) => r.id === Number(match[1]));
        if (!rule) return missing("rule");
        const errors: Record<string, string[]> = {};
        // The rule still has its old kind here, so when the kind changes it is not counted in the
        // search for the highest priority of the new kind.
        const fields = ruleFields(bodyOf(ctx), rule, errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        Object.assign(rule, fields);
        return { rule: shownRule(rule) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/kitchen\/routing-rules\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const at = demo.rules.findIndex((r) => r.id === Number(match[1]));
        if (at < 0) return missing("rule");
        // Removing the last active fallback rule turns the health to not ok; the stations stay as
        // they are.
        demo.rules.splice(at, 1);
        return { deleted: true };
      },
    },
    {
      method: "POST",
      pattern: /^api\/kitchen\/quick-setup$/,
      handle: () => {
        if (!may()) return refused();
        // Any station blocks the set-up, even a switched-off one. With no station left there are
        // no rules either, since they go with their stations, so the rule added below is the only
        // one.
        if (demo.stations.length > 0) return { created: false };
        const kitchen: Station = {
          id: nextStation++,
          name: "Kitchen",
          role: "prep",
          colour: null,
          is_active: true,
          fallback_station_id: null,
          fallback_printer_target: null,
          heartbeat_at: null,
          is_live: false,
        };
        demo.stations.push(kitchen);
        // Without this rule the new station alone would leave the health at not ok.
        demo.rules.push({
          id: nextRule++,
          match_type: "fallback",
          priority: 999,
          product_id: null,
          product_collection_id: null,
          tag: null,
          kitchen_station_id: kitchen.id,
          is_active: true,
        });
        return { created: true, station: kitchen };
      },
    },
  ];
}
