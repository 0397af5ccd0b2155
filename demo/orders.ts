// Demo orders and their event log. One record per order answers both shapes: the
// sync feed's row and the order screens' record. Every change appends an event with
// a rising id, which is what the order sync pages through.


export type Axis = "order_status" | "kitchen_status" | "fulfillment_status" | "payment_status";

/**
 * Amounts are integers in the currency's minor unit, so 1250 in GBP is 12.50.
 */
export interface DemoPayment {
  id: number;
  provider: string;
  status: string;
  amount_minor: number;
  currency: string;
  is_manually_settleable: boolean;
  is_offline: boolean;
}

/**
 * `line_total_minor` already covers the quantity and the modifiers, so a sum over the lines must
 * not add either again. A modifier's own total is for one dish, before the quantity is applied.
 */
export interface DemoLine {
  id: number;
  quantity: number;
  name: string;
  variant_name: string;
  modifiers: Array<{ quantity: number; option_name: string; line_total_minor: number }>;
  notes: string;
  line_total_minor: number;
}

/**
 * `payload` is left off altogether, not set to undefined, when the event has none.
 */
export interface DemoHistoryEvent {
  type: string;
  occurred_at: string | null;
  payload?: Record<string, unknown>;
}

/** One order as the demo platform keeps it. */
export interface DemoOrderRecord {
  id: number;
  local_id: string | null;
  branch_id: number;
  order_type: "delivery" | "collection" | "takeaway" | "dine_in";
  channel: "web" | "app" | "qr" | "kiosk" | "pos" | "waiter";
  /**
   * The four axes move separately. They are plain strings, so the compiler won't catch a misspelt
   * status; `allowedTransitions` simply offers no move for a value it doesn't know.
   */
  status: { order: string; kitchen: string; fulfillment: string; payment: string };
  /**
   * Rises by one with each history entry, both while seeding and in `change`, so a client can tell
   * that its copy is out of date.
   */
  revision: number;
  /**
   * Seeding fills the optional times from the events it replays. `change` doesn't touch them, so
   * an `apply` callback that moves a status has to set the matching time itself.
   */
  timestamps: {
    placed_at: string | null;
    accepted_at?: string | null;
    kitchen_started_at?: string | null;
    kitchen_ready_at?: string | null;
    completed_at?: string | null;
    cancelled_at?: string | null;
  };
  customer: { snapshot: { name?: string; phone?: string; email?: string } | null };
  /**
   * Seeded for deliveries only; the other order types get null.
   */
  fulfillment: { address: string | null } | null;
  ticket_label: string | null;
  ticket_number: number | null;
  reference: string | null;
  table_code: string | null;
  note: string;
  total_minor: number;
  currency: string;
  /**
   * `local` is the same moment as the date and time beside it, with the zone's UTC offset
   * attached.
   */
  schedule: { local_date: string | null; local_time: string | null; local: string; held: boolean } | null;
  refund: { status: string | null; needs_manual_refund: boolean; failure_reason: string | null } | null;
  payments: DemoPayment[];
  lines: DemoLine[];
  pricing: { subtotal: number; discount: number; wallet_discount: number; loyalty_discount: number; tax: number };
  charges: Array<{ type: string; label: string | null; amount_minor: number }>;
  discounts: Array<{ label: string | null; code: string | null; amount_minor: number }>;
  taxes: Array<{ rate: number; included_in_price: boolean; tax_amount_minor: number }>;
  history: DemoHistoryEvent[];
}

/** An order as the sync feed carries it. */
export interface DemoOrder {
  id: number;
  local_id: string | null;
  branch_id: number;
  reference: string | null;
  channel: DemoOrderRecord["channel"];
  order_type: DemoOrderRecord["order_type"];
  order_status: string;
  payment_status: string;
  fulfillment_status: string;
  kitchen_status: string;
  revision: number;
  table_code: string | null;
  /**
   * The name is required here though the record's may be absent, because `syncShape` fills in
   * "Guest".
   */
  customer_snapshot: { name: string; phone?: string | null };
  pricing_snapshot: { total_minor: number };
  currency: string;
  placed_at: string | null;
}

