// The demo restaurant's menu: categories, items, ingredients, choice groups and meal deals,
// what is turned off, and the "api/menu/..." and kitchen catalogue paths the menu screens call.
import { bundleRoutes } from "./menu-meal-deals";
import { scheduleRoutes, seedAvailabilityRules, type DemoAvailabilityRule } from "./menu-schedules";
import { collectionRoutes } from "./menu-collections";
import { taxRoutes } from "./menu-taxes";
import { parseMultipart } from "./multipart";
import type { DemoState } from "./seed";
import type { Ingredient, Json, MenuDemoState, MenuRoute, MenuRouteContext, Override, Product } from "./menu-state";
import { ingredient, product, seedMenu } from "./menu-seed";

export type { MenuDemoState, MenuRoute, MenuRouteContext } from "./menu-state";
export { seedMenu } from "./menu-seed";

/**
 * Serves both as the list of accepted codes and as the order in which recorded allergens are
 * stored, whatever order they were sent in. The refusal text in allergenError speaks of fourteen,
 * so a change in length has to be carried there too.
 */
const ALLERGENS = [
  "celery",
  "cereals_containing_gluten",
  "crustaceans",
  "eggs",
  "fish",
  "lupin",
  "milk",
  "molluscs",
  "mustard",
  "peanuts",
  "sesame",
  "soybeans",
  "sulphur_dioxide_and_sulphites",
  "tree_nuts",
];

/**
 * What a test gets to steer and inspect a running demo. `menu` is the same object the routes work
 * on, so an edit through it shows in the next answer, but it raises no version by itself. Read
 * lists such as menu.products afresh through it, because deleting an item replaces that array.
 */
export interface MenuDemo {
  readonly menu: MenuDemoState;
  /** Every menu write seen, oldest first. */
  readonly writes: Array<{ method: string; path: string; body: unknown }>;
  /** Refuses the next menu write with 422 and these field errors. */
  failNextWrite(errors?: Record<string, string[]>, message?: string): void;
  /** Answers the next DELETE of the menu with 204 and no body, after doing it. */
  answerNextDeleteEmpty(): void;
  /** Whether uploaded item photos answer that their crops are still being prepared. */
  photoConversionsPending: boolean;
  /** The schedules, as stored. */
  readonly availabilityRules: DemoAvailabilityRule[];
}

/**
 * Keyed by the identity of the state object, so several demos can run side by side, and an entry
 * does not keep its state alive once the server lets go of it.
 */
const demos = new WeakMap<DemoState, MenuDemo>();

/** The menu part of a running demo, for tests. */
export function menuDemo(state: DemoState): MenuDemo | undefined {
  // Undefined until menuRoutes has run for this exact state object; an equal copy finds nothing.
  return demos.get(state);
}

const TIME_ZONE = "Europe/London";

// ---- time in the restaurant's zone ----

function zoneParts(ms: number, zone: string) {
  // formatToParts names each piece, so nothing depends on how the locale arranges a date. The h23
  // cycle gives midnight as 0 and not 24. Months come out counted from 1, which is why callers
  // subtract 1 for Date.UTC.
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { y: get("year"), m: get("month"), d: get("day"), h: get("hour"), mi: get("minute"), s: get("second") };
}

/** The instant of a wall-clock time on the day `dayOffset` days after `now`'s day, in the zone. */
function zonedInstant(now: number, dayOffset: number, hours: number, minutes: number, zone = TIME_ZONE): number {
  const today = zoneParts(now, zone);
  // Date.UTC carries overflowing days into the next month, so the 31st plus one needs no special
  // case. The result is the wanted clock time read as if it were UTC, not yet the true instant.
  const wall = Date.UTC(today.y, today.m - 1, today.d + dayOffset, hours, minutes);
  let guess = wall;
  // Each pass measures how far the zone's clock is from UTC at the current guess and corrects by
  // it. For 17:00 in a London summer, the first guess of 17:00 UTC shows 18:00 there, so the
  // offset is one hour and the guess becomes 16:00 UTC. The second pass matters when the first
  // correction crosses a clock change, where the offset differs.
  for (let i = 0; i < 2; i += 1) {
    const seen = zoneParts(guess, zone);
    const offset = Date.UTC(seen.y, seen.m - 1, seen.d, seen.h, seen.mi, seen.s) - guess;
    guess = wall - offset;
  }
  return guess;
}

/**
 * Service starts in minutes after midnight: 660 and 1020. They must stay in ascending order,
 * because nextService takes the first one later than now.
 */
const SERVICES = [11 * 60, 17 * 60];

