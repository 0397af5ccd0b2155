// The demo restaurant's points programme ("api/loyalty"): the restaurant-wide and branch
// settings, the tiers and the latest points movements. Only an owner holding
// "manage_tenant_settings" may change them.
import { customerCounts } from "./customers";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

export interface LoyaltyRouteContext {
  state: DemoState;
  body: unknown;
}

export interface LoyaltyRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: LoyaltyRouteContext, match: RegExpMatchArray): Json | A;
}

/**
 * Builds a response with a status of its own. A is the server's response type, which the routes
 * only pass through, while a plain record returned by a handler carries no status.
 */
type Answer<A> = (status: number, body: Record<string, unknown>) => A;

type Settings = Record<string, unknown>;

interface Tier {
  id: number;
  name: string;
  slug: string | null;
  minimum_lifetime_points: number;
  /**
   * 10000 stands for a multiplier of 1, the lowest that tierFrom accepts, so the seeded 12345
   * means 1.2345 times the points.
   */
  earn_multiplier_basis_points: number;
  perks: string[];
  is_active: boolean;
  sort_order: number;
}

interface DemoLoyalty {
  tenant: Settings;
  branch: Settings;
  tiers: Tier[];
  /**
   * The id the next created tier takes. It starts after the two seeded tiers and only grows, so
   * the id of a deleted tier is not given out again.
   */
  nextId: number;
}

/**
 * Builds new objects on each call, so two demos in one process never share settings or tiers.
 */
function seedLoyalty(): DemoLoyalty {
  const rates = {
    enabled: true,
    earn_rate: 10,
    redemption_rate: 100,
    minimum_redeem_points: 500,
    reverse_earned_points_on_refund: true,
    restore_redeemed_points_on_refund: true,
  };
  // Both scopes spread their own copy of the rates. The branch's own earn_rate of 5 comes after
  // the spread and so replaces the 10, yet resolved() still gives 10 while use_tenant_loyalty is
  // true.
  return {
    // A key the app does not know, which must come back on save.
    tenant: { ...rates, tiers_enabled: true, programme_label: "Canal Points" },
    branch: { ...rates, earn_rate: 5, use_tenant_loyalty: true },
    tiers: [
      {
        id: 1,
        name: "Silver",
        slug: "silver",
        minimum_lifetime_points: 250,
        earn_multiplier_basis_points: 12345,
        perks: ["Free coffee on Mondays"],
        is_active: true,
        sort_order: 0,
      },
      {
        id: 2,
        name: "Bronze Club",
        slug: "bronze-club",
        minimum_lifetime_points: 100,
        earn_multiplier_basis_points: 10000,
        perks: [],
        is_active: false,
        sort_order: 4,
      },
    ],
    nextId: 3,
  };
}

/**
 * Fixed rows that no route changes. They cover the gaps a page has to cope with: no customer name,
 * no description, no order, and negative or zero points.
 */
const RECENT = [
  { id: 501, customer_name: "Ada Brown", description: null, type: "order_earned", order_reference: "A1041", points: 85 },
  { id: 500, customer_name: "Sam Patel", description: "Free dessert", type: "redeemed_reward", order_reference: null, points: -150 },
  { id: 499, customer_name: null, description: null, type: "manual_adjustment", order_reference: null, points: 0 },
];

/**
 * Each required rate with its lowest allowed value. An earn rate of 0 is allowed, while the other
 * two start at 1.
 */
const SETTINGS_RULES: ReadonlyArray<[string, number]> = [
  ["earn_rate", 0],
  ["redemption_rate", 1],
  ["minimum_redeem_points", 1],
];

/**
 * Passing undefined as the message selects the default text, which is what happens when
 * tierInvalid finds no first problem.
 */
const invalid = (errors: Record<string, string[]>, message = "The given data was invalid.") => ({ code: "validation_failed", message, errors });
// The tier editor shows a refusal's message alone, so it names the first problem.
const tierInvalid = (errors: Record<string, string[]>) => invalid(errors, Object.values(errors)[0]?.[0]);

/** Field errors of a settings record: each rate given, a whole number at or above its minimum. */
function settingsErrors(body: Settings): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [key, min] of SETTINGS_RULES) {
    const value = body[key];
    // A missing rate gets its own wording and does not fall through to the range check. A
    // redemption_rate of 0 is present but too low, and gives "The redemption rate must be at least
    // 1."
    if (value === null || value === undefined) {
      errors[key] = [`The ${key.replaceAll("_", " ")} is required.`];
    } else if (typeof value !== "number" || !Number.isInteger(value) || value < min) {
      errors[key] = [min === 0 ? `The ${key.replaceAll("_", " ")} cannot be negative.` : `The ${key.replaceAll("_", " ")} must be at least ${min}.`];
    }
  }
  return errors;
}

/**
 * Picks one whole record and never merges the two. Anything but a strict true in
 * use_tenant_loyalty selects the branch's settings.
 */
const resolved = (loyalty: DemoLoyalty): Settings => (loyalty.branch.use_tenant_loyalty === true ? loyalty.tenant : loyalty.branch);