/**
 * An entry names the order but carries none of its data. `page` looks the order up when it is
 * asked, so readers get the current state and not the state at the time of the event.
 */
export interface DemoOrderEvent {
  id: number;
  order_id: number;
  type: string;
  at: string;
}

/**
 * `orders` and `events` are the live collections that the methods work on. Editing a record
 * directly skips the revision, the history and the log, so a synced copy would not hear of it; go
 * through `change` instead.
 */
export interface OrderBook {
  orders: Map<number, DemoOrderRecord>;
  events: DemoOrderEvent[];
  timezone: string;
  /**
   * Applies a change to an order: `apply` edits the record, then the revision rises,
   * the order's history gets the event and the sync feed logs it.
   */
  change(orderId: number, type: string, apply: (order: DemoOrderRecord) => void, at: number, payload?: Record<string, unknown>): DemoOrderRecord | undefined;
  /** One page of the sync feed after `since`. */
  page(since: number, limit: number): { events: DemoOrderEvent[]; cursor: number; has_more: boolean; orders: Record<string, DemoOrder> };
  /** The record as GET "api/orders/{id}" answers it (with its history); `withEvents` false for list rows. */
  view(order: DemoOrderRecord, withEvents?: boolean): Record<string, unknown>;
  /** What the server allows now, per axis. */
  allowed(order: DemoOrderRecord): Record<Axis, string[]>;
  /**
   * Test hook: someone else changed the order, so a write with the old revision is
   * stale. Logged like any change, so the synced copy follows.
   */
  bump(orderId: number, at?: number): number | undefined;
}

/**
 * Flattens the nested status into one field per axis and leaves out lines, payments and history. A
 * null snapshot, or one without a name, becomes "Guest", and an absent phone becomes null.
 */
export function syncShape(order: DemoOrderRecord): DemoOrder {
  return {
    id: order.id,
    local_id: order.local_id,
    branch_id: order.branch_id,
    reference: order.reference,
    channel: order.channel,
    order_type: order.order_type,
    order_status: order.status.order,
    payment_status: order.status.payment,
    fulfillment_status: order.status.fulfillment,
    kitchen_status: order.status.kitchen,
    revision: order.revision,
    table_code: order.table_code,
    customer_snapshot: { name: order.customer.snapshot?.name ?? "Guest", phone: order.customer.snapshot?.phone ?? null },
    pricing_snapshot: { total_minor: order.total_minor },
    currency: order.currency,
    placed_at: order.timestamps.placed_at,
  };
}

/**
 * Kitchen states from which the food can leave; the fulfilment moves out of "scheduled" wait for
 * one of them.
 */
const KITCHEN_DONE = new Set(["ready", "served", "completed"]);

/** A small honest rule of which moves make sense from where an order stands. */
export function allowedTransitions(order: DemoOrderRecord): Record<Axis, string[]> {
  // Reads the record and changes nothing. `change` doesn't consult this table, so a caller that
  // wants the rule enforced has to check it first.
  const { order: status, kitchen, fulfillment, payment } = order.status;
  // An empty list means the axis can't move now.
  const allowed: Record<Axis, string[]> = { order_status: [], kitchen_status: [], fulfillment_status: [], payment_status: [] };
  // Payment is settled before the early returns below because it doesn't depend on the order's
  // status: a cancelled order that was paid can still be refunded.
  if (payment === "pending") allowed.payment_status = ["paid", "failed"];
  else if (payment === "failed") allowed.payment_status = ["pending", "paid"];
  else if (payment === "paid") allowed.payment_status = ["refunded"];
  // Until the order is accepted, the kitchen and fulfilment lists stay empty.
  if (status === "pending") {
    allowed.order_status = ["accepted", "cancelled"];
    return allowed;
  }
  // Completed and cancelled orders are final on every axis but payment.
  if (status !== "accepted") return allowed;
  // Completion is offered only after fulfilment has completed; cancelling stays open for as long
  // as the order is accepted.
  allowed.order_status = fulfillment === "completed" ? ["completed", "cancelled"] : ["cancelled"];
  // The kitchen moves one step at a time. Dine-in passes through "served" on its way from "ready"
  // to "completed"; the other types go there directly.
  if (kitchen === "pending" || kitchen === "accepted") allowed.kitchen_status = ["preparing"];
  else if (kitchen === "preparing") allowed.kitchen_status = ["ready"];
  else if (kitchen === "ready") allowed.kitchen_status = order.order_type === "dine_in" ? ["served"] : ["completed"];
  else if (kitchen === "served") allowed.kitchen_status = ["completed"];
  // A delivery may leave straight from "scheduled" once the kitchen is done, while the other types
  // must pass through "ready" first. With the kitchen on "ready" and fulfilment on "scheduled", a
  // delivery gets "out_for_delivery" and a collection gets "ready".
  if (order.order_type === "delivery") {
    if ((fulfillment === "scheduled" || fulfillment === "ready") && KITCHEN_DONE.has(kitchen)) allowed.fulfillment_status = ["out_for_delivery"];
    else if (fulfillment === "out_for_delivery") allowed.fulfillment_status = ["completed"];
  } else if (fulfillment === "scheduled" && KITCHEN_DONE.has(kitchen)) allowed.fulfillment_status = ["ready"];
  else if (fulfillment === "ready") allowed.fulfillment_status = ["completed"];
  return allowed;
}