function nextService(now: number): string {
  const local = zoneParts(now, TIME_ZONE);
  const minute = local.h * 60 + local.mi;
  // At 12:10 the minute is 730, so 1020 is found and the answer is 17:00 today. The comparison is
  // strict: at exactly 17:00 nothing is left, and the next service is tomorrow's.
  const next = SERVICES.find((start) => start > minute);
  // The fallback spells out 11:00 instead of reading SERVICES, as tomorrowOpening does, so a new
  // first service has to be changed in all three places.
  const at = next === undefined ? zonedInstant(now, 1, 11, 0) : zonedInstant(now, 0, Math.floor(next / 60), next % 60);
  return new Date(at).toISOString();
}

/**
 * This is the next calendar day even when today's opening is still ahead: at 09:00 it gives
 * tomorrow's 11:00, while nextService gives today's.
 */
const tomorrowOpening = (now: number) => new Date(zonedInstant(now, 1, 11, 0)).toISOString();

// ---- the routes ----

/** Adds a dish, turned off, to the first category: the AI's confirmed draft. Answers its id. */
export function addDraftProduct(menu: MenuDemoState, draft: { name: string; price: string; description: string | null }): number {
  // nextId holds the last number handed out, so it is raised first and then used. Ingredients and
  // price tiers draw from the same counter.
  const id = (menu.nextId += 1);
  const category = menu.categories[0]?.id ?? 1;
  const order = menu.products.filter((p) => p.category_id === category).length + 1;
  menu.products.push(product(id, category, order, draft.name, draft.price, [], { description: draft.description, is_active: false }));
  // The version is what GET api/menu compares with the caller's tag. Without this step a client
  // that already has the menu would get a 304 and never see the draft.
  menu.version += 1;
  return id;
}

/** Adds an item the operator typed in: on at once, last in its category. Answers the record. */
export function addMenuProduct(menu: MenuDemoState, fields: { name: string; price: string; category: number }): MenuDemoState["products"][number] {
  const id = (menu.nextId += 1);
  const order = menu.products.filter((p) => p.category_id === fields.category).length + 1;
  const row = product(id, fields.category, order, fields.name, fields.price, []);
  menu.products.push(row);
  menu.version += 1;
  // The returned row is the stored object itself, so changing it changes the menu.
  return row;
}

/** The name of what an override turns off: a dish, an ingredient or a choice; null when gone. */
export function menuTargetName(menu: MenuDemoState, type: string, id: number): string | null {
  if (type === "product") return menu.products.find((p) => p.id === id)?.name ?? null;
  if (type === "ingredient") return menu.ingredients.find((i) => i.id === id)?.name ?? null;
  if (type === "modifier_option") {
    // Option ids are looked up across all the groups, which relies on them being unique over the
    // whole menu and not just within one group.
    for (const g of menu.groups) for (const o of g.options) if (o.id === id) return o.name;
  }
  return null;
}

// Six things turned off at the start of the day, in the order they went off: dishes first, then choices.
function seedOverrides(menu: MenuDemoState, now: number): void {
  // Uses the same "type:id" key as setOverride, so turning a seeded target back on finds its
  // entry. Restore times are worked out once, from the moment the routes are built.
  const off = (target_type: string, target_id: number, restores_at: string | null, reason: string | null = null) =>
    menu.overrides.set(`${target_type}:${target_id}`, { target_type, target_id, restores_at, reason });
  off("product", 9, tomorrowOpening(now), "The mascarpone delivery comes tomorrow.");
  off("product", 11, nextService(now));
  // A null restore time means it stays off until someone turns it back on.
  off("product", 10, null);
  off("modifier_option", 6, null);
  off("modifier_option", 7, null);
  off("modifier_option", 10, null);
}

/**
 * Builds the menu for one demo, registers it for menuDemo and returns its route table. The
 * handlers close over the same menu, so a write on one path shows in the next read on another. A
 * handler returns plain data, or calls `answer` when it needs a status of its own, such as 201 or
 * 304. `now` is used here just to seed the turn-offs; handlers take the time from their context.
 */
