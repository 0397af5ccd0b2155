// The demo restaurant's deals ("api/discounts"): list, create, full or live-only update,
// delete, the "create_discount" proposal whose confirm adds a paused deal, and the price of a
// sample basket against the live deals.
import type { ProposalStore } from "./proposals";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface DealRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

interface Deal extends Record<string, unknown> {
  id: number;
  name: string;
  is_active: boolean;
  usage_limit_total: number | null;
  redemption_count: number;
}

/**
 * Defaults that the seeds, a created deal and a confirmed proposal all spread first and then
 * override. `id` and `name` are left out, so each of those places supplies its own. The values are
 * primitives or null, so the shallow spread shares nothing between deals.
 */
const BLANK: Pick<Deal, "is_active" | "usage_limit_total" | "redemption_count"> & Record<string, unknown> = {
  type: "percentage",
  value: null,
  trigger: "automatic",
  code: null,
  scope: "order",
  stacking: "exclusive",
  stacking_group: null,
  customer_segment: "all",
  channels: null,
  days_of_week: null,
  time_windows: null,
  min_subtotal_minor: null,
  max_discount_minor: null,
  usage_limit_total: null,
  usage_limit_per_customer: null,
  usage_limit_per_day: null,
  starts_at: null,
  ends_at: null,
  is_active: false,
  reward: null,
  redemption_count: 0,
};

function seedDeals(): Deal[] {
  return [
    { ...BLANK, id: 1, name: "Weekday lunch 10%", type: "percentage", value: 10, days_of_week: [1, 2, 3, 4, 5], is_active: true, redemption_count: 48 },
    {
      ...BLANK,
      id: 2,
      name: "£5 off with SAVE5",
      type: "fixed",
      value: 5,
      trigger: "code",
      code: "SAVE5",
      min_subtotal_minor: 2000,
      usage_limit_total: 100,
      redemption_count: 12,
    },
    {
      ...BLANK,
      id: 3,
      name: "Pizza and pudding",
      type: "meal_deal",
      is_active: true,
      reward: { bundle_price_minor: 1500, groups: [{ products: [], quantity: 2 }] },
      redemption_count: 7,
    },
    {
      ...BLANK,
      id: 4,
      name: "App tea time",
      type: "percentage",
      value: 15,
      stacking: "stackable",
      stacking_group: "tea-time",
      channels: ["app"],
      time_windows: [{ start: "15:00", end: "17:00" }],
      is_active: true,
      redemption_count: 3,
    },
  ];
}

/**
 * The keys a request body may set. `id` and `name` are absent from BLANK and the count is filtered
 * out, so a client cannot renumber a deal or rewrite how often it was used.
 */
const FIELDS = Object.keys(BLANK).filter((key) => key !== "redemption_count");
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

interface BasketLine {
  quantity: number;
  line_subtotal_minor: number;
}

// The branch's week day (1 Monday .. 7 Sunday), time "HH:MM" and date "YYYY-MM-DD" at `at`.
function branchClock(at: number, timeZone: string): { day: number; time: string; date: string } {
  // Formatting in the branch's own zone gives the day, time and date as they stand there: 14:30
  // UTC in June is 15:30 in London. The h23 cycle writes midnight as 00, which keeps the times
  // comparable as plain text.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", { timeZone, weekday: "short", year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23" })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  const day = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].indexOf(parts.weekday ?? "") + 1;
  return { day, time: `${parts.hour}:${parts.minute}`, date: `${parts.year}-${parts.month}-${parts.day}` };
}

/**
 * What one live deal takes off a basket with no customer and no channel: a code deal only with
 * its code, never one bound to dishes, a customer segment or channels.
 */
function dealAmount(deal: Deal, subtotal: number, codes: readonly string[], clock: ReturnType<typeof branchClock>): number {
  if (!deal.is_active || deal.type === "meal_deal") return 0;
  if (deal.trigger === "code" && !codes.some((code) => code.toUpperCase() === String(deal.code ?? "").toUpperCase())) return 0;
  if (deal.customer_segment && deal.customer_segment !== "all") return 0;
  if (Array.isArray(deal.channels) && deal.channels.length > 0) return 0;
  const days = deal.days_of_week;
  if (Array.isArray(days) && days.length > 0 && !days.includes(clock.day)) return 0;
  const windows = deal.time_windows as { start: string; end: string }[] | null;
  // Padded HH:MM texts sort in time order, so comparing text is enough. The start counts and the
  // end does not: a window of 15:00 to 17:00 takes 15:00 and 16:59 but not 17:00.
  if (Array.isArray(windows) && windows.length > 0 && !windows.some((w) => w.start <= clock.time && clock.time < w.end)) return 0;
  // Only the date part is compared, so a deal runs through the whole of its last day, whatever
  // time `ends_at` carries.
  if (typeof deal.starts_at === "string" && clock.date < deal.starts_at.slice(0, 10)) return 0;
  if (typeof deal.ends_at === "string" && clock.date > deal.ends_at.slice(0, 10)) return 0;
  if (typeof deal.min_subtotal_minor === "number" && subtotal < deal.min_subtotal_minor) return 0;
  const value = typeof deal.value === "number" ? deal.value : 0;
  // A percentage works on a subtotal already in minor units: 10% of 3000 is 300. A fixed value is
  // in major units, so 5 becomes 500; rounding also mends float results such as 1.15 * 100, which
  // falls just short of 115.
  let amount = deal.type === "percentage" ? Math.round((subtotal * value) / 100) : Math.round(value * 100);
  if (typeof deal.max_discount_minor === "number") amount = Math.min(amount, deal.max_discount_minor);
  return Math.max(0, Math.min(amount, subtotal));
}

