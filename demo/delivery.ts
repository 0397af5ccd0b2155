// The branch's delivery settings as the delivery page writes them, and its drive-time zones.
import type { BusinessDemo } from "./business";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface DeliveryRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

const FIELDS = [
  "delivery_enabled",
  "delivery_pricing_mode",
  "delivery_max_distance",
  "delivery_minimum_order",
  "free_delivery_subtotal",
  "free_delivery_max_distance",
  "delivery_fee_per_unit",
  "delivery_min_fee",
  "delivery_areas",
] as const;

const DISTANCES = ["delivery_max_distance", "free_delivery_max_distance"] as const;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The platform's field messages for a delivery write, none when it may be saved. */
function deliveryErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const field of DISTANCES) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== "number" || !Number.isFinite(value)) errors[field] = ["The distance must be a number."];
    else if (value < 0) errors[field] = ["The distance must be at least 0."];
  }
  if ("delivery_areas" in body && !Array.isArray(body.delivery_areas)) errors.delivery_areas = ["The bands must be a list."];
  const mode = body.delivery_pricing_mode;
  if (mode !== undefined && mode !== "distance" && mode !== "areas") errors.delivery_pricing_mode = ["Choose a fee rule."];
  return errors;
}

export function deliveryRoutes<A>(business: BusinessDemo, answer: Answer<A>): DeliveryRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  const holds = (ctx: Ctx) => ctx.state.owner.capabilities.includes("manage_operations");
  return [
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/delivery$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = deliveryErrors(body);
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // What is not sent stays as it was.
        for (const field of FIELDS) {
          if (field in body) business.sections.delivery[field] = structuredClone(body[field]);
        }
        return { section: structuredClone(business.sections.delivery) };
      },
    },
    {
      method: "GET",
      pattern: /^dispatch\/zones$/,
      handle: (ctx) => (holds(ctx) ? { provider: { configured: false }, zones: [] } : refuse()),
    },
  ];
}
