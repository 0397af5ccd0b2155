// The demo branch's day as GET "api/today" tells it, changed by the Today actions once confirmed.
// Its numbers come from the demo's own orders, kitchen and menu, so Today and those screens agree.
import type { AccountContext, AccountRoute } from "./account";
import { kitchenDemo, kitchenHealth } from "./kitchen";
import { menuDemo, menuTargetName } from "./menu";
import { wallTime, dateInZone } from "./reservations";
import type { DemoState } from "./seed";

/**
 * Only `status` is typed more closely than unknown.
 */
type Snapshot = Record<string, unknown> & { status: Record<string, unknown> };

export interface TodayDemo {
  /** Replaces the snapshot's status (tests); `now` still follows the clock. */
  swap(status: Record<string, unknown>): void;
  /** Applies a confirmed Today action; answers whether it was one. */
  apply(changeId: string, action: string, args: Record<string, unknown>, now: number): boolean;
  /**
   * Puts back what was saved when this change was applied; an id with nothing saved changes
   * nothing.
   */
  revert(changeId: string): void;
  /** The name of what a bring-back names (`target_type`, `target_id`), from the menu; null when unknown. */
  offItemName(args: Record<string, unknown>): string | null;
}

/**
 * An ordinary open day. It seeds the status at the start and is used again when the mode goes back
 * to normal. `closes_at` is worked out from `now` at the moment of the call: on 9 June in London,
 * 22:00 on the wall is 21:00 UTC.
 */
function baseStatus(now: number, timeZone: string): Record<string, unknown> {
  const today = dateInZone(now, timeZone);
  return {
    accepting_orders: true,
    open_by_hours: true,
    mode: "normal",
    mode_reason: null,
    mode_set_by: null,
    mode_until: null,
    next_opening_at: null,
    closes_at: wallTime(today, "22:00", timeZone),
    busy: [],
    delivery: { offered: true, enabled: true, paused: false, paused_until: null },
    order_ahead: { enabled: true },
    enabled_fulfillment_types: ["collection", "delivery", "dine_in"],
    lead_times: { collection: 20, delivery: 35, dine_in: 15 },
  };
}

/**
 * Looks only at the date and the "T" after it; the rest of the string is not examined.
 */
const isInstant = (value: unknown): value is string => typeof value === "string" && /^\d{4}-\d{2}-\d{2}T/.test(value);

// The items card lists this many; the count covers them all.
const ITEMS_LISTED = 5;

/**
 * One row of the items card. `id` is the card's own number, while `target_type` and `target_id`
 * together name the override, and a bring-back must send those two.
 */
interface OffItem {
  id: number;
  name: string;
  comes_back_at: string | null;
  target_type: string;
  target_id: number;
}

// Set-up half done: two steps left, each with the screen where it is done.
function seedChecklist(): Record<string, unknown> {
  // The totals are written by hand and must match the steps below: two of four completed gives 50
  // percent.
  return {
    completed: 2,
    total: 4,
    percent: 50,
    steps: [
      { id: "complete_profile", label: "Complete your profile", description: "Your name and a photo for your team.", completed: true },
      { id: "upload_logo", label: "Upload your logo", description: "It shows on your storefront and receipts.", completed: true },
      { id: "enable_2fa", label: "Turn on two-step sign-in", description: "A code from your phone keeps the account yours.", completed: false },
      { id: "invite_member", label: "Invite your team", description: "Add the people who take orders and cook with you.", completed: false },
    ],
  };
}

/**
 * Builds the action object and the routes over the same closure variables, so an applied change
 * shows in the next GET. The status, checklist and saved copies live here; orders, kitchen and
 * menu are read from `state` on each call. `answer` turns a status code and body into the caller's
 * own response type.
 */
