// The demo branch's stock lines, one per menu ingredient it tracks: the list, new lines, level
// edits and adjustments; its suppliers, reorder suggestions and purchase orders, stock counts,
// its waste log and two stock reports. What is on hand is mirrored into the menu's ingredient stock panel.
import { menuDemo } from "./menu";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

export interface InventoryRouteContext {
  state: DemoState;
  /**
   * Nothing has checked this value yet; handlers read it through bodyOf and test each field before
   * use.
   */
  body: unknown;
}

export interface InventoryRoute<A> {
  method: string;
  /**
   * Each pattern is anchored at both ends and has no leading slash. Where a path carries an id, it
   * is capture group 1, digits only.
   */
  pattern: RegExp;
  /**
   * A plain return value is the response body with no status of its own. A handler that has to
   * name a status, such as 201, 404 or 422, returns whatever the answer callback built instead.
   */
  handle(ctx: InventoryRouteContext, match: RegExpMatchArray): Json | A;
}

/**
 * The Unit type is derived from this list, and the route that creates a stock line checks the body
 * against it, so a unit added here is accepted in both places.
 */
const UNITS = ["g", "kg", "ml", "l", "each"] as const;
type Unit = (typeof UNITS)[number];

interface StockLine {
  id: number;
  ingredient_id: number;
  /**
   * Four routes write this figure: adjustment, waste, order receipt and count submission. Each
   * calls mirror afterwards, because the menu panel holds its own copy and would otherwise show
   * the old amount.
   */
  quantity_on_hand: number;
  stock_unit: Unit;
  par_level: number | null;
  /**
   * Null means no reorder point, and such a line is never reported as low, whatever is on hand.
   */
  reorder_point: number | null;
  reorder_quantity: number | null;
  /** What one unit cost, in minor units; none leaves the line without a value. */
  unit_cost_minor: number | null;
  /**
   * How far a count may stray, in percent of the expected quantity, before submission holds it
   * back. The limit itself still passes: at 5, a variance of exactly 5 percent is not flagged.
   */
  variance_threshold_percent: number;
}

export interface StockAdjustment {
  stock_item_id: number;
  reason: "received" | "count_correction";
  /**
   * The meaning depends on the reason: for "received" it is the amount added, for
   * "count_correction" it is the new figure on hand. The log therefore can't be summed to get a
   * stock level.
   */
  quantity: number;
  note: string | null;
}

export interface DemoSupplier {
  id: number;
  name: string;
  contact_name: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  lead_time_days: number | null;
  scope: "tenant" | "branch";
  is_active: boolean;
}

export type WasteReason = "spoilage" | "prep_error" | "customer_return" | "training" | "spillage" | "expired";

/**
 * Keyed by WasteReason, so a reason added to the type without a label fails to compile. The waste
 * route also uses these keys as its list of accepted reasons at run time.
 */
const WASTE_REASON_LABELS: Readonly<Record<WasteReason, string>> = {
  spoilage: "Spoilage",
  prep_error: "Prep error",
  customer_return: "Customer return",
  training: "Training",
  spillage: "Spillage",
  expired: "Expired",
};

export interface DemoWasteEntry {
  id: number;
  stock_item_id: number;
  quantity: number;
  reason: WasteReason;
  note: string | null;
  occurred_at: string | null;
  /**
   * Worked out once, when the entry is logged, and stored. A stock line without a unit cost gives
   * 0 here, not null.
   */
  total_cost_minor: number;
}

export interface DemoValuationLine {
  stock_item_id: number;
  ingredient: string | null;
  value_minor: number;
}

export interface DemoVarianceLine {
  stock_item_id: number;
  ingredient: string | null;
  /**
   * The sign matters: a positive figure is stock that went missing, a negative one means less was
   * missing than expected.
   */
  unexplained_cost_minor: number;
}

/** What a supplier sells: one pack of it holds `pack_size` of a stock line's unit. */
interface DemoSupplierProduct {
  id: number;
  supplier_id: number;
  description: string;
  purchase_unit: string;
  unit_price_minor: number;
  stock_item_id: number;
  /**
   * Converts packs to stock units on receipt: two packs of a product with a pack size of 2.5 add 5
   * to the stock line. The unit price is for the whole pack, not for one stock unit.
   */
  pack_size: number;
}

export interface DemoSuggestion {
  supplier_id: number;
  minimum_order_value_minor: number | null;
  /** Product id and suggested packs, in the server's order. */
  lines: [number, number][];
}

export interface DemoPurchaseOrderLine {
  id: number;
  supplier_product_id: number;
  /**
   * Both quantities on an order line count packs, not stock units. A new order takes whole packs
   * only, while a receipt may book a fraction of one.
   */
  ordered_quantity: number;
  received_quantity: number;
}

export interface DemoPurchaseOrder {
  id: number;
  reference: string;
  /** None once the supplier is gone. */
  supplier_id: number | null;
  /**
   * An order goes from draft to sent, and receipts then move it to partially received or received.
   * It can be cancelled from the first three of these states, but not once it is received.
   */
  status: "draft" | "sent" | "partially_received" | "received" | "cancelled";
  lines: DemoPurchaseOrderLine[];
}

export interface DemoReceipt {
  purchase_order_id: number;
  lines: { purchase_order_line_id: number; received_quantity: number }[];
}

export interface DemoCountLine {
  id: number;
  stock_item_id: number;
  /**
   * Null means not counted yet, and submission skips the line. Zero is a real count and sets the
   * stock to nothing on hand.
   */
  counted_quantity: number | null;
  /** Measured at submission; none before. */
  expected_quantity: number | null;
}