/** The deal routes; the proposal store learns what confirming "create_discount" adds. */
export function dealRoutes<A>(answer: Answer<A>, proposals: ProposalStore, now: () => number = Date.now, timeZone = "Europe/London"): DealRoute<A>[] {
  // Each call of `dealRoutes` starts its own seeded list, which the handlers and the proposal's
  // `apply` share by closure, so a deal confirmed through a proposal shows up in the next listing.
  const deals = seedDeals();
  // Raised before use, so the first added deal gets 101, clear of the seeded 1 to 4. Creation and
  // confirmed proposals both draw on it, and a deleted deal's id is not handed out again.
  let nextId = 100;

  // The remaining count is worked out on the way out, not stored: 100 allowed less 12 used gives
  // 88. Null means no total limit, and an overrun shows as 0.
  const wire = (deal: Deal) => ({
    ...deal,
    redemptions_remaining: deal.usage_limit_total === null ? null : Math.max(0, deal.usage_limit_total - deal.redemption_count),
  });
  const missing = () => answer(404, { code: "not_found", message: "That deal is not known here." });
  // Ids are compared as text, so "02" passes the route pattern but finds no deal.
  const find = (id: string | undefined) => deals.find((d) => String(d.id) === id);

  // The refusals of a full body, or null when it may be saved.
  const refusal = (body: Record<string, unknown>) => {
    const errors: Record<string, string[]> = {};
    if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the deal a name."];
    if (!["percentage", "fixed", "meal_deal"].includes(String(body.type))) errors.type = ["Choose a kind of deal."];
    if (body.type !== "meal_deal" && (typeof body.value !== "number" || body.value <= 0)) errors.value = ["Give an amount above zero."];
    if (body.type === "percentage" && typeof body.value === "number" && body.value > 100) errors.value = ["A percentage is at most 100."];
    if (body.trigger === "code" && (typeof body.code !== "string" || body.code === "")) errors.code = ["Give the promo code."];
    const starts = typeof body.starts_at === "string" ? body.starts_at : null;
    const ends = typeof body.ends_at === "string" ? body.ends_at : null;
    // Text comparison orders dates written as YYYY-MM-DD; equal dates pass, so a one-day deal is
    // allowed.
    if (starts && ends && ends < starts) errors.ends_at = ["The end date must be on or after the start date."];
    if (body.type === "meal_deal") {
      const reward = isRecord(body.reward) ? body.reward : {};
      const group = Array.isArray(reward.groups) ? (reward.groups[0] as Record<string, unknown> | undefined) : undefined;
      if (!group || !Array.isArray(group.products) || group.products.length === 0) errors["reward.groups"] = ["Pick at least one dish."];
    }
    return Object.keys(errors).length > 0 ? answer(422, { code: "invalid", message: "The given data was invalid.", errors }) : null;
  };

  const fill = (deal: Deal, body: Record<string, unknown>) => {
    // A key missing from the body keeps the deal's present value, while an explicit null clears
    // it. Call this only after `refusal` has passed the body: a missing name would otherwise be
    // saved as the text "undefined".
    for (const key of FIELDS) if (Object.hasOwn(body, key)) deal[key] = body[key];
    deal.name = String(body.name).trim();
    // A meal deal is priced by its `reward` and the other kinds by their `value`, so a change of
    // kind clears the one that no longer applies.
    if (body.type === "meal_deal") deal.value = null;
    else deal.reward = null;
  };

  proposals.define("create_discount", {
    propose: (args) => ({
      summary: `Start the deal “${String(args.name ?? "New deal")}”: ${Number(args.value) || 15}% off on weekday afternoons, paused until you switch it on.`,
      current_state: "No deal runs on weekday afternoons.",
      notes: ["It starts paused, so nobody gets it until you make it live."],
      reversible: true,
    }),
    // This path does not go through `refusal` and has its own fallbacks: a blank name becomes "New
    // deal", and a missing, zero or non-numeric value becomes 15, the same figure the summary
    // falls back to.
    apply: (args) => {
      const name = typeof args.name === "string" && args.name.trim() !== "" ? args.name.trim() : "New deal";
      deals.push({
        ...BLANK,
        id: ++nextId,
        name,
        type: args.type === "fixed" ? "fixed" : "percentage",
        value: Number(args.value) || 15,
        days_of_week: [1, 2, 3, 4, 5],
        time_windows: [{ start: "14:00", end: "17:00" }],
        is_active: false,
      });
    },
  });

  // The sample basket: exclusive deals do not combine, so the best of them stands against the stackable ones together.
  const priceBasket = (body: Record<string, unknown>) => {
    const codes = Array.isArray(body.codes) ? body.codes.filter((code): code is string => typeof code === "string") : [];
    const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
    const lines = items.filter(
      (item): item is BasketLine =>
        isRecord(item) && Number.isSafeInteger(item.quantity) && (item.quantity as number) >= 1 && Number.isSafeInteger(item.line_subtotal_minor) && (item.line_subtotal_minor as number) >= 0,
    );
    if (lines.length === 0 || lines.length !== items.length) {
      return answer(422, { code: "invalid", message: "The basket needs lines with a quantity of at least 1.", errors: { items: ["Give at least one line."] } });
    }
    const subtotal = lines.reduce((sum, line) => sum + line.line_subtotal_minor, 0);
    const clock = branchClock(now(), timeZone);
    const taken = deals.map((deal) => ({ deal, amount: dealAmount(deal, subtotal, codes, clock) })).filter((t) => t.amount > 0);
    const stackable = taken.filter((t) => t.deal.stacking === "stackable");
    // `filter` returns a new array, so sorting leaves the deal list's order alone. The sort is
    // stable: of equal amounts, the earlier deal wins. With no exclusive deal on offer this is
    // undefined.
    const best = taken.filter((t) => t.deal.stacking !== "stackable").sort((a, b) => b.amount - a.amount)[0];
    const stackedSum = stackable.reduce((sum, t) => sum + t.amount, 0);
    // The exclusive deal has to match or beat the stackable sum. A best of 300 against stackables
    // of 200 and 150 loses to their 350, and both of those apply; a best of 350 would stand alone.
    const applied = best && best.amount >= stackedSum ? [best] : stackable;
    let left = subtotal;
    const answered = applied.map((t) => {
      // Each stacked deal was worked out on the full subtotal, so together they could exceed it.
      // On 1000, two of 600 become 600 and then 400, and the total stops at 0.
      const amount = Math.min(t.amount, left);
      left -= amount;
      return { discount_id: t.deal.id, name: t.deal.name, amount };
    });
    return { lines: answered, subtotal_minor: subtotal, total_minor: left };
  };

  const routes: DealRoute<A>[] = [
    { method: "GET", pattern: /^api\/discounts$/, handle: () => ({ data: deals.map(wire) }) },
    { method: "POST", pattern: /^api\/discounts\/preview$/, handle: (ctx) => priceBasket(isRecord(ctx.body) ? ctx.body : {}) },
    {
      method: "POST",
      pattern: /^api\/discounts$/,
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {};
        const refused = refusal(body);
        if (refused) return refused;
        const deal: Deal = { ...BLANK, id: ++nextId, name: "" };
        fill(deal, body);
        deals.push(deal);
        return answer(201, { data: wire(deal) });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/discounts\/(\d+)$/,
      handle: (ctx, match) => {
        const deal = find(match[1]);
        if (!deal) return missing();
        const body = isRecord(ctx.body) ? ctx.body : {};
        // The list's live button sends the switch alone.
        if (Object.keys(body).length === 1 && typeof body.is_active === "boolean") {
          // This returns before `refusal`, which would turn the body down for its missing name and
          // type. Any second key sends the request through the full check instead.
          deal.is_active = body.is_active;
          return { data: wire(deal) };
        }
        const refused = refusal(body);
        if (refused) return refused;
        fill(deal, body);
        return { data: wire(deal) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/discounts\/(\d+)$/,
      handle: (_ctx, match) => {
        const deal = find(match[1]);
        if (!deal) return missing();
        deals.splice(deals.indexOf(deal), 1);
        return { deleted: true };
      },
    },
  ];
  // Wrapping the whole array checks the capability before any handler runs, on listing and
  // previewing as well as on changes, and covers a route added above. It is read from the state on
  // each request, so removing it takes effect at once.
  return routes.map((route) => ({
    ...route,
    handle: (ctx, match) =>
      ctx.state.owner.capabilities.includes("manage_catalog")
        ? route.handle(ctx, match)
        : answer(403, { code: "operator_capability_missing", message: "You may not change the deals." }),
  }));
}
