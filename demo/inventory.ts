// The demo branch's stock lines, one per menu ingredient it tracks: the list, new lines, level
// edits and adjustments. What is on hand is mirrored into the menu's ingredient stock panel.
import { menuDemo } from "./menu";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

export interface InventoryRouteContext {
  state: DemoState;
  body: unknown;
}

export interface InventoryRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: InventoryRouteContext, match: RegExpMatchArray): Json | A;
}

const UNITS = ["g", "kg", "ml", "l", "each"] as const;
type Unit = (typeof UNITS)[number];

interface StockLine {
  id: number;
  ingredient_id: number;
  quantity_on_hand: number;
  stock_unit: Unit;
  par_level: number | null;
  reorder_point: number | null;
  reorder_quantity: number | null;
  /** What one unit cost, in minor units; none leaves the line without a value. */
  unit_cost_minor: number | null;
  variance_threshold_percent: number;
}

export interface StockAdjustment {
  stock_item_id: number;
  reason: "received" | "count_correction";
  quantity: number;
  note: string | null;
}

export interface InventoryDemo {
  readonly lines: StockLine[];
  /** Every adjustment booked, oldest first. */
  readonly adjustments: StockAdjustment[];
}

const demos = new WeakMap<DemoState, InventoryDemo>();

/** The stock part of a running demo, for tests. */
export function inventoryDemo(state: DemoState): InventoryDemo | undefined {
  return demos.get(state);
}

const line = (id: number, ingredient: number, unit: Unit, onHand: number, levels: [number | null, number | null, number | null], cost: number | null): StockLine => ({
  id,
  ingredient_id: ingredient,
  quantity_on_hand: onHand,
  stock_unit: unit,
  par_level: levels[0],
  reorder_point: levels[1],
  reorder_quantity: levels[2],
  unit_cost_minor: cost,
  variance_threshold_percent: 5,
});

// Mozzarella and pizza dough as the menu's ingredient panel shows them; tomato sauce is low,
// pepperoni has no cost and so no value.
function seedLines(): StockLine[] {
  return [
    line(1, 1, "kg", 8.5, [12, 6, 5], 1120),
    line(2, 2, "l", 3, [20, 6, 10], 250),
    line(3, 3, "each", 40, [60, 30, null], 35),
    line(4, 4, "g", 1200, [null, null, null], null),
  ];
}