export interface DemoStockCount {
  id: number;
  reference: string;
  /**
   * A count starts as a draft and becomes counting once a line is entered. Only those two states
   * accept figures, submission or cancellation; no route here sets archived, which occurs in the
   * seed alone.
   */
  status: "draft" | "counting" | "submitted" | "cancelled" | "archived";
  total_variance_cost_minor: number | null;
  lines: DemoCountLine[];
}

export interface InventoryDemo {
  /**
   * The readonly fields can't be swapped for another array, though their contents do change.
   * Suggestions, unsourced ids, valuation and variance can be replaced whole, and the routes read
   * them on each request, so a replacement shows at once.
   */
  readonly lines: StockLine[];
  /** Reorder suggestions by supplier; what is unsourced is the stock line ids no one sells. */
  suggestions: DemoSuggestion[];
  unsourced: number[];
  /** Purchase orders, newest first. */
  readonly purchaseOrders: DemoPurchaseOrder[];
  /** Every delivery booked against an order, oldest first. */
  readonly receipts: DemoReceipt[];
  /** Stock counts, newest first. */
  readonly counts: DemoStockCount[];
  /** Every adjustment booked, oldest first. */
  readonly adjustments: StockAdjustment[];
  readonly suppliers: DemoSupplier[];
  /** The waste log, newest first. */
  readonly waste: DemoWasteEntry[];
  /** The valuation's lines in the server's order; the total is their sum. */
  valuation: DemoValuationLine[];
  /** The variance report's lines in the server's order; the total is their sum. */
  variance: DemoVarianceLine[];
}

/**
 * Keyed weakly by the state object, so a demo's stock data can be collected together with its
 * state, with no clean-up call.
 */
const demos = new WeakMap<DemoState, InventoryDemo>();

/** The stock part of a running demo, for tests. */
export function inventoryDemo(state: DemoState): InventoryDemo | undefined {
  // Undefined until inventoryRoutes has run for this very state object. What comes back is the
  // live data the routes work on, so a change made to it shows in the next response.
  return demos.get(state);
}

/**
 * The levels come in the order par level, reorder point, reorder quantity. Three numbers side by
 * side are easy to swap, and the types would not catch it.
 */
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

// Named as the ingredient panel's supplier lines name them: one shared by every branch and no
// longer used, one without a lead time, one a day away with a contact.
function seedSuppliers(): DemoSupplier[] {
  // Built anew on each call, because the edit route changes supplier records in place and two
  // demos must not share them. The product list further down can be one shared constant, as no
  // route alters it.
  return [
    { id: 1, name: "Caseificio Rossi", contact_name: "Giulia Rossi", contact_email: "ordini@caseificio-rossi.example", contact_phone: "+39 0522 000 111", lead_time_days: 1, scope: "branch", is_active: true },
    { id: 2, name: "Alpine Dairy", contact_name: null, contact_email: null, contact_phone: null, lead_time_days: 3, scope: "tenant", is_active: false },
    { id: 3, name: "Northern Foods", contact_name: "Sam Hart", contact_email: null, contact_phone: "0161 000 2222", lead_time_days: null, scope: "branch", is_active: true },
  ];
}

// As the ingredient panel lists them for mozzarella, with a second size and a tin of passata.
const SUPPLIER_PRODUCTS: readonly DemoSupplierProduct[] = [
  { id: 1, supplier_id: 1, description: "Fior di latte 1 kg", purchase_unit: "bag", unit_price_minor: 1150, stock_item_id: 1, pack_size: 1 },
  { id: 2, supplier_id: 3, description: "Mozzarella block", purchase_unit: "block", unit_price_minor: 2600, stock_item_id: 1, pack_size: 2.5 },
  { id: 3, supplier_id: 2, description: "Mozzarella fior di latte", purchase_unit: "case", unit_price_minor: 2350, stock_item_id: 1, pack_size: 2.5 },
  { id: 4, supplier_id: 1, description: "Fior di latte 2.5 kg", purchase_unit: "case", unit_price_minor: 2700, stock_item_id: 1, pack_size: 2.5 },
  { id: 5, supplier_id: 3, description: "Passata 5 l", purchase_unit: "tin", unit_price_minor: 890, stock_item_id: 2, pack_size: 5 },
];

// One supplier falls short of its minimum order, the other has none; two low lines are sold by no one.
function seedSuggestions(): DemoSuggestion[] {
  // Each pair is a product id and a number of packs. The first supplier comes to 3 × 1150 + 1 ×
  // 2700 = 6150 against a minimum of 8000, a shortfall of 1850; the second comes to 2 × 890 + 1 ×
  // 2600 = 4380.
  return [
    { supplier_id: 1, minimum_order_value_minor: 8000, lines: [[1, 3], [4, 1]] },
    { supplier_id: 3, minimum_order_value_minor: null, lines: [[5, 2], [2, 1]] },
  ];
}

