// Demo orders and their event log: every change appends an event with a rising id,
// which is what the order sync pages through.

export interface DemoOrder {
  id: number;
  local_id: string | null;
  branch_id: number;
  reference: string;
  channel: "web" | "app" | "qr" | "kiosk" | "pos" | "waiter";
  order_type: "delivery" | "collection" | "takeaway" | "dine_in";
  order_status: string;
  payment_status: string;
  fulfillment_status: string;
  kitchen_status: string;
  revision: number;
  table_code: string | null;
  customer_snapshot: { name: string; phone?: string | null };
  pricing_snapshot: { total_minor: number };
  currency: string;
  placed_at: string;
}

export interface DemoOrderEvent {
  id: number;
  order_id: number;
  type: string;
  at: string;
}

export interface OrderBook {
  orders: Map<number, DemoOrder>;
  events: DemoOrderEvent[];
  /** Applies a change to an order: bumps its revision and logs an event. */
  change(orderId: number, type: string, patch: Partial<DemoOrder>, at: number): DemoOrder | undefined;
  /** One page of the sync feed after `since`. */
  page(since: number, limit: number): { events: DemoOrderEvent[]; cursor: number; has_more: boolean; orders: Record<string, DemoOrder> };
}

const NAMES = ["Ada Brown", "Sam Patel", "Lena Novak", "Omar Haddad", "Chloé Martin", "Kai Jensen", "Priya Shah", "Tom Walsh", "Ines Garcia", "Yuki Mori"];

export function seedOrderBook(branchId: number, currency: string, now: number): OrderBook {
  const orders = new Map<number, DemoOrder>();
  const events: DemoOrderEvent[] = [];
  let seq = 1000;
  const log = (orderId: number, type: string, at: number) => {
    events.push({ id: ++seq, order_id: orderId, type, at: new Date(at).toISOString() });
  };
  const plan: Array<[DemoOrder["order_type"], DemoOrder["channel"], string, string, number, number]> = [
    // type, channel, order status, kitchen status, minutes ago, total
    ["delivery", "web", "pending", "queued", 2, 2450],
    ["collection", "app", "pending", "queued", 4, 1830],
    ["dine_in", "qr", "accepted", "cooking", 11, 5620],
    ["delivery", "app", "accepted", "ready", 19, 3190],
    ["collection", "web", "accepted", "cooking", 8, 1275],
    ["dine_in", "waiter", "accepted", "queued", 6, 4410],
    ["takeaway", "pos", "completed", "done", 55, 980],
    ["delivery", "web", "completed", "done", 80, 2760],
    ["collection", "kiosk", "cancelled", "cancelled", 95, 1540],
    ["dine_in", "qr", "completed", "done", 130, 6890],
  ];
  plan.forEach(([type, channel, status, kitchen, minutesAgo, total], i) => {
    const id = 5001 + i;
    const placed = now - minutesAgo * 60_000;
    const order: DemoOrder = {
      id,
      local_id: null,
      branch_id: branchId,
      reference: `A${String(1040 + i)}`,
      channel,
      order_type: type,
      order_status: status,
      payment_status: status === "completed" || channel === "pos" ? "paid" : "unpaid",
      fulfillment_status: status === "completed" ? "handed_over" : "waiting",
      kitchen_status: kitchen,
      revision: 1,
      table_code: type === "dine_in" ? `T${(i % 12) + 1}` : null,
      customer_snapshot: { name: NAMES[i % NAMES.length] as string },
      pricing_snapshot: { total_minor: total },
      currency,
      placed_at: new Date(placed).toISOString(),
    };
    orders.set(id, order);
    log(id, "order.placed", placed);
    if (status !== "pending") {
      order.revision++;
      log(id, `order.${status}`, placed + 60_000);
    }
  });

  return {
    orders,
    events,
    change(orderId, type, patch, at) {
      const order = orders.get(orderId);
      if (!order) return undefined;
      Object.assign(order, patch, { revision: order.revision + 1 });
      log(orderId, type, at);
      return order;
    },
    page(since, limit) {
      const after = events.filter((e) => e.id > since);
      const slice = after.slice(0, Math.max(1, limit));
      const touched: Record<string, DemoOrder> = {};
      for (const event of slice) {
        const order = orders.get(event.order_id);
        if (order) touched[String(order.id)] = structuredClone(order);
      }
      const last = slice[slice.length - 1];
      return {
        events: slice,
        cursor: last ? last.id : since,
        has_more: after.length > slice.length,
        orders: touched,
      };
    },
  };
}