export function todayDemo<A>(
  state: DemoState,
  now: () => number,
  answer: (status: number, body: Record<string, unknown>) => A,
): { demo: TodayDemo; routes: AccountRoute<A>[] } {
  const zone = state.branch.timezone;
  let status = baseStatus(now(), zone);
  let checklist: Record<string, unknown> | null = seedChecklist();
  // What things looked like before each applied change, by change id. `overrides` is null when
  // there was no menu at that time.
  const saved = new Map<string, { status: Record<string, unknown>; overrides: Map<string, unknown> | null }>();
  const menu = () => menuDemo(state)?.menu;

  // Each override of the menu keeps one number for the card's list, however often it is read.
  const itemIds = new Map<string, number>();
  // Rows follow the insertion order of the overrides map. No menu gives an empty list, and a
  // target without a name falls back to its type.
  const offItems = (): OffItem[] => {
    const current = menu();
    if (!current) return [];
    return [...current.overrides.entries()].map(([key, o]) => {
      // Entries are never removed from `itemIds`, so size plus one is always an unused number. If
      // "product:9" got 1, is brought back and then reverted, it shows as 1 again.
      if (!itemIds.has(key)) itemIds.set(key, itemIds.size + 1);
      return {
        id: itemIds.get(key)!,
        name: menuTargetName(current, o.target_type, o.target_id) ?? o.target_type,
        comes_back_at: o.restores_at,
        target_type: o.target_type,
        target_id: o.target_id,
      };
    });
  };

  // The day's orders as the board counts them: placed on the branch's date.
  const ordersToday = (at: number) => {
    // The date is the branch's, not UTC's: an order placed at 23:30 UTC on 8 June in London
    // belongs to 9 June, because the clock there already says 00:30.
    const today = dateInZone(at, zone);
    const all = [...state.orderBook.orders.values()];
    // The null check has to come first, since an order without a placing time has nothing to
    // parse.
    const placedToday = all.filter((o) => o.timestamps.placed_at !== null && dateInZone(Date.parse(o.timestamps.placed_at), zone) === today);
    // Cancelled orders bring in no money but stay in `count` below. The sum is in minor units and
    // is 0 on a day without orders.
    const gross = placedToday.filter((o) => o.status.order !== "cancelled").reduce((sum, o) => sum + o.total_minor, 0);
    // `waiting` and `preparing` look at all orders whatever their date, so one still pending from
    // yesterday is included.
    return {
      count: placedToday.length,
      gross,
      waiting: all.filter((o) => o.status.order === "pending").length,
      preparing: all.filter((o) => o.status.order === "accepted" && o.status.kitchen === "preparing").length,
    };
  };

  // Turns an action's `until` into an instant. A full instant passes through unchanged, while
  // "18:30" and "end_of_day" become 18:30 and 23:59 on the branch's date at `at`. Anything else, a
  // missing value included, gives null, meaning no end time.
  const untilOf = (value: unknown, at: number): string | null => {
    if (isInstant(value)) return value;
    if (typeof value === "string" && /^\d{2}:\d{2}$/.test(value)) return wallTime(dateInZone(at, zone), value, zone);
    if (value === "end_of_day") return wallTime(dateInZone(at, zone), "23:59", zone);
    return null;
  };

  const demo: TodayDemo = {
    swap(next) {
      // Copied, so that later edits to the caller's object do not reach the demo.
      status = structuredClone(next);
    },
    // Copies the current state, edits the copy and makes it current only at the end, so an unknown
    // action leaves everything as it was.
    apply(changeId, action, args, at) {
      const current = menu();
      // This must be taken before any branch runs, because a bring-back deletes from the live map.
      // A new Map over the same entries is enough, as apply removes whole entries and does not
      // edit them.
      const before = { status: structuredClone(status), overrides: current ? new Map(current.overrides) : null };
      const next = structuredClone(status) as Record<string, unknown> & {
        delivery: Record<string, unknown>;
        busy: Array<Record<string, unknown>>;
        lead_times: Record<string, number>;
        order_ahead: Record<string, unknown>;
      };
      if (action === "set_branch_operating_mode") {
        // The last argument wins over the fresh base, so busy spells, delivery and order-ahead
        // survive the return to normal, while the mode fields, lead times and opening fields are
        // reset.
        if (args.mode === "normal") Object.assign(next, baseStatus(at, zone), { busy: next.busy, delivery: next.delivery, order_ahead: next.order_ahead });
        else {
          next.mode = args.mode;
          // Only "force_open" takes orders; any other mode that is not "normal" stops them.
          next.accepting_orders = args.mode === "force_open";
          next.mode_reason = typeof args.reason === "string" ? args.reason : null;
          next.mode_set_by = state.owner.name;
          next.mode_until = untilOf(args.until, at);
        }
      } else if (action === "set_delivery_paused") {
        // Only a literal true resumes delivery. A missing value or the text "true" pauses it.
        const enabled = args.enabled === true;
        // Spreading the old value keeps `offered`. Resuming also clears the end time, so a stale
        // one does not linger.
        next.delivery = { ...next.delivery, enabled, paused: !enabled, paused_until: enabled ? null : untilOf(args.until, at) };
      } else if (action === "set_lead_time") {
        const type = String(args.fulfillment_type ?? "collection");
        const minutes = Number(args.minutes);
        // `lead_times` keeps the usual minutes and is not edited by this action, so `was` stays
        // the usual number however often the spell changes.
        const usual = next.lead_times[type] ?? 0;
        // Removing the old spell first keeps at most one per type and lets the usual number end
        // it. With collection usually at 20, asking for 35 adds a spell with `was` 20; asking for
        // 20 then only removes it.
        next.busy = next.busy.filter((spell) => spell.fulfillment_type !== type);
        if (Number.isFinite(minutes) && minutes !== usual) {
          next.busy.push({ fulfillment_type: type, minutes, was: usual, until: untilOf(args.until, at) });
        }
      } else if (action === "set_order_ahead") {
        next.order_ahead = { enabled: args.enabled === true };
      } else if (action === "restore_item_availability") {
        // The item is back on the menu: it leaves the list and the count.
        if (current?.overrides.delete(`${String(args.target_type)}:${String(args.target_id)}`)) current.version += 1;
      } else {
        // Leaves before anything is saved, so there is nothing to revert under this id.
        return false;
      }
      saved.set(changeId, before);
      status = next;
      return true;
    },
    // Restores the whole saved status and overrides rather than one field, so changes applied
    // after this one go with it.
    revert(changeId) {
      const before = saved.get(changeId);
      const current = menu();
      if (before) {
        status = before.status;
        // Both are needed: a menu when the change was applied and a menu now.
        if (before.overrides && current) {
          current.overrides = before.overrides as typeof current.overrides;
          // The version goes up rather than back to its old number, because the overrides have
          // changed once more.
          current.version += 1;
        }
      }
      // Dropping the entry makes a second revert of the same id do nothing.
      saved.delete(changeId);
    },
    offItemName(args) {
      const current = menu();
      // The arguments are of unknown type, so they are converted before the lookup.
      return current ? menuTargetName(current, String(args.target_type), Number(args.target_id)) : null;
    },
  };

  // Put together anew on each request. Every date and time worked out here uses the one `ctx.now`,
  // so the parts cannot fall on different days. Status and checklist go out as copies, which keeps
  // the receiver from changing the demo's own.
  const snapshot = (ctx: AccountContext): Snapshot => {
    const orders = ordersToday(ctx.now);
    // Holds all the overrides, not only the listed ones; the count needs the full length and the
    // card takes a slice.
    const off = offItems();
    const kitchen = kitchenDemo(state);
    return {
    branch: { now: new Date(ctx.now).toISOString(), timezone: zone, currency: state.branch.currency },
    status: structuredClone(status),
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
    kitchen_setup: kitchen ? kitchenHealth(kitchen) : { ok: false, stations: 0 },
    orders_waiting: { count: orders.waiting, in_progress: orders.preparing },
    sales: {
      currency: state.branch.currency,
      compared_with: dateInZone(ctx.now - 7 * 86_400_000, zone),
      today: { gross_sales_minor: orders.gross, order_count: orders.count },
      // Last week is not in the order book: a day a little quieter than this one.
      same_time_last_week: { gross_sales_minor: Math.round(orders.gross * 0.95) },
    },
    unavailable_items: { count: off.length, items: off.slice(0, ITEMS_LISTED) },
    live_deals: [
      { id: 1, name: "Lunch for two", ends_at: wallTime(dateInZone(ctx.now, zone), "15:00", zone) },
      { id: 2, name: "Student night", ends_at: null },
    ],
    staff_on_tills: [{ name: state.owner.name }],
    recent_activity: [
      { id: 3, event: "updated", sentence: `${state.owner.name} changed the lunch menu`, created_at: new Date(ctx.now - 20 * 60_000).toISOString() },
      { id: 2, event: "stock_counted", sentence: "The evening stock count was finished", created_at: new Date(ctx.now - 95 * 60_000).toISOString() },
      { id: 1, event: "login", sentence: `${state.owner.name} signed in`, created_at: null },
    ],
    failed_refunds: {
      count: 4,
      orders: [
        { id: 9041, ticket_number: "A-118", total_minor: 2450, reason: "The card has expired" },
        { id: 9042, ticket_number: null, total_minor: 1280, reason: null },
        { id: 9043, ticket_number: "A-121", total_minor: 3675, reason: "The bank declined the refund" },
        { id: 9044, ticket_number: "A-125", total_minor: 990, reason: null },
      ],
    },
    checklist: structuredClone(checklist),
    };
  };

  // Nothing sets the checklist again and a revert does not touch it, so null lasts as long as this
  // demo does.
  const dismissChecklist = (): A => {
    // Hidden for good: the snapshot carries no checklist from now on.
    checklist = null;
    return answer(204, {});
  };

  return {
    demo,
    routes: [
      { method: "GET", pattern: /^api\/today$/, handle: snapshot },
      { method: "POST", pattern: /^onboarding-checklist\/dismiss$/, handle: dismissChecklist },
    ],
  };
}