/**
 * Used in rotation, so with fifteen names the sixteenth order is Ada Brown's again.
 */
const NAMES = [
  "Ada Brown", "Sam Patel", "Lena Novak", "Omar Haddad", "Chloé Martin", "Kai Jensen", "Priya Shah", "Tom Walsh",
  "Ines Garcia", "Yuki Mori", "Noah Clarke", "Maya Rossi", "Leo Fischer", "Zara Ahmed", "Finn Murphy",
];

/**
 * Each entry is name, variant, price in minor units, then extras with their prices. Plans refer to
 * dishes by position, so reordering changes the seeded orders, and `pastOrderPlans` counts on
 * there being six.
 */
const MENU: Array<[string, string, number, Array<[string, number]>]> = [
  ["Margherita", "Large", 1250, [["Extra mozzarella", 150]]],
  ["Garlic bread", "", 450, []],
  ["Chicken katsu curry", "", 1395, [["Extra rice", 200]]],
  ["Caesar salad", "Regular", 850, []],
  ["Lemonade", "", 325, []],
  ["Tiramisu", "", 595, []],
];

/**
 * The short form from which `seedOrderBook` builds a full record. The four statuses are copied as
 * given, so a plan has to be consistent in itself: nothing checks that `payment` agrees with
 * `pay`.
 */
export interface SeedPlan {
  type: DemoOrderRecord["order_type"];
  channel: DemoOrderRecord["channel"];
  order: string;
  kitchen: string;
  fulfillment: string;
  payment: string;
  /**
   * Must be larger than the last step of the order's story, or that event would lie in the future.
   * A completed order's last step comes at 30 minutes.
   */
  minutesAgo: number;
  /**
   * Positions in `MENU`; a repeated number gives a separate line.
   */
  dishes: number[];
  /**
   * Left out, the order has no payment entry at all.
   */
  pay?: "card" | "cash" | "cash-due";
  refund?: "pending" | "failed";
  /**
   * An imported order gets a "W-" reference and no ticket number.
   */
  imported?: boolean;
  /**
   * Counted from the seeding time, not from when the order was placed. Zero reads as not
   * scheduled.
   */
  scheduledInMinutes?: number;
  /**
   * Read only together with `scheduledInMinutes`.
   */
  held?: boolean;
  note?: string;
  discount?: boolean;
}

/**
 * Position decides the id, ticket number, reference, customer and phone, so a plan inserted in the
 * middle renumbers those after it, past orders included. Append new plans where tests or screens
 * rely on an id.
 */