export function menuRoutes<A>(
  state: DemoState,
  answer: (status: number, body: Record<string, unknown>) => A,
  now: () => number = Date.now,
): MenuRoute<A>[] {
  const menu = seedMenu();
  seedOverrides(menu, now());
  const availabilityRules = seedAvailabilityRules();
  const writes: MenuDemo["writes"] = [];
  let failNext: { errors: Record<string, string[]>; message: string } | null = null;
  let emptyDelete = false;
  const demo: MenuDemo = {
    menu,
    writes,
    availabilityRules,
    photoConversionsPending: false,
    // There is one slot, so a second call before any write replaces the first refusal instead of
    // queueing behind it.
    failNextWrite(errors = { name: ["The menu refused this change."] }, message = "The given data was invalid.") {
      failNext = { errors, message };
    },
    // The flag is read by the ingredient delete alone and stays set until such a delete succeeds.
    answerNextDeleteEmpty() {
      emptyDelete = true;
    },
  };
  demos.set(state, demo);

  const invalid = (errors: Record<string, string[]>, message = "The given data was invalid.") =>
    answer(422, { code: "invalid", message, errors });
  const missing = (what: string) => answer(404, { code: "not_found", message: `No such ${what}.` });
  // Capabilities are looked up on each call, so a change to the owner takes effect with the next
  // request.
  const may = (capability: string) => state.owner.capabilities.includes(capability);
  const refused = () =>
    answer(403, { code: "operator_capability_missing", message: "You may not change the menu." });

  // A missing or non-object body becomes an empty object, so handlers can read fields straight
  // away and treat an absent one as undefined. Field types still have to be checked by the caller.
  const bodyOf = (ctx: MenuRouteContext) => (ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {});
  const productById = (id: number) => menu.products.find((p) => p.id === id);
  const ingredientById = (id: number) => menu.ingredients.find((i) => i.id === id);

  // The editors' view: switched-off items are included, and the product counts are worked out on
  // each read, so no write has to maintain them. The version text is the same one the 304 check
  // builds its tag from.
  const catalogue = () => ({
    version: `menu-${menu.version}`,
    currency: state.branch.currency,
    timezone: state.branch.timezone,
    menu: { id: 1, name: "Main menu", channel: "web" },
    categories: menu.categories.map((c) => ({ ...c, products_count: menu.products.filter((p) => p.category_id === c.id).length })),
    products: menu.products,
    ingredients: menu.ingredients,
    modifierGroups: menu.groups.map((g) => ({
      ...g,
      products_count: menu.products.filter((p) => p.modifier_groups.some((a) => a.modifier_group_id === g.id)).length,
    })),
    bundles: menu.bundles,
  });

  const reasonOf = (o: Override) => ({
    code: "eighty_sixed",
    label: null,
    target_type: o.target_type,
    target_id: o.target_id,
    restores_at: o.restores_at,
    note: o.reason,
  });

  // Works out what is off right now from the overrides alone. Turning an ingredient off stores
  // nothing on the dishes or choices that use it; their entries are derived here, which is why
  // turning the ingredient back on frees them at once.
  const availability = () => {
    const entries = new Map<string, { id: number; name: string | null; available: boolean; reasons: unknown[]; explanation: string | null }>();
    const entry = (type: string, id: number, name: string | null) => {
      const key = `${type}:${id}`;
      let found = entries.get(key);
      // One entry per target: a dish that is off by itself and through two ingredients appears
      // once, with three reasons.
      if (!found) {
        found = { id, name, available: false, reasons: [], explanation: null };
        entries.set(key, found);
      }
      return found;
    };
    const nameOf = (type: string, id: number): string | null => {
      if (type === "product") return productById(id)?.name ?? null;
      if (type === "ingredient") return ingredientById(id)?.name ?? null;
      for (const g of menu.groups) for (const o of g.options) if (o.id === id) return o.name;
      return null;
    };
    // The direct turn-offs go in first, in the order they were made, so a target's own reason
    // stands ahead of those that come from ingredients.
    for (const o of menu.overrides.values()) entry(o.target_type, o.target_id, nameOf(o.target_type, o.target_id)).reasons.push(reasonOf(o));
    for (const o of menu.overrides.values()) {
      if (o.target_type !== "ingredient") continue;
      const cascade = {
        code: "ingredient_unavailable",
        label: nameOf("ingredient", o.target_id),
        target_type: "ingredient",
        target_id: o.target_id,
        restores_at: o.restores_at,
        note: null,
      };
      for (const p of menu.products) {
        // An optional ingredient does not take the dish down with it: basil is optional on item 1,
        // so basil being off leaves that dish on.
        if (p.ingredient_ids.includes(o.target_id) && !p.optional_ingredient_ids.includes(o.target_id)) {
          entry("product", p.id, p.name).reasons.push(cascade);
        }
      }
      for (const g of menu.groups) {
        for (const opt of g.options) if (opt.linked_ingredient_id === o.target_id) entry("modifier_option", opt.id, opt.name).reasons.push(cascade);
      }
    }
    // The three lists are present even when empty, so readers need not check for them.
    const unavailable: Record<string, unknown[]> = { product: [], ingredient: [], modifier_option: [] };
    // The type is the part of the key before the colon: "product:9" goes into the product list.
    for (const [key, value] of entries) (unavailable[key.slice(0, key.indexOf(":"))] ??= []).push(value);
    return { unavailable };
  };

  // A null restore time has two meanings here, told apart by needs_time: with "at_time" the user
  // still has to pick one, with "until_reopened" there is none.
  const backOptions = (now: number) => ({
    options: [
      { key: "next_service", restores_at: nextService(now), needs_time: false },
      { key: "tomorrow", restores_at: tomorrowOpening(now), needs_time: false },
      { key: "at_time", restores_at: null, needs_time: true },
      { key: "until_reopened", restores_at: null, needs_time: false },
    ],
    timezone: TIME_ZONE,
  });

  // Accepts just these three types, and the handlers' later casts of the type to string rest on
  // that. The id goes through Number, so "9" works like 9, and an absent id becomes NaN, which
  // matches nothing.
  const targetExists = (type: unknown, id: unknown): boolean => {
    const n = Number(id);
    if (type === "product") return productById(n) !== undefined;
    if (type === "ingredient") return ingredientById(n) !== undefined;
    if (type === "modifier_option") return menu.groups.some((g) => g.options.some((o) => o.id === n));
    return false;
  };

  // To be called by each write that alters the menu. A write that skips it leaves the tag
  // unchanged, and clients holding the old copy keep being told 304.
  const changed = () => {
    menu.version += 1;
  };

  // Every write passes here first: the capability, the scripted refusal, the log.
  const write =
    (capability: string, handle: (ctx: MenuRouteContext, match: RegExpMatchArray) => Json | A) =>
    (ctx: MenuRouteContext, match: RegExpMatchArray): Json | A => {
      // The order counts: a request without the capability is neither logged nor allowed to use up
      // the scripted refusal.
      if (!may(capability)) return refused();
      // Logged before the scripted refusal, so a test can see the write it had refused as well as
      // those that went through.
      writes.push({ method: ctx.req.method ?? "", path: match[0], body: ctx.body });
      if (failNext) {
        const { errors, message } = failNext;
        // Cleared before answering, so the write after this one is handled normally.
        failNext = null;
        return invalid(errors, message);
      }
      return handle(ctx, match);
    };

  // Keeps two outcomes apart that a bare null would blur: ok with null means off with no end,
  // while ok false means the request cannot be honoured.
  const restoreFor = (back: unknown, at: unknown, now: number): { ok: true; value: string | null } | { ok: false } => {
    // Leaving `back` out means the next service.
    switch (back ?? "next_service") {
      case "next_service":
        return { ok: true, value: nextService(now) };
      case "tomorrow":
        return { ok: true, value: tomorrowOpening(now) };
      case "until_reopened":
        return { ok: true, value: null };
      case "at_time": {
        // Takes 00:00 to 23:59 with two digits for the hour, so "9:30" is refused.
        const match = typeof at === "string" ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(at) : null;
        if (!match) return { ok: false };
        const instant = zonedInstant(now, 0, Number(match[1]), Number(match[2]));
        // The time is taken as today's in the restaurant's zone and must lie strictly ahead. At
        // 12:10, "11:00" fails and "17:00" passes.
        return instant > now ? { ok: true, value: new Date(instant).toISOString() } : { ok: false };
      }
      default:
        return { ok: false };
    }
  };

  // Setting a target that is already off replaces its restore time and reason. A blank or non-text
  // reason becomes null, and a long one is cut to 255 characters after trimming.
  const setOverride = (type: string, id: number, restoresAt: string | null, reason: unknown) => {
    const override: Override = {
      target_type: type,
      target_id: id,
      restores_at: restoresAt,
      reason: typeof reason === "string" && reason.trim() ? reason.trim().slice(0, 255) : null,
    };
    menu.overrides.set(`${type}:${id}`, override);
    changed();
    return override;
  };

  // The stored recipe is spread last, so its quantities replace the null defaults, and a missing
  // recipe simply leaves them. Recipes are keyed with the ingredient id first, then the item id.
  const ingredientDetail = (ing: Ingredient) => ({
    ...ing,
    recipe_lines: menu.products
      .filter((p) => p.ingredient_ids.includes(ing.id))
      .map((p) => ({
        product_id: p.id,
        is_default: !p.optional_ingredient_ids.includes(ing.id),
        quantity_label: null,
        recipe_quantity: null,
        recipe_unit: null,
        ...menu.recipes.get(`${ing.id}:${p.id}`),
      })),
    stock: menu.stock.get(ing.id) ?? null,
    suppliers: menu.suppliers.get(ing.id) ?? [],
    allergens_confirmed_by: menu.confirmedBy.has(ing.id) ? { name: menu.confirmedBy.get(ing.id) } : null,
  });

  // `exceptId` lets an ingredient keep its own name when it is edited; null is passed for a new
  // one. Length and duplicates are judged on the trimmed name, which is also the form that gets
  // stored.
  const nameError = (name: unknown, exceptId: number | null): Record<string, string[]> | null => {
    if (typeof name !== "string" || name.trim() === "") return { name: ["Give the ingredient a name."] };
    if (name.trim().length > 255) return { name: ["The name may have at most 255 characters."] };
    const folded = name.trim().toLowerCase();
    if (menu.ingredients.some((i) => i.id !== exceptId && i.name.toLowerCase() === folded)) {
      return { name: ["There is already an ingredient with that name."] };
    }
    return null;
  };

  const allergenError = (allergens: unknown): Record<string, string[]> | null => {
    // Undefined means the field was not sent and is left alone. Null passes as well and is
    // recorded as an empty list.
    if (allergens === undefined) return null;
    if (allergens !== null && !Array.isArray(allergens)) return { allergens: ["The allergens must be a list."] };
    for (const [index, code] of (allergens ?? []).entries()) {
      if (!ALLERGENS.includes(code as string)) return { [`allergens.${index}`]: ["That is not one of the fourteen allergens."] };
    }
    return null;
  };

  // Sending null or [] still counts as recording: it states that the ingredient has none, which
  // differs from never having been asked.
  const recordAllergens = (ing: Ingredient, allergens: unknown, now: number) => {
    if (allergens === undefined) return;
    const codes = new Set((allergens as string[] | null) ?? []);
    // Filtering the fixed list sets the order and drops duplicates: ["milk", "eggs", "milk"] is
    // stored as ["eggs", "milk"].
    ing.allergens = ALLERGENS.filter((code) => codes.has(code));
    ing.allergens_recorded = true;
    ing.allergens_suggested = null;
    ing.allergens_confirmed_at = new Date(now).toISOString();
    menu.confirmedBy.set(ing.id, state.owner.name);
  };

  // Removes the id from both lists before adding it, so linking twice cannot duplicate it, and a
  // freshly linked ingredient starts out as required, not optional.
  const link = (p: Product, id: number, on: boolean) => {
    p.ingredient_ids = p.ingredient_ids.filter((x) => x !== id);
    if (on) p.ingredient_ids.push(id);
    p.optional_ingredient_ids = p.optional_ingredient_ids.filter((x) => x !== id);
  };

  // The kitchen's view leaves out hidden categories and switched-off items and sends prices as
  // numbers. Filtering makes a new array first, so the sort does not reorder the stored
  // categories.
  const kitchenCatalogue = (now: number) => ({
    server_time: new Date(now).toISOString(),
    restaurant: { name: state.tenant.name, currency: state.branch.currency, timezone: state.branch.timezone },
    categories: menu.categories
      .filter((c) => c.is_visible)
      .sort((a, b) => a.sort_order - b.sort_order)
      .map((c) => ({ id: c.id, name: c.name, slug: c.slug, description: c.description, imageUrl: c.image_url })),
    products: menu.products
      .filter((p) => p.is_active)
      .map((p) => ({
        id: p.id,
        categoryId: p.category_id,
        name: p.name,
        slug: p.slug,
        description: p.description,
        pricing: { basePrice: Number(p.base_price) },
        imageUrl: p.image_url,
        ingredients: p.ingredient_ids,
        dietary: { tags: p.dietary_tags_effective, spiceLevel: p.spice_level },
        allowExcludeIngredients: p.allow_exclude_ingredients,
        hideRedundantAddonOptions: p.hide_redundant_addon_options,
      })),
  });

  // What the item editors read beside the catalogue: tax classes, schedules, featured collections.
  const taxes = taxRoutes({ menu, write, invalid, missing });

  // The patterns match whole paths without a leading slash, so "api/menu" does not also catch
  // "api/menu/taxes". Routes from the other modules receive the same `write` wrapper and the same
  // answer helpers as those written out here.
  return [
    {
      // Prices the saved item with the picked options; a group's free picks come first.
      method: "POST",
      pattern: /^api\/menu\/products\/(\d+)\/price-preview$/,
      // A POST that changes nothing, so it checks the capability itself and stays outside `write`:
      // it is not logged, raises no version and does not use up a scripted refusal.
      handle: (ctx, match) => {
        if (!may("manage_catalog")) return refused();
        const p = productById(Number(match[1]));
        if (!p) return missing("item");
        const picks = bodyOf(ctx).modifiers;
        if (!Array.isArray(picks)) return invalid({ modifiers: ["Send the list of picked options."] });
        // Rounding is needed because decimals are inexact: 19.99 × 100 comes out slightly under
        // 1999.
        const minor = (price: string) => Math.round(Number.parseFloat(price) * 100);
        // Counts units per group across the whole request, since free picks belong to the group
        // and not to a single line.
        const usedInGroup = new Map<number, number>();
        const lines: Array<Record<string, unknown>> = [];
        for (const [index, raw] of picks.entries()) {
          const pick = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
          const quantity = Number(pick.quantity ?? 1);
          // Looks through just the groups attached to this item. Ids are compared strictly, so an
          // option id sent as text is not found.
          const found = p.modifier_groups
            .map((a) => ({ a, g: menu.groups.find((g) => g.id === a.modifier_group_id) }))
            .map(({ a, g }) => ({ a, g, o: g?.options.find((o) => o.id === pick.modifier_option_id) }))
            .find((x) => x.o !== undefined);
          if (!found?.g || !found.o || !found.o.is_available || found.a.disabled_option_ids.includes(found.o.id)) {
            return invalid({ [`modifiers.${index}.modifier_option_id`]: ["That option is not offered on this item."] });
          }
          if (!Number.isInteger(quantity) || quantity < 1) return invalid({ [`modifiers.${index}.quantity`]: ["Pick at least one."] });
          // The free count is all that is taken from the stored price rules; each charged unit
          // costs the option's own price_delta.
          const free = menu.tiers.get(found.g.id)?.included_quantity ?? 0;
          const used = usedInGroup.get(found.g.id) ?? 0;
          usedInGroup.set(found.g.id, used + quantity);
          const full = minor(found.o.price_delta);
          // Counts the units of this pick that fall beyond the free ones. With one free, a first
          // pick of 1 gives 1 - max(1, 0) = 0, and a second pick of 2 gives 3 - max(1, 1) = 2.
          // Earlier picks in the request therefore take the free units first.
          const charged = Math.max(0, used + quantity - Math.max(free, used));
          lines.push({
            modifier_option_id: found.o.id,
            quantity,
            line_total: full * charged,
            pricing: { full_price: found.o.price_delta },
            option: { name: found.o.name },
          });
        }
        const base = minor(p.base_price);
        const modifiers = lines.reduce((sum, line) => sum + (line.line_total as number), 0);
        return { currency: state.branch.currency.toLowerCase(), base_minor: base, modifiers_minor: modifiers, unit_total_minor: base + modifiers, lines };
      },
    },
    {
      // Past orders keep their own copy of the item; the menu, schedules and collections lose it.
      method: "DELETE",
      pattern: /^api\/menu\/products\/(\d+)$/,
      handle: write("manage_catalog", (_ctx, match) => {
        const id = Number(match[1]);
        if (!productById(id)) return missing("item");
        menu.products = menu.products.filter((p) => p.id !== id);
        // Schedules mix several target types, so both type and id are compared; an ingredient with
        // the same number keeps its assignment.
        for (const rule of availabilityRules) rule.assignments = rule.assignments.filter((a) => !(a.target_type === "product" && a.target_id === id));
        for (const c of menu.collections) c.product_ids = c.product_ids.filter((p) => p !== id);
        // Without this the availability answer would go on listing the deleted item, with a null
        // name.
        menu.overrides.delete(`product:${id}`);
        changed();
        return { deleted: true };
      }),
    },
    {
      method: "GET",
      pattern: /^api\/menu\/taxes$/,
      // The item editors read the classes too; the taxes screen opens for tax managers in kitchen mode.
      handle: () => (may("manage_catalog") || may("manage_taxes") ? taxes.payload() : refused()),
    },
    ...collectionRoutes({ menu, write, invalid, missing, answer, may, refused }),
    {
      method: "GET",
      pattern: /^api\/menu$/,
      handle: (ctx) => {
        if (!may("manage_catalog")) return refused();
        const current = `"menu-${menu.version}"`;
        const asked = ctx.req.headers["if-none-match"];
        // The header may hold several tags separated by commas, and one match is enough. The
        // quotes are part of the tag, so the comparison includes them.
        if (typeof asked === "string" && asked.split(",").some((tag) => tag.trim() === current)) return answer(304, {});
        return catalogue();
      },
    },
    {
      method: "GET",
      pattern: /^api\/menu\/availability$/,
      handle: () => (may("manage_catalog") ? { availability: availability() } : refused()),
    },
    {
      method: "GET",
      pattern: /^api\/menu\/availability\/back-options$/,
      handle: (ctx) => (may("manage_catalog") ? backOptions(ctx.now) : refused()),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/availability$/,
      handle: write("manage_catalog", (ctx) => {
        const body = bodyOf(ctx);
        const type = body.target_type;
        const id = Number(body.target_id);
        if (!targetExists(type, id)) return invalid({ target_id: ["There is nothing to turn off by that id."] });
        // Only a literal true turns the target on; a missing field is read as turning it off.
        // Turning on something that is already on also succeeds.
        if (body.available === true) {
          menu.overrides.delete(`${type as string}:${id}`);
          changed();
          return { override: null };
        }
        const restore = restoreFor(body.back, body.at, ctx.now);
        if (!restore.ok) return invalid({ at: ["Pick a time later than now."] });
        return { override: setOverride(type as string, id, restore.value, body.reason) };
      }),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/catalog\/menu$/,
      handle: (ctx) => kitchenCatalogue(ctx.now),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/catalog\/availability$/,
      // Sends the lists bare, while the editors' path wraps the same result in an `availability`
      // field.
      handle: () => availability(),
    },
    {
      method: "POST",
      pattern: /^api\/operator\/v1\/catalog\/86$/,
      handle: write("manage_kitchen", (ctx) => {
        const body = bodyOf(ctx);
        const type = body.target_type;
        const id = Number(body.target_id);
        if (!targetExists(type, id)) return invalid({ target_id: ["There is nothing to turn off by that id."] });
        // The flag runs the other way from the editors' path: only a literal true turns the target
        // off, and anything else puts it back on.
        if (body.is_out_of_stock !== true) {
          menu.overrides.delete(`${type as string}:${id}`);
          changed();
          return { restores_at: null };
        }
        let restoresAt: string | null;
        switch (body.restore_mode) {
          case "next_daypart":
            restoresAt = nextService(ctx.now);
            break;
          // "End of day" ends at tomorrow's 11:00 opening, not at midnight.
          case "end_of_day":
            restoresAt = tomorrowOpening(ctx.now);
            break;
          case "at_time": {
            // Expects a full date and time, unlike the HH:MM of the editors' path. Text that
            // cannot be parsed gives NaN and is refused together with times not later than now.
            const at = typeof body.restore_at === "string" ? Date.parse(body.restore_at) : NaN;
            if (!Number.isFinite(at) || at <= ctx.now) return invalid({ restore_at: ["Pick a time later than now."] });
            restoresAt = new Date(at).toISOString();
            break;
          }
          default:
            // An absent or unknown mode is not refused; the target stays off until it is turned
            // back on.
            restoresAt = null;
        }
        return { restores_at: setOverride(type as string, id, restoresAt, body.reason).restores_at };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/modifier-groups\/(\d+)\/price-tiers$/,
      handle: write("manage_catalog", (ctx, match) => {
        const group = menu.groups.find((g) => g.id === Number(match[1]));
        if (!group) return missing("choice");
        const body = bodyOf(ctx);
        const strategies = ["flat", "by_size", "by_sequence", "by_size_and_sequence"];
        const strategy = typeof body.pricing_strategy === "string" && strategies.includes(body.pricing_strategy) ? body.pricing_strategy : null;
        if (!strategy) return invalid({ pricing_strategy: ["Choose how this choice is priced."] });
        const included = Number(body.included_quantity ?? 0);
        if (!Number.isInteger(included) || included < 0 || included > 50) {
          return invalid({ included_quantity: ["Free picks must be from 0 to 50."] });
        }
        const rows = Array.isArray(body.tiers) ? (body.tiers as Array<Record<string, unknown>>) : [];
        const errors: Record<string, string[]> = {};
        // Goes through all the rows before answering, so the caller gets the problems of each row
        // in one reply, keyed by its index.
        rows.forEach((row, index) => {
          const optionId = row.modifier_option_id;
          // The loose comparison lets both null and undefined through: a row need not name an
          // option.
          if (optionId != null && !group.options.some((o) => o.id === optionId)) {
            errors[`tiers.${index}.modifier_option_id`] = ["That option is not in this choice."];
          }
          const price = row.price_minor;
          if (typeof price !== "number" || !Number.isInteger(price) || price < 0) {
            errors[`tiers.${index}.price_minor`] = ["Give a price of 0 or more."];
          }
        });
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Ids are handed out after all the checks have passed, so a refused request uses none.
        const tiers = rows.map((row) => ({
          id: (menu.nextId += 1),
          modifier_option_id: row.modifier_option_id ?? null,
          size_key: typeof row.size_key === "string" && row.size_key.trim() ? row.size_key.trim() : null,
          sequence_from: row.sequence_from ?? null,
          sequence_to: row.sequence_to ?? null,
          price_minor: row.price_minor,
        }));
        const set = { pricing_strategy: strategy, included_quantity: included, tiers };
        // Replaces the group's whole set, so a request without tiers clears the earlier ones.
        menu.tiers.set(group.id, set);
        changed();
        return { data: set };
      }),
    },
    {
      method: "GET",
      pattern: /^api\/menu\/ingredients\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may("manage_catalog")) return refused();
        const ing = ingredientById(Number(match[1]));
        return ing ? ingredientDetail(ing) : missing("ingredient");
      },
    },
    {
      method: "POST",
      pattern: /^api\/menu\/ingredients$/,
      handle: write("manage_catalog", (ctx) => {
        const body = bodyOf(ctx);
        // The allergens are looked at only once the name is acceptable, so one reply never carries
        // both problems.
        const errors = nameError(body.name, null) ?? allergenError(body.allergens);
        if (errors) return invalid(errors);
        const ing = ingredient((menu.nextId += 1), (body.name as string).trim(), [], false);
        recordAllergens(ing, body.allergens, ctx.now);
        menu.ingredients.push(ing);
        changed();
        return answer(201, { ingredient: ing });
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/ingredients\/(\d+)$/,
      handle: write("manage_catalog", (ctx, match) => {
        const ing = ingredientById(Number(match[1]));
        if (!ing) return missing("ingredient");
        const body = bodyOf(ctx);
        const errors = nameError(body.name, ing.id) ?? allergenError(body.allergens);
        if (errors) return invalid(errors);
        // The name is required on each edit, while leaving the allergens out keeps what was
        // recorded before.
        ing.name = (body.name as string).trim();
        recordAllergens(ing, body.allergens, ctx.now);
        changed();
        return { ingredient: ing };
      }),
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/ingredients\/(\d+)$/,
      handle: write("manage_catalog", (_ctx, match) => {
        const id = Number(match[1]);
        const index = menu.ingredients.findIndex((i) => i.id === id);
        if (index < 0) return missing("ingredient");
        menu.ingredients.splice(index, 1);
        for (const p of menu.products) if (p.ingredient_ids.includes(id)) link(p, id, false);
        // The choice itself stays on the menu and merely loses its link, so it no longer follows
        // an ingredient that is gone.
        for (const g of menu.groups) for (const o of g.options) if (o.linked_ingredient_id === id) o.linked_ingredient_id = null;
        menu.overrides.delete(`ingredient:${id}`);
        changed();
        // Checked after the removal, so the empty 204 still stands for a delete that really
        // happened.
        if (emptyDelete) {
          emptyDelete = false;
          return answer(204, {});
        }
        return { deleted: true };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/ingredients\/(\d+)\/products$/,
      handle: write("manage_catalog", (ctx, match) => {
        const ing = ingredientById(Number(match[1]));
        if (!ing) return missing("ingredient");
        const ids = bodyOf(ctx).product_ids;
        if (!Array.isArray(ids)) return invalid({ product_ids: ["Send the list of items."] });
        const wanted = new Set<number>();
        // Checks all the ids before touching any item, so one unknown id leaves the links as they
        // were.
        for (const [index, raw] of ids.entries()) {
          if (!productById(Number(raw))) return invalid({ [`product_ids.${index}`]: ["There is no item with that id."] });
          wanted.add(Number(raw));
        }
        const touched: Product[] = [];
        for (const p of menu.products) {
          const has = p.ingredient_ids.includes(ing.id);
          // An item is relinked only when its state differs from the wanted one, so an item that
          // keeps the ingredient also keeps its optional mark. With 13 on items 3 and 7 and [8]
          // sent, 3 and 7 lose it, 8 has it, and the answer holds all three.
          if (has !== wanted.has(p.id)) {
            link(p, ing.id, !has);
            touched.push(p);
          } else if (has) touched.push(p);
        }
        changed();
        return { ingredient: ing, products: touched };
      }),
    },
    {
      // The photo becomes a data address, so the page shows the very bytes it sent.
      method: "POST",
      pattern: /^api\/menu\/products\/(\d+)\/photo$/,
      handle: write("manage_catalog", (ctx, match) => {
        const p = productById(Number(match[1]));
        // A meal deal's photo goes by the same path, with the deal's id.
        const deal = p ? undefined : menu.bundles.find((b) => b.id === Number(match[1]));
        if (!p && !deal) return missing("item");
        // The upload is parsed from raw bytes; a body that arrives in another form is treated as
        // having no photo.
        const raw = Buffer.isBuffer(ctx.body) ? ctx.body : null;
        const part = raw ? parseMultipart(raw, ctx.req.headers["content-type"]).find((x) => x.name === "photo") : undefined;
        if (!part || !part.filename || part.data.length === 0) return invalid({ photo: ["Attach a photo."] });
        if (!(part.contentType ?? "").startsWith("image/")) return invalid({ photo: ["The photo must be a picture."] });
        const url = `data:${part.contentType};base64,${part.data.toString("base64")}`;
        changed();
        if (deal) {
          deal.image_url = url;
          return { bundle: deal };
        }
        p!.image_url = url;
        // Read when the request is answered, so a test can switch it between uploads.
        return { product: p, photo: { conversions_pending: demo.photoConversionsPending } };
      }),
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/products\/(\d+)\/photo$/,
      handle: write("manage_catalog", (_ctx, match) => {
        // The item is looked up first and the deal only when there is no such item, as in the
        // upload. Removing a photo that is not there also succeeds.
        const p = productById(Number(match[1]));
        const deal = p ? undefined : menu.bundles.find((b) => b.id === Number(match[1]));
        if (!p && !deal) return missing("item");
        changed();
        if (deal) {
          deal.image_url = null;
          return { bundle: deal };
        }
        p!.image_url = null;
        return { product: p };
      }),
    },
    ...bundleRoutes({ menu, write, invalid, missing, answer, changed }),
    ...scheduleRoutes({ menu, rules: availabilityRules, write, read: (handle) => () => (may("manage_catalog") ? handle() : refused()), invalid, missing }),
    ...taxes.routes,
  ];
}
