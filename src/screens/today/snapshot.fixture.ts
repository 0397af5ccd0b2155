// A full Today snapshot for the screen's tests: noon in London on Tuesday 9 June 2026.
import type { BranchStatus, TodaySnapshot } from "@/core/today";

/**
 * London is on summer time, UTC+1, on this date, so 11:00Z is noon there. The other times below
 * are fixed strings set around this one and do not move with it.
 */
export const FIXTURE_NOW = "2026-06-09T11:00:00.000Z";

/**
 * Describes an open branch with nothing paused. The patch is spread last and only one level deep:
 * a patched delivery replaces the whole object, so it must bring all its fields. Each call builds
 * new objects, so tests cannot disturb one another through them.
 */
export function fixtureStatus(patch: Partial<BranchStatus> = {}): BranchStatus {
  return {
    accepting_orders: true,
    open_by_hours: true,
    mode: "normal",
    mode_reason: null,
    mode_set_by: null,
    mode_until: null,
    next_opening_at: null,
    closes_at: "2026-06-09T21:00:00Z",
    busy: [],
    delivery: { offered: true, enabled: true, paused: false, paused_until: null },
    order_ahead: { enabled: true },
    enabled_fulfillment_types: ["collection", "delivery", "dine_in"],
    lead_times: { collection: 20, delivery: 35, dine_in: 15 },
    ...patch,
  };
}

/**
 * Fills every card but the checklist, with shapes that reach the edge cases: a count of 7 with
 * five items, 4 refunds of which one has no ticket number, a deal without an end, and an entry
 * with a null event and markup in its sentence. As in fixtureStatus, a patch replaces whole
 * top-level parts, so passing null for a part takes it out. Comparison day is 2 June, seven days
 * before the fixture's now.
 */
export function fixtureSnapshot(patch: Partial<TodaySnapshot> = {}): TodaySnapshot {
  return {
    branch: { now: FIXTURE_NOW, timezone: "Europe/London", currency: "GBP" },
    status: fixtureStatus(),
    can: {
      actions: {
        set_branch_operating_mode: true,
        set_delivery_paused: true,
        set_lead_time: true,
        set_order_ahead: true,
        restore_item_availability: true,
      },
      manage_operations: true,
      manage_kitchen: true,
    },
    kitchen_setup: { ok: true, stations: 2 },
    orders_waiting: { count: 2, in_progress: 3 },
    sales: {
      currency: "GBP",
      compared_with: "2026-06-02",
      today: { gross_sales_minor: 84_250, order_count: 31 },
      same_time_last_week: { gross_sales_minor: 79_900 },
    },
    unavailable_items: {
      count: 7,
      items: [
        { id: 1, name: "Lasagne", comes_back_at: "2026-06-10T09:00:00Z", target_type: "product", target_id: 11 },
        { id: 2, name: "Tiramisu", comes_back_at: null, target_type: "product", target_id: 12 },
        { id: 3, name: "Garlic bread", comes_back_at: "2026-06-09T17:00:00Z", target_type: "product", target_id: 13 },
        { id: 4, name: "Burrata", comes_back_at: null, target_type: "product", target_id: 14 },
        { id: 5, name: "Extra cheese", comes_back_at: null, target_type: "modifier", target_id: 15 },
      ],
    },
    live_deals: [
      { id: 1, name: "Lunch for two", ends_at: "2026-06-09T14:00:00Z" },
      { id: 2, name: "Student Tuesday", ends_at: null },
    ],
    staff_on_tills: [{ name: "Maya Okafor" }, { name: "Tomás Ruiz" }],
    recent_activity: [
      { id: 1, event: "updated", sentence: "Maya changed the lunch menu", created_at: "2026-06-09T10:40:00Z" },
      { id: 2, event: "reheated", sentence: "Tomás did something new", created_at: "2026-06-09T10:20:00Z" },
      { id: 3, event: null, sentence: "<b>Someone</b> signed in", created_at: null },
    ],
    failed_refunds: {
      count: 4,
      orders: [
        { id: 501, ticket_number: "A12", total_minor: 2450, reason: "Card expired" },
        { id: 502, ticket_number: null, total_minor: 1000, reason: null },
        { id: 503, ticket_number: "A15", total_minor: 999, reason: "Declined" },
        { id: 504, ticket_number: "A16", total_minor: 500, reason: null },
      ],
    },
    checklist: null,
    ...patch,
  };
}
