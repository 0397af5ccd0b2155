// The order as the order screens read it (GET "api/orders" and "api/orders/{id}").
// The server owns every order; the app only reads these and sends the four writes.

export type OrderType = "delivery" | "collection" | "takeaway" | "dine_in";
/**
 * Order.channel is plain text, so a channel outside this list still fits an order.
 */
export type OrderChannel = "web" | "app" | "qr" | "kiosk" | "pos" | "waiter";
/**
 * OrderStatuses names the same axes without the suffix: "kitchen_status" here is status.kitchen
 * there.
 */
export type OrderAxis = "order_status" | "kitchen_status" | "fulfillment_status" | "payment_status";

/** The four statuses, each moving on its own axis; any text may arrive. */
export interface OrderStatuses {
  order: string;
  /**
   * For an accepted order, "preparing" and "ready" replace "accepted" as the status of the row.
   */
  kitchen: string;
  /**
   * For an accepted order, "out_for_delivery" takes precedence over the kitchen's status in the
   * row.
   */
  fulfillment: string;
  /**
   * On an open order, anything but "paid" shows as not paid in the row.
   */
  payment: string;
}

/**
 * The values each axis may move to; an axis can be missing, and an empty object allows nothing.
 */
export type AllowedTransitions = Partial<Record<OrderAxis, readonly string[]>>;

/**
 * Absent, null and empty times are treated alike by the timeline: the field gives no time.
 */
export interface OrderTimestamps {
  placed_at: string | null;
  accepted_at?: string | null;
  kitchen_started_at?: string | null;
  kitchen_ready_at?: string | null;
  completed_at?: string | null;
  cancelled_at?: string | null;
}