export function inventoryRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): InventoryRoute<A>[] {
  const demo: InventoryDemo = { lines: seedLines(), adjustments: [] };
  demos.set(state, demo);
  const currency = () => state.branch.currency || "GBP";
  const ingredients = () => menuDemo(state)?.menu.ingredients ?? [];

  const refused = () => answer(403, { code: "operator_capability_missing", message: "You may not manage stock." });
  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = () => answer(404, { code: "not_found", message: "No such stock item." });
  const may = () => state.owner.capabilities.includes("manage_operations");
  const bodyOf = (ctx: InventoryRouteContext) => (ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {});

  const shown = (l: StockLine) => {
    const ingredient = ingredients().find((i) => i.id === l.ingredient_id);
    return {
      id: l.id,
      ingredient_id: l.ingredient_id,
      ...(ingredient ? { ingredient: { name: ingredient.name } } : {}),
      quantity_on_hand: l.quantity_on_hand,
      stock_unit: l.stock_unit,
      par_level: l.par_level,
      reorder_point: l.reorder_point,
      reorder_quantity: l.reorder_quantity,
      value_minor: l.unit_cost_minor === null ? null : Math.round(l.quantity_on_hand * l.unit_cost_minor),
      currency: currency(),
      is_low: l.reorder_point !== null && l.quantity_on_hand < l.reorder_point,
      variance_threshold_percent: l.variance_threshold_percent,
    };
  };

  const mirror = (l: StockLine) => {
    const panel = menuDemo(state)?.menu.stock;
    if (!panel) return;
    panel.set(l.ingredient_id, {
      ...(panel.get(l.ingredient_id) ?? {}),
      quantity_on_hand: l.quantity_on_hand,
      par_level: l.par_level,
      reorder_point: l.reorder_point,
      stock_unit: l.stock_unit,
      is_tracked: true,
      currency: currency(),
    });
  };

  /** The three levels of a body: a number of 0 or more, or null; field errors otherwise. */
  const levelsOf = (body: Record<string, unknown>, errors: Record<string, string[]>) => {
    const read = (field: "par_level" | "reorder_point" | "reorder_quantity") => {
      const value = body[field];
      if (value === null || value === undefined) return null;
      if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
        errors[field] = ["Must be a number of 0 or more."];
        return null;
      }
      return value;
    };
    return { par_level: read("par_level"), reorder_point: read("reorder_point"), reorder_quantity: read("reorder_quantity") };
  };

  const lineOf = (match: RegExpMatchArray) => demo.lines.find((l) => l.id === Number(match[1]));

  return [
    {
      method: "GET",
      pattern: /^inventory\/stock-items$/,
      handle: () => (may() ? { data: demo.lines.map(shown) } : refused()),
    },
    {
      method: "POST",
      pattern: /^inventory\/stock-items$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const body = bodyOf(ctx);
        const errors: Record<string, string[]> = {};
        const ingredientId = body.ingredient_id;
        const ingredient = ingredients().find((i) => i.id === ingredientId);
        if (!ingredient) errors.ingredient_id = ["Choose an ingredient of the menu."];
        const unit = UNITS.find((u) => u === body.stock_unit);
        if (!unit) errors.stock_unit = ["Choose one of the stock units."];
        const levels = levelsOf(body, errors);
        if (Object.keys(errors).length > 0 || !ingredient || !unit) return invalid(errors);
        if (demo.lines.some((l) => l.ingredient_id === ingredient.id)) {
          return answer(409, { code: "stock_item_exists", message: `${ingredient.name} already has a stock line.` });
        }
        const created: StockLine = {
          id: Math.max(0, ...demo.lines.map((l) => l.id)) + 1,
          ingredient_id: ingredient.id,
          quantity_on_hand: 0,
          stock_unit: unit,
          ...levels,
          unit_cost_minor: null,
          variance_threshold_percent: 5,
        };
        demo.lines.push(created);
        mirror(created);
        return answer(201, { data: shown(created) });
      },
    },
    {
      method: "PATCH",
      pattern: /^inventory\/stock-items\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = lineOf(match);
        if (!found) return missing();
        const errors: Record<string, string[]> = {};
        const levels = levelsOf(bodyOf(ctx), errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        Object.assign(found, levels);
        mirror(found);
        return { data: shown(found) };
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/stock-items\/(\d+)\/adjust$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = lineOf(match);
        if (!found) return missing();
        const body = bodyOf(ctx);
        const reason = body.reason === "received" || body.reason === "count_correction" ? body.reason : null;
        const quantity = typeof body.quantity === "number" && Number.isFinite(body.quantity) ? body.quantity : null;
        const errors: Record<string, string[]> = {};
        if (!reason) errors.reason = ["Choose a reason."];
        if (quantity === null) errors.quantity = ["Enter a quantity."];
        else if (reason === "received" && quantity <= 0) errors.quantity = ["A received quantity must be greater than zero."];
        if (!reason || quantity === null || Object.keys(errors).length > 0) return invalid(errors);
        const note = typeof body.note === "string" && body.note.trim() !== "" ? body.note.trim() : null;
        // A delivery adds what arrived; a correction is the new figure on hand.
        const next = reason === "received" ? found.quantity_on_hand + quantity : quantity;
        // Summing decimals drifts (0.1 + 0.2): keep the figure to the precision quantities are typed in.
        found.quantity_on_hand = Math.round(next * 10_000) / 10_000;
        demo.adjustments.push({ stock_item_id: found.id, reason, quantity, note });
        mirror(found);
        return { data: shown(found) };
      },
    },
  ];
}