const TODAY_PLANS: SeedPlan[] = [
  { type: "delivery", channel: "web", order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending", minutesAgo: 2, dishes: [0, 1] },
  { type: "collection", channel: "app", order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "paid", minutesAgo: 4, dishes: [2], pay: "card" },
  { type: "dine_in", channel: "qr", order: "accepted", kitchen: "preparing", fulfillment: "scheduled", payment: "pending", minutesAgo: 11, dishes: [0, 3, 4] },
  { type: "delivery", channel: "app", order: "accepted", kitchen: "ready", fulfillment: "ready", payment: "paid", minutesAgo: 19, dishes: [2, 5], pay: "card", note: "Ring the bell twice, please." },
  { type: "collection", channel: "web", order: "accepted", kitchen: "preparing", fulfillment: "scheduled", payment: "paid", minutesAgo: 8, dishes: [1, 4], pay: "card", discount: true },
  { type: "dine_in", channel: "waiter", order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "pending", minutesAgo: 6, dishes: [0, 0, 4] },
  { type: "takeaway", channel: "pos", order: "completed", kitchen: "completed", fulfillment: "completed", payment: "paid", minutesAgo: 55, dishes: [3], pay: "cash" },
  { type: "delivery", channel: "web", order: "completed", kitchen: "completed", fulfillment: "completed", payment: "paid", minutesAgo: 80, dishes: [0, 2, 5], pay: "card" },
  { type: "collection", channel: "kiosk", order: "cancelled", kitchen: "pending", fulfillment: "scheduled", payment: "pending", minutesAgo: 95, dishes: [1] },
  { type: "dine_in", channel: "qr", order: "completed", kitchen: "served", fulfillment: "completed", payment: "paid", minutesAgo: 130, dishes: [0, 3, 5, 4], pay: "card" },
  { type: "collection", channel: "pos", order: "accepted", kitchen: "completed", fulfillment: "completed", payment: "pending", minutesAgo: 24, dishes: [2, 4], pay: "cash-due" },
  { type: "delivery", channel: "web", order: "cancelled", kitchen: "pending", fulfillment: "scheduled", payment: "paid", minutesAgo: 40, dishes: [0], pay: "card", refund: "pending" },
  { type: "collection", channel: "app", order: "cancelled", kitchen: "pending", fulfillment: "scheduled", payment: "paid", minutesAgo: 65, dishes: [3, 5], pay: "card", refund: "failed" },
  { type: "delivery", channel: "web", order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "paid", minutesAgo: 30, dishes: [2], pay: "card", imported: true },
  { type: "collection", channel: "app", order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "paid", minutesAgo: 15, dishes: [0, 1], pay: "card", scheduledInMinutes: 150, held: true },
];

// Today's service, then the finished orders of the weeks before.
// The finished orders of past days, so paging and the date presets have something to show.
const DAY_MINUTES = 24 * 60;
/**
 * Picked by index below, so the order of both lists shapes the seeded data.
 */
const CHANNELS: SeedPlan["channel"][] = ["web", "app", "qr", "kiosk", "pos", "waiter"];
const TYPES: SeedPlan["type"][] = ["delivery", "collection", "takeaway", "dine_in"];

/** Forty finished orders spread over the last three weeks: most completed, some cancelled. */
export function pastOrderPlans(): SeedPlan[] {
  // Everything derives from the index, with no randomness, so each run gives the same orders.
  // Index 10 is a takeaway by "qr" with dish 4, placed 11 days and 50 minutes ago, and cancelled
  // since 10 % 7 is 3.
  return Array.from({ length: 40 }, (_, i): SeedPlan => {
    // Runs from 1 to 20 and then repeats, which gives two orders to each day and none to today's
    // plans.
    const days = 1 + (i % 20);
    const type = TYPES[i % TYPES.length] as SeedPlan["type"];
    // 5 and 6 share no factor, so the step of five visits all six channels before repeating.
    const channel = CHANNELS[(i * 5) % CHANNELS.length] as SeedPlan["channel"];
    // Moves the order up to just under eight hours further back, so that placing times vary.
    const minutesAgo = days * DAY_MINUTES + ((i * 53) % 480);
    // Even indexes get one dish and odd ones two: index 5 gives dishes 5 and 1.
    const dishes = [i % 6, (i + 2) % 6].slice(0, 1 + (i % 2));
    // True for six of the forty: 3, 10, 17, 24, 31 and 38. These carry no `pay`, so they get no
    // payment entry.
    if (i % 7 === 3) {
      return { type, channel, order: "cancelled", kitchen: "pending", fulfillment: "scheduled", payment: "pending", minutesAgo, dishes };
    }
    const cash = i % 3 === 0;
    return {
      type,
      channel,
      order: "completed",
      kitchen: type === "dine_in" ? "served" : "completed",
      fulfillment: "completed",
      payment: "paid",
      minutesAgo,
      dishes,
      pay: cash ? "cash" : "card",
    };
  });
}

/**
 * Fifteen plans for today and forty past ones give the ids 5001 to 5055, with the past orders
 * starting at 5016.
 */
const PLANS: SeedPlan[] = [...TODAY_PLANS, ...pastOrderPlans()];

const pad = (n: number) => String(n).padStart(2, "0");

/** The wall clock of a zone at an instant, with its UTC offset. */
function zoneParts(at: number, timeZone: string): { date: string; time: string; offset: string } {
  // Collects the formatted pieces by type, so the locale's order and separators don't matter. The
  // h23 cycle keeps midnight at "00", which the parse below needs.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  const date = `${parts.year}-${parts.month}-${parts.day}`;
  const time = `${parts.hour}:${parts.minute}`;
  // Reads the local wall clock as if it were UTC; its distance from the real instant is then the
  // zone's offset.
  const wall = Date.parse(`${date}T${time}:00Z`);
  // The instant is cut to the whole minute because the wall clock has no seconds. At 11:00:40 UTC
  // in a London summer the wall reads 12:00, and the cut gives 60 minutes; without it the result
  // would round to 59.
  const minutes = Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000);
  const sign = minutes < 0 ? "-" : "+";
  // Splitting the absolute value keeps negative offsets right: -210 becomes "-03:30", whereas
  // flooring -3.5 hours would give -4.
  const abs = Math.abs(minutes);
  return { date, time, offset: `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}` };
}