export interface CustomerSnapshot {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

export interface OrderSchedule {
  local_date: string | null;
  local_time: string | null;
  /** The scheduled instant, ending in the branch's UTC offset. */
  local?: string | null;
  held?: boolean;
}

export interface OrderLineModifier {
  quantity: number;
  option_name: string;
  line_total_minor?: number | null;
}

export interface OrderLine {
  id: number | string;
  quantity: number;
  name: string;
  variant_name?: string | null;
  modifiers?: readonly OrderLineModifier[];
  notes?: string | null;
  line_total_minor: number;
}

export interface OrderPayment {
  id: number | string;
  provider: string;
  status: string;
  amount_minor: number;
  currency: string;
  is_manually_settleable: boolean;
  is_offline: boolean;
}

/**
 * A status of "pending" adds the refund note to the row, whatever the order's own status is.
 */
export interface OrderRefund {
  status?: string | null;
  needs_manual_refund?: boolean;
  failure_reason?: string | null;
}

export interface OrderEvent {
  type: string;
  /**
   * Null leaves an event unable to time a step, but a refund without a time is still listed, ahead
   * of the timed ones.
   */
  occurred_at: string | null;
  /**
   * The values are unknown, so a reader has to check each type; refund entries look for
   * amount_minor, automatic and reason.
   */
  payload?: Record<string, unknown> | null;
}

export interface OrderPricing {
  subtotal?: number | null;
  discount?: number | null;
  wallet_discount?: number | null;
  loyalty_discount?: number | null;
  tax?: number | null;
}

export interface OrderCharge {
  type: string;
  label: string | null;
  amount_minor: number;
}

export interface OrderDiscount {
  label: string | null;
  code: string | null;
  amount_minor: number;
}

export interface OrderTax {
  /** A fraction of at most 1 (0.2) or a percentage above 1 (20). */
  rate: number;
  included_in_price: boolean;
  tax_amount_minor: number;
}

export interface Order {
  id: number;
  /**
   * Plain text rather than OrderType; the timeline treats any value but "delivery" as an order
   * without a delivery step.
   */
  order_type: string;
  channel: string;
  status: OrderStatuses;
  allowed_transitions?: AllowedTransitions | null;
  /**
   * The transition, cancel and settle requests carry an expected_revision, which ties a write to
   * the copy of the order it was based on.
   */
  revision: number;
  timestamps: OrderTimestamps;
  customer: { snapshot: CustomerSnapshot | null };
  fulfillment?: { address?: unknown } | null;
  ticket_label: string | null;
  /**
   * Used when there is no label; 0 is a real number here, and only null moves on to the id.
   */
  ticket_number: number | null;
  reference: string | null;
  note?: string | null;
  /**
   * In the currency's minor unit: 2450 with "GBP" is £24.50.
   */
  total_minor: number;
  currency: string;
  schedule?: OrderSchedule | null;
  refund?: OrderRefund | null;
  payments?: readonly OrderPayment[];
  lines?: readonly OrderLine[];
  pricing?: OrderPricing | null;
  charges?: readonly OrderCharge[];
  discounts?: readonly OrderDiscount[];
  taxes?: readonly OrderTax[];
  /** Absent: the history was not sent. Empty: no events. */
  events?: readonly OrderEvent[];
}

/** The answer of GET "api/orders". */
export interface OrderListPage {
  data?: readonly Order[];
  /**
   * Keyed by count name; the board prints one figure per entry, so a new name appears without a
   * change to the screen.
   */
  counts: Record<string, number>;
  /**
   * Without it the screen hands null to the rows, and a null zone makes placedTimeText use the
   * device's zone.
   */
  branch_timezone?: string | null;
  /**
   * The board offers more rows while this exceeds the number it has loaded.
   */
  meta: { total: number };
}

/** The answer of GET "api/orders/{id}". */
export interface OrderDetailAnswer {
  order: Order;
}

export interface OrderTransitionRequest {
  axis: OrderAxis;
  to: string;
  expected_revision: number;
}

export interface OrderCancelRequest {
  reason: string;
  expected_revision: number;
}

/** A full refund: no revision, only the reason code. */
export interface OrderRefundRequest {
  reason_code: string;
}

export interface OrderSettleRequest {
  payment_id: number | string;
  expected_revision: number;
}

/**
 * Narrow on kind before reading further: only a transition has an axis and a target, and the label
 * is the one field they all share.
 */
export type OrderAction =
  | { kind: "transition"; axis: OrderAxis; target: string; label: string; hint?: string; danger?: boolean }
  | { kind: "settle"; label: string }
  | { kind: "cancel"; label: string }
  | { kind: "refund"; label: string };

export interface OrderActionGroup {
  /** None for the closing group. */
  heading: string | null;
  actions: readonly OrderAction[];
}

export interface OrderActionPlan {
  primary: OrderAction | null;
  groups: readonly OrderActionGroup[];
}

/**
 * Every kind has an amount; label, type, rate and included exist only on some, so check kind
 * first.
 */
export type BreakdownRow =
  | { kind: "subtotal"; amount: number }
  | { kind: "charge"; amount: number; type: string; label: string | null }
  | { kind: "discount"; amount: number; label: string | null }
  | { kind: "wallet"; amount: number }
  | { kind: "loyalty"; amount: number }
  | { kind: "vat"; amount: number; rate: number | null; included: boolean }
  | { kind: "total"; amount: number };

/**
 * A new key needs an entry in STEP_EVENTS, which the compiler enforces, and a text under
 * "orders.step.", which is looked up by a key built at run time.
 */
export type TimelineStepKey =
  | "placed"
  | "paid"
  | "accepted"
  | "preparing"
  | "ready"
  | "out_for_delivery"
  | "completed"
  | "cancelled";

export interface TimelineStep {
  key: TimelineStepKey;
  label: string;
  /**
   * Null does not mean the step is open, as a status alone can reach it; a time, however, always
   * comes with reached set to true.
   */
  at: string | null;
  reached: boolean;
}

export interface RefundEntry {
  type: "refund" | "refund.failed";
  at: string | null;
  /**
   * Null when the event had no finite number. The sign is kept here and dropped only in the text.
   */
  amountMinor: number | null;
  automatic: boolean;
  /**
   * Can be set on a plain refund too, but only the text of a failed one uses it.
   */
  failureReason: string | null;
}