// One order in each status the list shows, newest first; the oldest one's supplier is gone.
function seedPurchaseOrders(): DemoPurchaseOrder[] {
  const po = (id: number, supplier: number | null, status: DemoPurchaseOrder["status"], lines: [number, number, number][]): DemoPurchaseOrder => ({
    id,
    reference: `PO-${String(1000 + id)}`,
    supplier_id: supplier,
    status,
    lines: lines.map(([product, ordered, received], index) => ({
      id: id * 10 + index + 1,
      supplier_product_id: product,
      ordered_quantity: ordered,
      received_quantity: received,
    })),
  });
  // Order 3 still waits for one block of product 2. Receiving it completes the order and takes
  // mozzarella from 8.5 to 11, since that pack holds 2.5.
  return [
    po(5, 1, "draft", [[1, 2, 0]]),
    po(4, 1, "sent", [[1, 3, 0], [4, 1, 0]]),
    po(3, 3, "partially_received", [[2, 2, 1], [5, 4, 4]]),
    po(2, 3, "cancelled", [[5, 2, 0]]),
    po(1, null, "received", [[1, 4, 4]]),
  ];
}

// A count in each status, newest first, one of them archived (which the app lists nowhere).
function seedCounts(): DemoStockCount[] {
  const lines = (id: number, counted: (number | null)[]) =>
    counted.map((quantity, index) => ({ id: id * 10 + index + 1, stock_item_id: index + 1, counted_quantity: quantity, expected_quantity: null }));
  return [
    { id: 5, reference: "ST-005", status: "draft", total_variance_cost_minor: null, lines: lines(5, [null, null, null, null]) },
    { id: 4, reference: "ST-004", status: "counting", total_variance_cost_minor: null, lines: lines(4, [8, null, 38, null]) },
    { id: 3, reference: "ST-003", status: "archived", total_variance_cost_minor: -420, lines: lines(3, [9, 3, 40, 1200]) },
    { id: 2, reference: "ST-002", status: "cancelled", total_variance_cost_minor: null, lines: lines(2, [null, null, null, null]) },
    { id: 1, reference: "ST-001", status: "submitted", total_variance_cost_minor: -840, lines: lines(1, [8, 3, 38, 1200]) },
  ];
}

// One entry was logged without saying when.
function seedWaste(): DemoWasteEntry[] {
  // The costs agree with the seeded unit costs: 0.5 × 1120 = 560 and 4 × 35 = 140.
  return [
    { id: 2, stock_item_id: 1, quantity: 0.5, reason: "spoilage", note: null, occurred_at: "2026-12-27T21:40:00Z", total_cost_minor: 560 },
    { id: 1, stock_item_id: 3, quantity: 4, reason: "prep_error", note: "Torn bases", occurred_at: null, total_cost_minor: 140 },
  ];
}

// Twelve lines, so the report's top ten leaves two out; the tenth and eleventh are worth the
// same, and the server's order decides which of them shows.
function seedValuation(): DemoValuationLine[] {
  // These figures are fixed and not worked out from the stock lines, so a delivery or waste entry
  // leaves the report as it is. The first three match the seeded stock, such as 3 × 250 = 750 for
  // tomato sauce; the ids from 7 up have no seeded stock line.
  return [
    { stock_item_id: 3, ingredient: "Pizza dough", value_minor: 1400 },
    { stock_item_id: 1, ingredient: "Mozzarella", value_minor: 9520 },
    { stock_item_id: 2, ingredient: "Tomato sauce", value_minor: 750 },
    { stock_item_id: 7, ingredient: "Olive oil", value_minor: 4200 },
    { stock_item_id: 8, ingredient: "Flour 00", value_minor: 3150 },
    { stock_item_id: 9, ingredient: "Parmesan", value_minor: 2875 },
    { stock_item_id: 10, ingredient: "Ham", value_minor: 1960 },
    { stock_item_id: 11, ingredient: null, value_minor: 1210 },
    { stock_item_id: 12, ingredient: "Mushrooms", value_minor: 980 },
    { stock_item_id: 13, ingredient: "Oregano", value_minor: 600 },
    { stock_item_id: 14, ingredient: "Chilli flakes", value_minor: 600 },
    { stock_item_id: 15, ingredient: "Salt", value_minor: 120 },
  ];
}

// Less went missing than the ledger expected: a missed delivery of tomato sauce.
function seedVariance(): DemoVarianceLine[] {
  // The three add up to 420 - 1650 + 90 = -1140, so the report's total is negative.
  return [
    { stock_item_id: 1, ingredient: "Mozzarella", unexplained_cost_minor: 420 },
    { stock_item_id: 2, ingredient: "Tomato sauce", unexplained_cost_minor: -1650 },
    { stock_item_id: 3, ingredient: "Pizza dough", unexplained_cost_minor: 90 },
  ];
}

/**
 * Builds fresh stock data for the state and returns handlers that share it through closures.
 * Calling it again for the same state starts over from the seed and replaces what inventoryDemo
 * returns, while handlers from the earlier call keep working on the old data.
 */
