import type { Order } from "./types";

/** An accepted collection order, unpaid, with nothing allowed; tests patch what they need. */
export function testOrder(patch: Partial<Order> = {}): Order {
  return {
    id: 5001,
    order_type: "collection",
    channel: "web",
    status: { order: "accepted", kitchen: "pending", fulfillment: "scheduled", payment: "pending" },
    allowed_transitions: {},
    revision: 4,
    timestamps: { placed_at: "2026-03-05T11:45:00Z" },
    customer: { snapshot: { name: "Ada Brown", phone: "+44 20 7946 0958" } },
    ticket_label: "#41",
    ticket_number: 41,
    reference: "A1040",
    total_minor: 2450,
    currency: "GBP",
    payments: [],
    lines: [],
    ...patch,
  };
}