/** The loyalty routes of one running demo. */
export function loyaltyRoutes<A>(state: DemoState, answer: Answer<A>, now: () => number = Date.now): LoyaltyRoute<A>[] {
  // The one mutable store that all the handlers below close over. It lives as long as these routes
  // do.
  const loyalty = seedLoyalty();
  // Read from the request's state each time, so a change of the owner's capabilities counts from
  // the next request.
  const canManage = (ctx: LoyaltyRouteContext) => ctx.state.owner.capabilities.includes("manage_tenant_settings");
  const forbidden = () => answer(403, { code: "forbidden", message: "Only an owner or admin can change the programme." });

  // Checks a tier sent by the client and returns either a complete tier or the field errors, which
  // the callers tell apart by the "errors" key. The id 0 is a placeholder that both callers
  // replace. The caller chooses the others to compare names with, so an update can leave out the
  // tier being edited. Errors are added in the order name, points, multiplier, and tierInvalid
  // shows the first of them.
  const tierFrom = (body: unknown, others: Tier[]): Tier | { errors: Record<string, string[]> } => {
    const b = (body ?? {}) as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    // A name that is not text counts as empty, and trimming comes before the comparison, so "
    // silver " clashes with "Silver".
    const name = typeof b.name === "string" ? b.name.trim() : "";
    if (name === "") errors.name = ["Give the tier a name."];
    else if (others.some((tier) => tier.name.toLowerCase() === name.toLowerCase())) errors.name = ["A tier with this name already exists."];
    const points = b.minimum_lifetime_points;
    if (typeof points !== "number" || !Number.isInteger(points) || points < 0 || points > 999_999_999) {
      errors.minimum_lifetime_points = ["Lifetime points must be a whole number, 0 or more."];
    }
    const basis = b.earn_multiplier_basis_points;
    if (typeof basis !== "number" || !Number.isInteger(basis) || basis < 10000) {
      errors.earn_multiplier_basis_points = ["The multiplier must be 1 or more."];
    }
    // Past this return both numbers are known to be whole and in range, which the compiler cannot
    // follow through the errors record, hence the casts below.
    if (Object.keys(errors).length > 0) return { errors };
    // Optional fields fall back instead of failing: a name such as "Gold Plus" gives the slug
    // "gold-plus", perks that are not text are dropped, and a tier is active unless is_active is
    // exactly false.
    return {
      id: 0,
      name,
      slug: typeof b.slug === "string" ? b.slug : name.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
      minimum_lifetime_points: points as number,
      earn_multiplier_basis_points: basis as number,
      perks: Array.isArray(b.perks) ? b.perks.filter((perk): perk is string => typeof perk === "string") : [],
      is_active: b.is_active !== false,
      sort_order: typeof b.sort_order === "number" ? b.sort_order : 0,
    };
  };

  // Makes the handler for one scope, so both PUT routes share the same checks. Permission comes
  // before validation, so a user without it learns nothing about field errors.
  const putSettings = (scope: "tenant" | "branch") => (ctx: LoyaltyRouteContext) => {
    if (!canManage(ctx)) return forbidden();
    const body = (ctx.body ?? {}) as Settings;
    const errors = settingsErrors(body);
    if (Object.keys(errors).length > 0) return answer(422, invalid(errors));
    // Replaces the whole record and does not merge. Unknown keys such as programme_label survive
    // only because the client sends them back, and a key left out of the body is gone.
    loyalty[scope] = { ...body };
    return { settings: loyalty[scope] };
  };

  return [
    {
      method: "GET",
      pattern: /^api\/loyalty$/,
      // Reading needs no capability; can_manage tells the page whether to offer editing. The tiers
      // are sorted in a copy, as sort() would otherwise reorder the store, and equal sort_order
      // values fall back to the id.
      handle: (ctx) => ({
        currency: state.branch.currency,
        resolvedSettings: resolved(loyalty),
        tenantSettings: loyalty.tenant,
        branchSettings: loyalty.branch,
        tiers: [...loyalty.tiers].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id),
        stats: customerCounts(state, now()),
        can_manage: canManage(ctx),
        recentEntries: RECENT,
      }),
    },
    { method: "PUT", pattern: /^api\/loyalty\/tenant$/, handle: putSettings("tenant") },
    { method: "PUT", pattern: /^api\/loyalty\/branch$/, handle: putSettings("branch") },
    {
      method: "POST",
      pattern: /^api\/loyalty\/tiers$/,
      handle: (ctx) => {
        if (!canManage(ctx)) return forbidden();
        const made = tierFrom(ctx.body, loyalty.tiers);
        if ("errors" in made) return answer(422, tierInvalid(made.errors));
        // The id is taken only after validation, so a refused tier uses none up. It comes after
        // the spread to replace the placeholder 0.
        const tier = { ...made, id: loyalty.nextId++ };
        loyalty.tiers.push(tier);
        return answer(201, { tier });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/loyalty\/tiers\/(\d+)$/,
      handle: (ctx, match) => {
        if (!canManage(ctx)) return forbidden();
        // The ids are compared as text, so a path ending in "01" does not find tier 1.
        const found = loyalty.tiers.find((tier) => String(tier.id) === match[1]);
        if (!found) return answer(404, { code: "not_found", message: "That tier is not known here." });
        // The tier itself is left out of the name check, or saving it under an unchanged name
        // would be refused as a duplicate.
        const made = tierFrom(ctx.body, loyalty.tiers.filter((tier) => tier !== found));
        if ("errors" in made) return answer(422, tierInvalid(made.errors));
        // Changes the stored object in place, which keeps its position in the list, and puts the
        // real id back over the placeholder. Fields left out of the body take tierFrom's defaults,
        // not their old values.
        Object.assign(found, { ...made, id: found.id });
        return { tier: found };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/loyalty\/tiers\/(\d+)$/,
      handle: (ctx, match) => {
        if (!canManage(ctx)) return forbidden();
        const index = loyalty.tiers.findIndex((tier) => String(tier.id) === match[1]);
        // Needed before the splice: an index of -1 would remove the last tier.
        if (index < 0) return answer(404, { code: "not_found", message: "That tier is not known here." });
        loyalty.tiers.splice(index, 1);
        return { deleted: true };
      },
    },
  ];
}
