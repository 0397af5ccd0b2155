// The demo restaurant's deals ("api/discounts"): list, create, full or live-only update,
// delete, and the "create_discount" proposal whose confirm adds a paused deal.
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

const FIELDS = Object.keys(BLANK).filter((key) => key !== "redemption_count");
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The deal routes; the proposal store learns what confirming "create_discount" adds. */
export function dealRoutes<A>(answer: Answer<A>, proposals: ProposalStore): DealRoute<A>[] {
  const deals = seedDeals();
  let nextId = 100;

  const wire = (deal: Deal) => ({
    ...deal,
    redemptions_remaining: deal.usage_limit_total === null ? null : Math.max(0, deal.usage_limit_total - deal.redemption_count),
  });
  const missing = () => answer(404, { code: "not_found", message: "That deal is not known here." });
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
    if (starts && ends && ends < starts) errors.ends_at = ["The end date must be on or after the start date."];
    if (body.type === "meal_deal") {
      const reward = isRecord(body.reward) ? body.reward : {};
      const group = Array.isArray(reward.groups) ? (reward.groups[0] as Record<string, unknown> | undefined) : undefined;
      if (!group || !Array.isArray(group.products) || group.products.length === 0) errors["reward.groups"] = ["Pick at least one dish."];
    }
    return Object.keys(errors).length > 0 ? answer(422, { code: "invalid", message: "The given data was invalid.", errors }) : null;
  };

  const fill = (deal: Deal, body: Record<string, unknown>) => {
    for (const key of FIELDS) if (Object.hasOwn(body, key)) deal[key] = body[key];
    deal.name = String(body.name).trim();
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

  const routes: DealRoute<A>[] = [
    { method: "GET", pattern: /^api\/discounts$/, handle: () => ({ data: deals.map(wire) }) },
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
  return routes.map((route) => ({
    ...route,
    handle: (ctx, match) =>
      ctx.state.owner.capabilities.includes("manage_catalog")
        ? route.handle(ctx, match)
        : answer(403, { code: "operator_capability_missing", message: "You may not change the deals." }),
  }));
}