export function inventoryRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): InventoryRoute<A>[] {
  const demo: InventoryDemo = {
    lines: seedLines(),
    suggestions: seedSuggestions(),
    unsourced: [3, 4],
    purchaseOrders: seedPurchaseOrders(),
    receipts: [],
    counts: seedCounts(),
    adjustments: [],
    suppliers: seedSuppliers(),
    waste: seedWaste(),
    valuation: seedValuation(),
    variance: seedVariance(),
  };
  demos.set(state, demo);
  // Read on each call, so a change to the branch currency shows in the next response. An empty
  // currency falls back to GBP as well, which ?? would not do.
  const currency = () => state.branch.currency || "GBP";
  // Looked up at request time and not captured once, so menu edits show up here. Without a menu
  // demo the list is empty: names are left out and no new stock line can be created.
  const ingredients = () => menuDemo(state)?.menu.ingredients ?? [];

  const refused = () => answer(403, { code: "operator_capability_missing", message: "You may not manage stock." });
  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = () => answer(404, { code: "not_found", message: "No such stock item." });
  // Asked inside each handler and not once at set-up, so taking the capability away from the owner
  // takes effect on the next request.
  const may = () => state.owner.capabilities.includes("manage_operations");
  // A missing or non-object body becomes an empty object. The handlers then answer with ordinary
  // field errors instead of throwing on a property read.
  const bodyOf = (ctx: InventoryRouteContext) => (ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {});

  // The stored line plus what is derived from it. Without a unit cost the value is null and not 0,
  // so unknown stays distinct from worthless. Low means strictly below the reorder point: with a
  // point of 6, a line holding 6 is not low.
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
    // The panel's existing entry is spread first, so fields this code doesn't know survive; the
    // stock figures then overwrite their own. The key is the ingredient id, not the stock line id.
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
    // Returns null both for an absent level and for a bad one, and only the errors object tells
    // them apart. Callers must check errors before they store the result, or a typing mistake
    // would wipe a level.
    const read = (field: "par_level" | "reorder_point" | "reorder_quantity") => {
      const value = body[field];
      // A field left out counts as null, so an edit that sends just one level clears the other
      // two. Zero is kept as a real level.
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
  const nameOf = (l: StockLine | undefined) => (l ? ingredients().find((i) => i.id === l.ingredient_id)?.name : undefined);

  /** A supplier body's fields, or field errors; an edit sends all five as a new one does. */
  const supplierOf = (body: Record<string, unknown>, errors: Record<string, string[]>) => {
    // A name that isn't text is treated as blank, so both cases end in the same error.
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (name === "") errors.name = ["Enter a name."];
    const lead = body.lead_time_days;
    // Null or absent means the lead time is unknown and is accepted. Zero is a valid lead time,
    // while 1.5, -1 or the text "3" is refused.
    if (lead !== null && lead !== undefined && !(typeof lead === "number" && Number.isInteger(lead) && lead >= 0)) {
      errors.lead_time_days = ["Must be a whole number of days."];
    }
    const text = (field: "contact_name" | "contact_email" | "contact_phone") => {
      const value = body[field];
      if (value === null || value === undefined) return null;
      if (typeof value !== "string") {
        errors[field] = ["Must be text."];
        return null;
      }
      // Blank text is stored as null, so sending an empty field clears that contact detail.
      return value.trim() === "" ? null : value.trim();
    };
    const fields = { contact_name: text("contact_name"), contact_email: text("contact_email"), contact_phone: text("contact_phone") };
    // Checks only for a single @ with something other than spaces on each side; a domain without a
    // dot passes. A value that wasn't text is null by now, so its "Must be text." error isn't
    // overwritten.
    if (fields.contact_email !== null && !/^[^\s@]+@[^\s@]+$/.test(fields.contact_email)) errors.contact_email = ["Enter an e-mail address."];
    return { name, lead_time_days: typeof lead === "number" ? lead : null, ...fields };
  };

  // Unit and ingredient name come from the stock line and menu as they are now, while quantity and
  // cost are those stored with the entry.
  const shownWaste = (entry: DemoWasteEntry) => {
    const l = demo.lines.find((x) => x.id === entry.stock_item_id);
    const name = nameOf(l);
    return {
      id: entry.id,
      stock_item_id: entry.stock_item_id,
      ...(name ? { ingredient: { name } } : {}),
      quantity: entry.quantity,
      stock_unit: l?.stock_unit ?? "each",
      reason: entry.reason,
      reason_label: WASTE_REASON_LABELS[entry.reason],
      occurred_at: entry.occurred_at,
      total_cost_minor: entry.total_cost_minor,
      currency: currency(),
    };
  };

  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  // Quantities keep the precision they are typed in: summing decimals drifts (0.1 + 0.2).
  const tidy = (value: number) => Math.round(value * 10_000) / 10_000;

  // Compares strictly, so an id sent as text, such as "1", finds no product and is reported as a
  // field error by the order route.
  const productOf = (id: unknown) => SUPPLIER_PRODUCTS.find((p) => p.id === id);
  const supplierName = (id: number | null) => demo.suppliers.find((x) => x.id === id)?.name ?? null;

  const shownSuggestion = (suggestion: DemoSuggestion) => {
    // A product id that isn't in the list drops its line. The total below is taken from the
    // remaining lines, so it agrees with what is shown.
    const lines = suggestion.lines.flatMap(([product, packs]) => {
      const found = productOf(product);
      return found
        ? [{ supplier_product_id: found.id, description: found.description, purchase_unit: found.purchase_unit, unit_price_minor: found.unit_price_minor, suggested_packs: packs }]
        : [];
    });
    const total = sum(lines.map((l) => l.unit_price_minor * l.suggested_packs));
    // A missing minimum counts as 0 in the comparison, so the order meets it and the shortfall is
    // 0, yet it is still sent as null so that the reader can tell there is none.
    const minimum = suggestion.minimum_order_value_minor;
    return {
      supplier_id: suggestion.supplier_id,
      supplier_name: supplierName(suggestion.supplier_id) ?? "",
      currency: currency(),
      total_minor: total,
      meets_minimum: total >= (minimum ?? 0),
      shortfall_minor: Math.max(0, (minimum ?? 0) - total),
      minimum_order_value_minor: minimum,
      lines,
    };
  };

  // Outstanding packs stop at zero: if 5 arrived for 4 ordered, the line shows 0 and not -1.
  const orderLine = (l: DemoPurchaseOrderLine) => {
    const product = productOf(l.supplier_product_id);
    return {
      id: l.id,
      description: product?.description ?? "",
      ordered_quantity: l.ordered_quantity,
      received_quantity: l.received_quantity,
      outstanding_quantity: tidy(Math.max(0, l.ordered_quantity - l.received_quantity)),
      purchase_unit: product?.purchase_unit ?? "",
    };
  };

  // The expected total is what was ordered times the product's pack price, whatever has arrived so
  // far: seeded order 3 gives 2 × 2600 + 4 × 890 = 8760. The list omits the lines; answers about a
  // single order include them.
  const shownOrder = (order: DemoPurchaseOrder, withLines: boolean) => {
    const name = supplierName(order.supplier_id);
    return {
      id: order.id,
      reference: order.reference,
      supplier: name === null ? null : { name },
      expected_total_minor: sum(order.lines.map((l) => l.ordered_quantity * (productOf(l.supplier_product_id)?.unit_price_minor ?? 0))),
      currency: currency(),
      status: order.status,
      ...(withLines ? { lines: order.lines.map(orderLine) } : {}),
    };
  };

  const orderOf = (match: RegExpMatchArray) => demo.purchaseOrders.find((o) => o.id === Number(match[1]));
  const noOrder = () => answer(404, { code: "not_found", message: "No such purchase order." });
  const wrongStatus = (message: string) => answer(409, { code: "invalid_status", message });

  /** A count line's variance against what is on hand now, or as measured when it was applied. */
  const varianceOf = (line: DemoCountLine, stock: StockLine | undefined) => {
    // The quantity stored at submission wins over the present stock. Without that preference a
    // submitted line would be compared with the stock it has itself corrected, and its variance
    // would vanish.
    const expected = line.expected_quantity ?? stock?.quantity_on_hand ?? null;
    if (line.counted_quantity === null || expected === null) return { expected, quantity: null, percent: null, cost: null };
    // Counting 8 where 8.5 is expected, at a unit cost of 1120, gives a quantity of -0.5, a
    // percentage of -5.8824 and a cost of -560.
    const quantity = tidy(line.counted_quantity - expected);
    // With nothing expected a percentage would divide by zero, so it is null. The bound is half of
    // the smallest step tidy keeps, so no rounded quantity other than zero falls under it.
    const percent = Math.abs(expected) < 0.00005 ? null : tidy((quantity / expected) * 100);
    // The loose comparison with null is needed: it catches both a stock line without a cost and a
    // stock line that wasn't found, which gives undefined.
    const cost = stock?.unit_cost_minor == null ? null : Math.round(quantity * stock.unit_cost_minor);
    return { expected, quantity, percent, cost };
  };
  const shownCount = (count: DemoStockCount) => ({
    id: count.id,
    reference: count.reference,
    status: count.status,
    total_variance_cost_minor: count.total_variance_cost_minor,
    currency: currency(),
    lines: count.lines.map((line) => {
      const stock = demo.lines.find((l) => l.id === line.stock_item_id);
      const name = nameOf(stock);
      const variance = varianceOf(line, stock);
      return {
        id: line.id,
        stock_item_id: line.stock_item_id,
        ...(name ? { ingredient: { name } } : {}),
        stock_unit: stock?.stock_unit ?? "each",
        counted_quantity: line.counted_quantity,
        expected_quantity: variance.expected,
        variance_quantity: variance.quantity,
        variance_percent: variance.percent,
        variance_cost_minor: variance.cost,
      };
    }),
  });
  const countOf = (match: RegExpMatchArray) => demo.counts.find((c) => c.id === Number(match[1]));
  const noCount = () => answer(404, { code: "not_found", message: "No such stocktake." });
  // The states in which figures may still be entered. Saving, submitting and cancelling all ask
  // this first, so a closed count can't post its corrections twice.
  const countOpen = (count: DemoStockCount) => count.status === "draft" || count.status === "counting";

  // Method and pattern together pick out one entry, so the order of the list carries no meaning.
  // Handlers check the capability first, which means a refused caller can't learn whether an id
  // exists.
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
        // Taking the unit from the list, and not from the body, gives it the Unit type without a
        // cast.
        const unit = UNITS.find((u) => u === body.stock_unit);
        if (!unit) errors.stock_unit = ["Choose one of the stock units."];
        const levels = levelsOf(body, errors);
        // All fields are checked before answering, so the caller gets every error at once. The two
        // extra tests add no new case; they tell the compiler that ingredient and unit are set
        // from here on.
        if (Object.keys(errors).length > 0 || !ingredient || !unit) return invalid(errors);
        // One stock line per ingredient: the menu panel is keyed by ingredient, so a second line
        // would overwrite the first one's figures there.
        if (demo.lines.some((l) => l.ingredient_id === ingredient.id)) {
          return answer(409, { code: "stock_item_exists", message: `${ingredient.name} already has a stock line.` });
        }
        // A new line starts with nothing on hand and no cost, so its value is null until it has
        // one. The 0 in the id calculation covers an empty list, where Math.max alone would give
        // -Infinity and no usable id.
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
        // Changes the stored object in place, after validation, so a refused edit leaves it
        // untouched. Just the three levels are replaced; unit, cost and quantity on hand stay.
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
        // Logs the quantity as it was sent, not the resulting stock: receiving 0.2 on top of 8.5
        // logs 0.2 while the line moves to 8.7.
        demo.adjustments.push({ stock_item_id: found.id, reason, quantity, note });
        mirror(found);
        return { data: shown(found) };
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/suppliers$/,
      // Sends copies, so a caller that alters the response can't change the stored suppliers.
      handle: () => (may() ? { data: demo.suppliers.map((supplier) => ({ ...supplier })) } : refused()),
    },
    {
      method: "POST",
      pattern: /^inventory\/suppliers$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const errors: Record<string, string[]> = {};
        const fields = supplierOf(bodyOf(ctx), errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        const created: DemoSupplier = { id: Math.max(0, ...demo.suppliers.map((x) => x.id)) + 1, ...fields, scope: "branch", is_active: true };
        demo.suppliers.push(created);
        return answer(201, { data: { ...created } });
      },
    },
    {
      method: "PATCH",
      pattern: /^inventory\/suppliers\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = demo.suppliers.find((x) => x.id === Number(match[1]));
        if (!found) return answer(404, { code: "not_found", message: "No such supplier." });
        const errors: Record<string, string[]> = {};
        const fields = supplierOf(bodyOf(ctx), errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Overwrites the name, lead time and contact fields together, so one left out of the body
        // becomes null. Id, scope and active flag aren't among them and keep their values.
        Object.assign(found, fields);
        return { data: { ...found } };
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/waste$/,
      handle: () => (may() ? { data: demo.waste.map(shownWaste) } : refused()),
    },
    {
      method: "POST",
      pattern: /^inventory\/waste$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const body = bodyOf(ctx);
        const errors: Record<string, string[]> = {};
        const found = demo.lines.find((l) => l.id === body.stock_item_id);
        if (!found) errors.stock_item_id = ["Choose a stock item."];
        // Object.hasOwn looks at the table's own keys only; with the in operator an inherited name
        // such as "toString" would pass as a reason.
        const reason = typeof body.reason === "string" && Object.hasOwn(WASTE_REASON_LABELS, body.reason) ? (body.reason as WasteReason) : null;
        if (!reason) errors.reason = ["Choose a reason."];
        const quantity = typeof body.quantity === "number" && Number.isFinite(body.quantity) && body.quantity > 0 ? body.quantity : null;
        if (quantity === null) errors.quantity = ["Enter a quantity greater than zero."];
        // Each failed check above leaves its variable empty, so these three tests cover every
        // error recorded and narrow the types at the same time.
        if (!found || !reason || quantity === null) return invalid(errors);
        const note = typeof body.note === "string" && body.note.trim() !== "" ? body.note.trim() : null;
        const entry: DemoWasteEntry = {
          id: Math.max(0, ...demo.waste.map((x) => x.id)) + 1,
          stock_item_id: found.id,
          quantity,
          reason,
          note,
          occurred_at: new Date().toISOString(),
          total_cost_minor: found.unit_cost_minor === null ? 0 : Math.round(quantity * found.unit_cost_minor),
        };
        // What was thrown away leaves the shelf, to the precision quantities are typed in.
        found.quantity_on_hand = Math.round((found.quantity_on_hand - quantity) * 10_000) / 10_000;
        // Added at the front, which keeps the log newest first without sorting; orders and counts
        // are added the same way, while stock lines and suppliers go to the end.
        demo.waste.unshift(entry);
        mirror(found);
        return answer(201, { data: shownWaste(entry) });
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/reports\/suggestions$/,
      handle: () =>
        may()
          ? {
              data: {
                suppliers: demo.suggestions.map(shownSuggestion),
                unsourced: demo.unsourced.map((id) => ({ stock_item_id: id, ingredient: nameOf(demo.lines.find((l) => l.id === id)) ?? null })),
              },
            }
          : refused(),
    },
    {
      method: "GET",
      pattern: /^inventory\/purchase-orders$/,
      handle: () => (may() ? { data: demo.purchaseOrders.map((o) => shownOrder(o, false)) } : refused()),
    },
    {
      method: "POST",
      pattern: /^inventory\/purchase-orders$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const body = bodyOf(ctx);
        const supplier = demo.suppliers.find((x) => x.id === body.supplier_id);
        // Answers at once instead of collecting further errors, because the lines can't be judged
        // without knowing whose products they may contain.
        if (!supplier) return invalid({ supplier_id: ["Choose a supplier."] });
        const given = Array.isArray(body.lines) ? (body.lines as unknown[]) : [];
        if (given.length === 0) return invalid({ lines: ["Add at least one line."] });
        const errors: Record<string, string[]> = {};
        const lines: DemoPurchaseOrderLine[] = [];
        // Taken over the lines of all orders, so line ids are unique across orders and not just
        // within one. With the seed the highest is 51, so the next order's lines start at 52.
        const nextLine = Math.max(0, ...demo.purchaseOrders.flatMap((o) => o.lines.map((l) => l.id))) + 1;
        given.forEach((entry, index) => {
          const fields = entry && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
          const product = productOf(fields.supplier_product_id);
          if (!product || product.supplier_id !== supplier.id) errors[`lines.${index}.supplier_product_id`] = ["Not sold by this supplier."];
          const packs = fields.ordered_quantity;
          if (typeof packs !== "number" || !Number.isInteger(packs) || packs < 1) errors[`lines.${index}.ordered_quantity`] = ["Order one pack or more."];
          // A line may be added here although it has just been marked as wrong, for instance when
          // another supplier sells the product. That does no harm, as the error check below
          // refuses the whole order and drops the list.
          if (product && typeof packs === "number") lines.push({ id: nextLine + index, supplier_product_id: product.id, ordered_quantity: packs, received_quantity: 0 });
        });
        if (Object.keys(errors).length > 0) return invalid(errors);
        const id = Math.max(0, ...demo.purchaseOrders.map((o) => o.id)) + 1;
        // A new order is a draft and leaves the stock alone; quantities change when goods are
        // received. The reference follows the id, so order 6 becomes PO-1006.
        const created: DemoPurchaseOrder = { id, reference: `PO-${String(1000 + id)}`, supplier_id: supplier.id, status: "draft", lines };
        demo.purchaseOrders.unshift(created);
        return answer(201, { data: shownOrder(created, true) });
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/purchase-orders\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const order = orderOf(match);
        return order ? { data: shownOrder(order, true) } : noOrder();
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/purchase-orders\/(\d+)\/send$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const order = orderOf(match);
        if (!order) return noOrder();
        if (order.status !== "draft") return wrongStatus("Only a draft order can be sent.");
        order.status = "sent";
        return { data: shownOrder(order, true) };
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/purchase-orders\/(\d+)\/receive$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const order = orderOf(match);
        if (!order) return noOrder();
        // Further deliveries are accepted until the order is complete. A draft has not gone out
        // yet, and received or cancelled orders are closed.
        if (order.status !== "sent" && order.status !== "partially_received") return wrongStatus("Only a sent order can be received.");
        const given = Array.isArray(bodyOf(ctx).lines) ? (bodyOf(ctx).lines as unknown[]) : [];
        if (given.length === 0) return invalid({ lines: ["Enter what arrived."] });
        const errors: Record<string, string[]> = {};
        const booked: DemoReceipt["lines"] = [];
        // This pass only validates and collects; stock changes in the loop after the error check.
        // One bad entry therefore refuses the whole delivery and can't leave it half booked.
        given.forEach((entry, index) => {
          const fields = entry && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
          const line = order.lines.find((l) => l.id === fields.purchase_order_line_id);
          const quantity = fields.received_quantity;
          if (!line) errors[`lines.${index}.purchase_order_line_id`] = ["Not a line of this order."];
          if (typeof quantity !== "number" || !Number.isFinite(quantity) || quantity <= 0) errors[`lines.${index}.received_quantity`] = ["Enter a quantity greater than zero."];
          if (line && typeof quantity === "number") booked.push({ purchase_order_line_id: line.id, received_quantity: quantity });
        });
        if (Object.keys(errors).length > 0) return invalid(errors);
        for (const entry of booked) {
          // The assertion holds because each booked id was taken from a line of this same order
          // just above.
          const line = order.lines.find((l) => l.id === entry.purchase_order_line_id)!;
          // Adds to what arrived before, so the body carries this delivery alone and not a running
          // total. Two entries for the same order line simply add up.
          line.received_quantity = tidy(line.received_quantity + entry.received_quantity);
          const product = productOf(line.supplier_product_id);
          const stock = demo.lines.find((l) => l.id === product?.stock_item_id);
          if (product && stock) {
            // The receipt is in packs and the stock in its own unit: one pack of 2.5 takes 8.5 to
            // 11. Where no stock line matches the product, the order line is still booked and only
            // this step is left out.
            stock.quantity_on_hand = tidy(stock.quantity_on_hand + entry.received_quantity * product.pack_size);
            mirror(stock);
          }
        }
        demo.receipts.push({ purchase_order_id: order.id, lines: booked });
        // Judged over all lines of the order, after the whole delivery is booked, so lines missing
        // from this delivery count too. More than was ordered also counts as complete.
        order.status = order.lines.every((l) => l.received_quantity >= l.ordered_quantity) ? "received" : "partially_received";
        return { data: shownOrder(order, true) };
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/purchase-orders\/(\d+)\/cancel$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const order = orderOf(match);
        if (!order) return noOrder();
        if (order.status !== "draft" && order.status !== "sent" && order.status !== "partially_received") {
          return wrongStatus("This order can no longer be cancelled.");
        }
        // Cancelling changes the status and nothing else: packs already received stay in stock and
        // their receipts stay logged.
        order.status = "cancelled";
        return { data: shownOrder(order, true) };
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/stock-counts$/,
      handle: () => (may() ? { data: demo.counts.map(shownCount) } : refused()),
    },
    {
      method: "POST",
      pattern: /^inventory\/stock-counts$/,
      handle: (ctx) => {
        if (!may()) return refused();
        // Only the "open" mode is supported; any other value, or none, is refused.
        if (bodyOf(ctx).mode !== "open") return invalid({ mode: ["Choose how to count."] });
        const id = Math.max(0, ...demo.counts.map((c) => c.id)) + 1;
        // Continues after the highest line id of all counts. The seed ends at 54, so the next
        // count is number 6, ST-006, with lines from 55.
        const nextLine = Math.max(0, ...demo.counts.flatMap((c) => c.lines.map((l) => l.id))) + 1;
        // An open count takes every stock line.
        const created: DemoStockCount = {
          id,
          reference: `ST-${String(id).padStart(3, "0")}`,
          status: "draft",
          total_variance_cost_minor: null,
          lines: demo.lines.map((l, index) => ({ id: nextLine + index, stock_item_id: l.id, counted_quantity: null, expected_quantity: null })),
        };
        demo.counts.unshift(created);
        return answer(201, { data: shownCount(created) });
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/stock-counts\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const count = countOf(match);
        return count ? { data: shownCount(count) } : noCount();
      },
    },
    {
      method: "PATCH",
      pattern: /^inventory\/stock-counts\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const count = countOf(match);
        if (!count) return noCount();
        if (!countOpen(count)) return wrongStatus("This stocktake is closed.");
        const given = Array.isArray(bodyOf(ctx).lines) ? (bodyOf(ctx).lines as unknown[]) : [];
        const errors: Record<string, string[]> = {};
        const updates: [DemoCountLine, number][] = [];
        given.forEach((entry, index) => {
          const fields = entry && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
          const line = count.lines.find((l) => l.id === fields.id);
          const quantity = fields.counted_quantity;
          if (!line) errors[`lines.${index}.id`] = ["Not a line of this stocktake."];
          // Zero is accepted as a count. Null is refused, so a figure once entered can be replaced
          // but not taken back to uncounted through this route.
          if (typeof quantity !== "number" || !Number.isFinite(quantity)) errors[`lines.${index}.counted_quantity`] = ["Enter a quantity."];
          if (line && typeof quantity === "number") updates.push([line, quantity]);
        });
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Runs only when every entry was valid. Lines not sent keep their figures, so a count can
        // be saved in parts, and if a line is sent twice the last figure wins.
        for (const [line, quantity] of updates) line.counted_quantity = quantity;
        // Saving no lines leaves a draft a draft.
        if (updates.length > 0) count.status = "counting";
        return { data: shownCount(count) };
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/stock-counts\/(\d+)\/submit$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const count = countOf(match);
        if (!count) return noCount();
        if (!countOpen(count)) return wrongStatus("This stocktake is already closed.");
        // Lines without a figure take no part in the submission: they are neither flagged nor
        // corrected, and their stock stays as it is.
        const counted = count.lines.filter((l) => l.counted_quantity !== null);
        // Measured fresh: lines beyond their stock line's threshold hold the count back unless forced.
        const flagged = counted.filter((line) => {
          const stock = demo.lines.find((l) => l.id === line.stock_item_id);
          // Works on a copy with the expected quantity emptied, which makes varianceOf use the
          // present stock. The count itself stays unchanged, as it may yet be held back.
          const variance = varianceOf({ ...line, expected_quantity: null }, stock);
          if (variance.quantity === null) return false;
          // With nothing expected there is no percentage, so any real difference is flagged. In
          // seeded count 4, mozzarella at 8 against 8.5 is off by 5.88 percent and flagged; dough
          // at 38 against 40 is off by exactly 5 and passes.
          return variance.percent === null ? Math.abs(variance.quantity) > 0.00005 : Math.abs(variance.percent) > (stock?.variance_threshold_percent ?? 0);
        });
        // A held count stays open with nothing posted, so the caller can correct the lines or send
        // it again with force. Only the boolean true forces it; the text "true" does not.
        if (flagged.length > 0 && bodyOf(ctx).force !== true) {
          return { flagged_line_ids: flagged.map((l) => l.id), adjustments_posted: 0, data: shownCount(count) };
        }
        let posted = 0;
        let total = 0;
        for (const line of counted) {
          const stock = demo.lines.find((l) => l.id === line.stock_item_id);
          if (!stock || line.counted_quantity === null) continue;
          // Must come before the stock is overwritten below. It freezes what was on hand at this
          // moment, and later views of the count measure against it.
          line.expected_quantity = stock.quantity_on_hand;
          const variance = varianceOf(line, stock);
          // A line without a cost adds nothing to the total, though its quantity is still
          // corrected.
          total += variance.cost ?? 0;
          // Lines that agree with the stock get no adjustment, so the number posted can be lower
          // than the number of lines counted.
          if (variance.quantity !== null && Math.abs(variance.quantity) > 0.00005) {
            stock.quantity_on_hand = line.counted_quantity;
            demo.adjustments.push({ stock_item_id: stock.id, reason: "count_correction", quantity: line.counted_quantity, note: count.reference });
            mirror(stock);
            posted += 1;
          }
        }
        count.status = "submitted";
        // Set once and never recalculated here. Forcing seeded count 4 on untouched stock gives
        // -560 for mozzarella and -70 for dough, a total of -630 with two adjustments posted.
        count.total_variance_cost_minor = total;
        return { flagged_line_ids: flagged.map((l) => l.id), adjustments_posted: posted, data: shownCount(count) };
      },
    },
    {
      method: "POST",
      pattern: /^inventory\/stock-counts\/(\d+)\/cancel$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const count = countOf(match);
        if (!count) return noCount();
        if (!countOpen(count)) return wrongStatus("This stocktake is already closed.");
        // Figures already entered stay on the cancelled count, and no stock changes, because only
        // submission applies them.
        count.status = "cancelled";
        return { data: shownCount(count) };
      },
    },
    {
      method: "GET",
      pattern: /^inventory\/reports\/valuation$/,
      // The total is added up on each request, so it always agrees with the lines sent; for the
      // seed it is 27365. The lines are copied to keep the stored ones out of the caller's reach.
      handle: () =>
        may()
          ? { data: { total_minor: sum(demo.valuation.map((l) => l.value_minor)), currency: currency(), lines: demo.valuation.map((l) => ({ ...l })) } }
          : refused(),
    },
    {
      method: "GET",
      pattern: /^inventory\/reports\/variance$/,
      // Positive and negative lines offset each other in the total, so a small sum can hide large
      // differences in single lines.
      handle: () =>
        may()
          ? {
              data: {
                currency: currency(),
                totals: { unexplained_cost_minor: sum(demo.variance.map((l) => l.unexplained_cost_minor)) },
                lines: demo.variance.map((l) => ({ ...l })),
              },
            }
          : refused(),
    },
  ];
}
