// The orders board on the demo platform: GET "api/orders" over the order book, with
// the board's filters, the counts line and paging.
import type { AccountRoute } from "./account";
import type { DemoOrderRecord } from "./orders";
import type { DemoState } from "./seed";

/**
 * Also the fallback when per_page is zero or not a number.
 */
const DEFAULT_PER_PAGE = 25;
const MAX_PER_PAGE = 100;

/** The branch's calendar date of an instant. */
function branchDate(iso: string | null, timeZone: string): string | null {
  // Null and unparsable instants both become NaN here and so give null.
  const at = iso ? Date.parse(iso) : Number.NaN;
  if (!Number.isFinite(at)) return null;
  // The en-CA locale writes year-month-day, so the results sort and compare correctly as plain
  // strings. 23:30 UTC on 9 June 2026 is already "2026-06-10" in Europe/London.
  return new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).format(at);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function matchesSearch(order: DemoOrderRecord, needle: string): boolean {
  const q = needle.toLowerCase();
  const snapshot = order.customer.snapshot ?? {};
  const digits = q.replace(/[^\d]/g, "");
  const fields = [order.ticket_label, order.reference, order.ticket_number == null ? null : String(order.ticket_number), snapshot.name];
  if (fields.some((field) => typeof field === "string" && field.toLowerCase().includes(q))) return true;
  // Phone numbers match on their digits, however they were typed.
  const phone = (snapshot.phone ?? "").replace(/[^\d]/g, "");
  // The floor of three digits matters: a search made of letters leaves `digits` empty, and every
  // string contains the empty string, so without it such a search would match each order.
  return digits.length >= 3 && phone.includes(digits);
}

export function orderBoardRoutes(state: DemoState): AccountRoute<never>[] {
  return [
    {
      method: "GET",
      pattern: /^api\/orders$/,
      handle: (ctx) => {
        const url = new URL(ctx.req.url ?? "/", "http://demo");
        const params = url.searchParams;
        const book = state.orderBook;
        const zone = book.timezone;
        const statusParam = (params.get("status") ?? "").trim();
        // Null means no status filter. Blank parts are dropped, so "accepted,,pending" filters on
        // two statuses.
        const statuses = statusParam === "" || statusParam === "all" ? null : new Set(statusParam.split(",").map((s) => s.trim()).filter(Boolean));
        const search = (params.get("search") ?? "").trim();
        const channel = (params.get("channel") ?? "").trim();
        const from = params.get("from") ?? "";
        const to = params.get("to") ?? "";
        // 250 is capped to 100, -3 is raised to 1 and 10.9 becomes 10. Zero and text are falsy
        // after the floor, so they give 25.
        const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Math.floor(Number(params.get("per_page") ?? DEFAULT_PER_PAGE)) || DEFAULT_PER_PAGE));

        const all = [...book.orders.values()];
        const matching = all
          .filter((order) => !statuses || statuses.has(order.status.order))
          .filter((order) => !search || matchesSearch(order, search))
          .filter((order) => !channel || order.channel === channel)
          .filter((order) => {
            // A bound not shaped like a date is ignored on its own, so a valid `from` still works
            // beside an empty `to`.
            if (!ISO_DATE.test(from) && !ISO_DATE.test(to)) return true;
            const day = branchDate(order.timestamps.placed_at, zone);
            // Once a bound is in force, an order without a readable placing date drops out.
            if (!day) return false;
            // Both ends are inclusive.
            return (!ISO_DATE.test(from) || day >= from) && (!ISO_DATE.test(to) || day <= to);
          })
          .sort((a, b) => Date.parse(b.timestamps.placed_at ?? "") - Date.parse(a.timestamps.placed_at ?? "") || b.id - a.id);

        const today = branchDate(new Date(ctx.now).toISOString(), zone);
        // The counts start from `all`, not `matching`, so the board's filters don't change them.
        const accepted = all.filter((order) => order.status.order === "accepted");
        // `data` is cut to `perPage` rows, while `meta.total` counts the matches before the cut.
        return {
          data: matching.slice(0, perPage).map((order) => book.view(order, false)),
          counts: {
            open: all.filter((order) => order.status.order === "pending" || order.status.order === "accepted").length,
            preparing: accepted.filter((order) => order.status.kitchen === "preparing").length,
            ready: accepted.filter((order) => order.status.kitchen === "ready" || order.status.fulfillment === "ready").length,
            today_total: all.filter((order) => branchDate(order.timestamps.placed_at, zone) === today).length,
          },
          branch_timezone: zone,
          meta: { total: matching.length },
        };
      },
    },
  ];
}
