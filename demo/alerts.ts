// Order alerts of the demo platform: the branch's sound manifest and the list of
// orders waiting for a decision, read from the order book so a decision changes both.
import type { AccountRoute } from "./account";
import type { DemoOrderRecord } from "./orders";
import { seedOrderBook } from "./orders";
import type { DemoState } from "./seed";

export interface DemoSoundEntry {
  event: string;
  is_enabled: boolean;
  volume: number;
  is_custom: boolean;
  url: string | null;
  source: string | null;
  preset_key: string | null;
  variants: Record<string, Omit<DemoSoundEntry, "event" | "variants">>;
}

export interface AlertsDemo {
  /** The branch's sound settings, one entry per event; tests may change them. */
  sounds: DemoSoundEntry[];
  /** The branch's late threshold in seconds as the server sends it (null sends none). */
  lateAfterSeconds: number | null;
  canDecide: boolean;
  /** Puts the seeded order book back (and the settings above), as at start. */
  restore(): void;
  /** Empties the pending list: every waiting order is taken by another device. */
  clearPending(): void;
  /** Adds an order waiting for a decision, placed `minutesAgo` before the demo clock. */
  addPending(order?: { type?: DemoOrderRecord["order_type"]; minutesAgo?: number; name?: string; totalMinor?: number }): DemoOrderRecord;
}

const SOUND_EVENTS = [
  "new_order",
  "order_ready",
  "order_late",
  "payment_received",
  "driver_assigned",
  "item_86ed",
  "error",
  "call_for_help",
  "chat_message",
  "chat_ping",
];

function seedSounds(): DemoSoundEntry[] {
  return SOUND_EVENTS.map((event) => ({
    event,
    is_enabled: event !== "order_ready",
    volume: event === "chat_message" ? 40 : 100,
    is_custom: false,
    url: null,
    source: event === "new_order" ? "preset" : null,
    preset_key: event === "new_order" ? "voice_calm" : null,
    variants: {},
  }));
}

const demos = new WeakMap<DemoState, AlertsDemo>();

/** The alerts settings of one running demo (tests change them between requests). */
export function alertsDemo(state: DemoState): AlertsDemo {
  const found = demos.get(state);
  if (!found) throw new Error("The alerts routes are not part of this demo platform.");
  return found;
}

/** An order of the book in the shape of the pending list. */
export function pendingOrderOf(order: DemoOrderRecord) {
  const paid = order.status.payment === "paid";
  return {
    id: order.id,
    placed_at: order.timestamps.placed_at,
    order_type: order.order_type,
    revision: order.revision,
    ticket_label: order.ticket_label ?? order.reference,
    channel: order.channel,
    customer_name: order.customer.snapshot?.name || null,
    total_minor: order.total_minor,
    currency: order.currency,
    schedule: null,
    payment: {
      paid_online: paid && (order.channel === "web" || order.channel === "app"),
      cash: !paid,
      status: order.status.payment,
    },
  };
}

export function alertRoutes(state: DemoState, now: () => number): AccountRoute<never>[] {
  const demo: AlertsDemo = {
    sounds: seedSounds(),
    lateAfterSeconds: 180,
    canDecide: true,
    restore() {
      state.orderBook = seedOrderBook(state.branch.id, state.branch.currency, now());
      demo.sounds = seedSounds();
      demo.lateAfterSeconds = 180;
      demo.canDecide = true;
    },
    clearPending() {
      const book = state.orderBook;
      for (const order of [...book.orders.values()].filter((o) => o.status.order === "pending")) {
        book.change(order.id, "order_status.accepted", (o) => {
          o.status.order = "accepted";
          o.timestamps.accepted_at = new Date(now()).toISOString();
        }, now());
      }
    },
    addPending({ type = "delivery", minutesAgo = 0, name = "Noor Aziz", totalMinor = 2150 } = {}) {
      const book = state.orderBook;
      const id = Math.max(5000, ...book.orders.keys()) + 1;
      const placed = now() - minutesAgo * 60_000;
      const placedAt = new Date(placed).toISOString();
      const tax = Math.round(totalMinor / 6);
      const order: DemoOrderRecord = {
        id,
        local_id: null,
        branch_id: state.branch.id,
        order_type: type,
        channel: "web",
        status: { order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending" },
        revision: 1,
        timestamps: { placed_at: placedAt },
        customer: { snapshot: { name } },
        fulfillment: type === "delivery" ? { address: "3 Ancoats Lane, Manchester M4 5AD" } : null,
        ticket_label: `#${id - 4900}`,
        ticket_number: id - 4900,
        reference: `A${id - 3961}`,
        table_code: type === "dine_in" ? "T3" : null,
        note: "",
        total_minor: totalMinor,
        currency: state.branch.currency,
        schedule: null,
        refund: null,
        payments: [],
        lines: [{ id: id * 10, quantity: 1, name: "Margherita", variant_name: "Large", modifiers: [], notes: "", line_total_minor: totalMinor }],
        pricing: { subtotal: totalMinor, discount: 0, wallet_discount: 0, loyalty_discount: 0, tax },
        charges: [],
        discounts: [],
        taxes: [{ rate: 0.2, included_in_price: true, tax_amount_minor: tax }],
        history: [{ type: "order.placed", occurred_at: placedAt }],
      };
      book.orders.set(id, order);
      const lastEvent = book.events[book.events.length - 1]?.id ?? 1000;
      book.events.push({ id: lastEvent + 1, order_id: id, type: "order.placed", at: placedAt });
      return order;
    },
  };
  demos.set(state, demo);

  return [
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/sound\/manifest$/,
      handle: () => ({ data: structuredClone(demo.sounds) }),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/pending-orders$/,
      handle: (ctx) => {
        const waiting = [...state.orderBook.orders.values()]
          .filter((order) => order.status.order === "pending")
          .sort((a, b) => Date.parse(a.timestamps.placed_at ?? "") - Date.parse(b.timestamps.placed_at ?? "") || a.id - b.id);
        return {
          server_time: new Date(ctx.now).toISOString(),
          data: waiting.map(pendingOrderOf),
          late_after_seconds: demo.lateAfterSeconds,
          can_decide: demo.canDecide,
        };
      },
    },
  ];
}
