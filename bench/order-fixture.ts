/** An order as the sync feed carries it; `padding` sets its size (1 650 characters make about 2 KB). */
export function benchOrder(id: number, padding: string, localId: string | null = null) {
  return {
    local_id: localId,
    branch_id: 7,
    reference: `A${id}`,
    channel: "web",
    order_type: "delivery",
    order_status: "accepted",
    payment_status: "paid",
    fulfillment_status: "waiting",
    kitchen_status: "cooking",
    revision: 3,
    table_code: null,
    customer_snapshot: { name: "Ada Brown", phone: "+44 7700 900123" },
    pricing_snapshot: { total_minor: 2450 },
    currency: "GBP",
    placed_at: "2026-12-26T12:00:00Z",
    lines: [{ name: "Margherita", quantity: 2, notes: padding }],
  };
}