/**
 * Builds a book whose orders, events and counter live in this closure, so two calls share no
 * state. All times are relative to `now`, which makes the result repeatable for a fixed instant.
 */
export function seedOrderBook(branchId: number, currency: string, now: number, timezone = "Europe/London"): OrderBook {
  const orders = new Map<number, DemoOrderRecord>();
  const events: DemoOrderEvent[] = [];
  // Raised before use, so the first event is 1001 and a reader starting from 0 gets the whole log.
  let seq = 1000;
  const log = (orderId: number, type: string, at: string) => {
    events.push({ id: ++seq, order_id: orderId, type, at });
  };
  const iso = (ms: number) => new Date(ms).toISOString();

  PLANS.forEach((plan, i) => {
    const id = 5001 + i;
    const placed = now - plan.minutesAgo * 60_000;
    const lines: DemoLine[] = plan.dishes.map((dish, n) => {
      const [name, variant, price, extras] = MENU[dish] as (typeof MENU)[number];
      // An order of a single dish gets two of it.
      const quantity = n === 0 && plan.dishes.length === 1 ? 2 : 1;
      // Each extra listed for the dish is added once. Two katsu curries with rice therefore cost 2
      // * (1395 + 200) = 3190.
      const modifiers = extras.map(([option, extra]) => ({ quantity: 1, option_name: option, line_total_minor: extra }));
      const extraTotal = modifiers.reduce((sum, m) => sum + m.line_total_minor, 0);
      return {
        id: id * 10 + n,
        quantity,
        name,
        variant_name: variant,
        modifiers,
        notes: n === 0 && plan.type === "dine_in" ? "No onions" : "",
        line_total_minor: quantity * (price + extraTotal),
      };
    });
    const subtotal = lines.reduce((sum, line) => sum + line.line_total_minor, 0);
    const charges = plan.type === "delivery" ? [{ type: "delivery", label: null, amount_minor: 250 }] : [];
    // A tenth of the subtotal, rounded: 775 gives 78.
    const discounts = plan.discount ? [{ label: "Lunch deal", code: "LUNCH10", amount_minor: Math.round(subtotal / 10) }] : [];
    // The first order has 1400 + 450 for its dishes and 250 for delivery, so 2100. The tax below
    // is a sixth of this because 20% on top of the net is 20/120 of the gross, here 350; it is
    // contained in the total and must not be added.
    const total = subtotal + charges.reduce((s, c) => s + c.amount_minor, 0) - discounts.reduce((s, d) => s + d.amount_minor, 0);
    // Prices include 20% VAT.
    const tax = Math.round(total / 6);
    // At most one entry, for the full total. Only "cash-due" leaves it pending and open to manual
    // settling.
    const payments: DemoPayment[] = [];
    if (plan.pay === "card") {
      payments.push({ id: id * 10 + 1, provider: "stripe_card", status: "paid", amount_minor: total, currency, is_manually_settleable: false, is_offline: false });
    } else if (plan.pay === "cash") {
      payments.push({ id: id * 10 + 1, provider: "cash", status: "paid", amount_minor: total, currency, is_manually_settleable: false, is_offline: true });
    } else if (plan.pay === "cash-due") {
      payments.push({ id: id * 10 + 1, provider: "cash", status: "pending", amount_minor: total, currency, is_manually_settleable: true, is_offline: true });
    }
    const name = NAMES[i % NAMES.length] as string;
    const reference = plan.imported ? `W-${88231 + i}` : `A${1040 + i}`;
    // Without a number, the ticket label falls back to the reference: "#101" for the first order,
    // "#W-88244" for the imported one.
    const ticketNumber = plan.imported ? null : 101 + i;
    let schedule: DemoOrderRecord["schedule"] = null;
    if (plan.scheduledInMinutes) {
      // Seeded at 11:00 UTC on 9 June 2026, 150 minutes ahead is 13:30 UTC, which gives
      // "2026-06-09T14:30:00+01:00" in London.
      const due = zoneParts(now + plan.scheduledInMinutes * 60_000, timezone);
      schedule = { local_date: due.date, local_time: due.time, local: `${due.date}T${due.time}:00${due.offset}`, held: plan.held === true };
    }
    // Revision, history and the later times start empty; the replay further down fills them on
    // this same object.
    const order: DemoOrderRecord = {
      id,
      local_id: null,
      branch_id: branchId,
      order_type: plan.type,
      channel: plan.channel,
      status: { order: plan.order, kitchen: plan.kitchen, fulfillment: plan.fulfillment, payment: plan.payment },
      revision: 0,
      timestamps: { placed_at: iso(placed) },
      customer: { snapshot: { name, phone: `+44 20 7946 0${String(100 + i * 7).padStart(3, "0")}`, email: `${name.split(" ")[0]?.toLowerCase()}@example.test` } },
      fulfillment: plan.type === "delivery" ? { address: `${12 + i} Canal Street, Manchester M1 3HE` } : null,
      ticket_label: `#${ticketNumber ?? reference}`,
      ticket_number: ticketNumber,
      reference,
      table_code: plan.type === "dine_in" ? `T${(i % 12) + 1}` : null,
      note: plan.note ?? "",
      total_minor: total,
      currency,
      schedule,
      refund:
        plan.refund === "pending"
          ? { status: "pending", needs_manual_refund: false, failure_reason: null }
          : plan.refund === "failed"
            ? { status: "failed", needs_manual_refund: true, failure_reason: "The card issuer declined the refund." }
            : null,
      payments,
      lines,
      pricing: { subtotal, discount: discounts.reduce((s, d) => s + d.amount_minor, 0), wallet_discount: 0, loyalty_discount: 0, tax },
      charges,
      discounts,
      taxes: [{ rate: 0.2, included_in_price: true, tax_amount_minor: tax }],
      history: [],
    };
    orders.set(id, order);

    // The story so far, a minute or two apart.
    const story: Array<[string, number, Record<string, unknown>?]> = [["order.placed", 0]];
    // Each step is a type, the minutes after placing and an optional payload. Steps are pushed in
    // the order they happened, since the replay doesn't sort them.
    if (plan.pay === "card") story.push(["payment_status.paid", 0.5]);
    if (plan.order !== "pending" && plan.order !== "cancelled") story.push(["order_status.accepted", 1]);
    // The lists include the later states, so a kitchen that has finished still gets its earlier
    // steps on record.
    if (["preparing", "ready", "served", "completed"].includes(plan.kitchen)) story.push(["kitchen_status.preparing", 3]);
    if (["ready", "served", "completed"].includes(plan.kitchen)) story.push(["kitchen_status.ready", 12]);
    if (plan.fulfillment === "ready") story.push(["fulfillment_status.ready", 13]);
    if (plan.fulfillment === "completed" && plan.type === "delivery") story.push(["fulfillment_status.out_for_delivery", 15]);
    if (plan.order === "completed") {
      // Cash is settled shortly before completion, unlike a card payment, which comes half a
      // minute after placing.
      if (plan.pay === "cash") story.push(["payment.settled", 20]);
      story.push(["order_status.completed", 30]);
    }
    if (plan.order === "cancelled") story.push(["order_status.cancelled", 2]);
    if (plan.refund === "failed") story.push(["refund.failed", 3, { reason: "The card issuer declined the refund.", automatic: true }]);
    // Mirrors what `change` does for later edits, except that the status is already final here.
    // Order 5004 ends with six events and revision 6. Event ids follow the order of the plans
    // rather than the clock, so sort by `at` where time matters.
    for (const [type, minutes, payload] of story) {
      const at = iso(placed + minutes * 60_000);
      order.history.push(payload ? { type, occurred_at: at, payload } : { type, occurred_at: at });
      order.revision++;
      log(id, type, at);
      if (type === "order_status.accepted") order.timestamps.accepted_at = at;
      if (type === "kitchen_status.preparing") order.timestamps.kitchen_started_at = at;
      if (type === "kitchen_status.ready") order.timestamps.kitchen_ready_at = at;
      if (type === "order_status.completed") order.timestamps.completed_at = at;
      if (type === "order_status.cancelled") order.timestamps.cancelled_at = at;
    }
  });

  return {
    orders,
    events,
    timezone,
    change(orderId, type, apply, at, payload) {
      const order = orders.get(orderId);
      // An unknown id changes and logs nothing.
      if (!order) return undefined;
      // Runs before the bookkeeping, so if the callback throws, no revision or event is recorded.
      // Edits it had already made stay on the record.
      apply(order);
      order.revision++;
      const when = iso(at);
      order.history.push(payload ? { type, occurred_at: when, payload } : { type, occurred_at: when });
      log(orderId, type, when);
      return order;
    },
    page(since, limit) {
      // The log is only appended to with rising ids, so the result is already in order.
      const after = events.filter((e) => e.id > since);
      // At least one event is taken even for a limit of zero; otherwise the cursor would stand
      // still while `has_more` stayed true.
      const slice = after.slice(0, Math.max(1, limit));
      // Keyed by order id, so several events of one order share a single entry. On a fresh book,
      // since 1000 with limit 2 returns events 1001 and 1002 with orders 5001 and 5002; the latter
      // already shows revision 2, though its event 1003 is on the next page.
      const touched: Record<string, DemoOrder> = {};
      for (const event of slice) {
        const order = orders.get(event.order_id);
        if (order) touched[String(order.id)] = syncShape(order);
      }
      const last = slice[slice.length - 1];
      // With nothing new the cursor stays at `since`, so the caller can poll with the same value
      // again.
      return {
        events: slice,
        cursor: last ? last.id : since,
        has_more: after.length > slice.length,
        orders: touched,
      };
    },
    view(order, withEvents = true) {
      // Works on a deep clone, so editing the answer can't alter the book. The underscored names
      // are pulled out only to keep those fields from the result, and `history` goes out as
      // `events`.
      const { history, table_code: _table, local_id: _local, branch_id: _branch, ...record } = structuredClone(order);
      return { ...record, allowed_transitions: allowedTransitions(order), ...(withEvents ? { events: history } : {}) };
    },
    allowed: allowedTransitions,
    // Relies on `this`, so call it on the book and don't detach it. The empty callback leaves the
    // fields alone while the revision and log still move. Without `at`, the event carries the
    // seeding time.
    bump(orderId, at = now) {
      return this.change(orderId, "order.updated", () => {}, at)?.revision;
    },
  };
}
