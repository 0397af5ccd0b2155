// The demo branch's sales and till reports, worked out from the dates asked for.
import type { AccountContext, AccountRoute } from "./account";

/**
 * Milliseconds in a day. Dates here are handled in UTC, where no day is shortened or lengthened by
 * clock changes.
 */
const DAY = 86_400_000;

/**
 * The request URL is only a path and query, so a placeholder base is added to make it parse; the
 * host is not used.
 */
function params(ctx: AccountContext): URLSearchParams {
  return new URL(ctx.req.url ?? "/", "http://demo").searchParams;
}

/**
 * Gives the UTC calendar day, which near midnight can differ from the local one.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Days in the asked range (at least 1), and a seed that changes with it. */
function span(ctx: AccountContext): { from: string; to: string; days: number; seed: number } {
  const today = isoDate(ctx.now);
  const q = params(ctx);
  // || rather than ??, so an empty from= falls back to today just like a missing one.
  const from = q.get("from") || today;
  const to = q.get("to") || today;
  // Both ends count: 1 March to 7 March is 6 days apart, so 7. An unreadable date gives NaN, which
  // || 1 turns into 1, and a reversed range is raised to 1.
  const days = Math.max(1, Math.round((Date.parse(to) - Date.parse(from)) / DAY) + 1 || 1);
  // A rolling hash kept below 9973: it starts at 7, and a first character "2" (code 50) gives 7 *
  // 31 + 50 = 267. The same dates give the same seed, so a report repeats its figures when
  // reloaded.
  const seed = [...`${from}${to}`].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 9973, 7);
  return { from, to, days, seed };
}

/**
 * Turns a named period into inclusive dates. Named periods end today, and custom takes its own
 * dates, with today for a missing one.
 */
function periodDates(ctx: AccountContext): { from: string; to: string } {
  const q = params(ctx);
  const today = new Date(ctx.now);
  const period = q.get("period") ?? "today";
  if (period === "custom") return { from: q.get("from") || isoDate(ctx.now), to: q.get("to") || isoDate(ctx.now) };
  if (period === "this_week") {
    // getUTCDay gives 0 for Sunday; making it 7 starts the week on Monday. A Wednesday goes back 2
    // days, a Sunday 6.
    const weekday = today.getUTCDay() === 0 ? 7 : today.getUTCDay();
    return { from: isoDate(ctx.now - (weekday - 1) * DAY), to: isoDate(ctx.now) };
  }
  if (period === "this_month") {
    // The first 8 characters are the year and month with both dashes, such as "2024-03-", so
    // adding "01" gives the first of the month.
    return { from: `${isoDate(ctx.now).slice(0, 8)}01`, to: isoDate(ctx.now) };
  }
  // Covers "today" and any period name not recognised above.
  return { from: isoDate(ctx.now), to: isoDate(ctx.now) };
}

/**
 * Id, name and price in pence, so 1150 is £11.50. One row has a null id, so readers must cope with
 * a product that has no id.
 */
const PRODUCTS = [
  [1, "Margherita", 1150],
  [2, "Diavola", 1300],
  [3, "Garlic bread", 550],
  [4, "Caesar salad", 900],
  [5, "Tiramisu", 650],
  [6, "Lemonade", 350],
  [7, "Quattro formaggi", 1350],
  [null, "Chef's special", 1600],
  [9, "Crème brûlée", 700],
  [10, "Sparkling water", 250],
] as const;

export function reportRoutes<A>(): AccountRoute<A>[] {
  return [
    {
      method: "GET",
      pattern: /^api\/reports\/sales-comparison$/,
      handle: (ctx) => {
        const { from, to } = periodDates(ctx);
        // Counts both ends, so a single-day period gives 1 and the division by orders below never
        // meets a zero from it.
        const days = Math.max(1, Math.round((Date.parse(to) - Date.parse(from)) / DAY) + 1);
        const orders = 38 * days;
        // Orders and gross grow together, so the average stays 92450 / 38, rounded to 2433,
        // whatever the period. The percentages in change are fixed as well: 3 more orders a day on
        // 35 is 8.57.
        const gross = 92_450 * days;
        return {
          summary: {
            currency: "GBP",
            current: {
              from,
              to,
              gross_sales_minor: gross,
              order_count: orders,
              average_order_value_minor: Math.round(gross / orders),
              refunds: { amount_minor: 1_800 * days },
              rejected_count: 2 * days,
              cancelled_count: days,
            },
            change: {
              gross_sales_minor: { absolute: 8_200 * days, percent: 9.73 },
              order_count: { absolute: 3 * days, percent: 8.57 },
              average_order_value_minor: { absolute: 24, percent: 1.0 },
              refund_count: { absolute: 1, percent: null },
              rejected_count: { absolute: 0, percent: 0 },
              cancelled_count: { absolute: -1, percent: -50 },
            },
          },
        };
      },
    },
    {
      method: "GET",
      pattern: /^api\/reports\/top-products$/,
      handle: (ctx) => {
        const { days, seed } = span(ctx);
        // Any other rank_by value, or none, ranks by units.
        const byRevenue = params(ctx).get("rank_by") === "revenue";
        // Missing, non-numeric and 0 all become 10; -5 is raised to 1 and 80 is cut to 50.
        const limit = Math.min(50, Math.max(1, Number(params(ctx).get("limit")) || 10));
        const rows = PRODUCTS.map(([id, name, price], index) => {
          // The index shifts each product to a different remainder, so units never tie. With seed
          // 100 and 2 days, index 0 gives 20 * 2 + 5 = 45 and index 1 gives 37 * 2 + 5 = 79.
          const units = ((seed + index * 17) % 40) * days + 5;
          return { product_id: id, product_name: name, units, revenue_minor: units * price };
        });
        // Sorting has to precede the slice, or the limit would cut by list order instead of rank.
        rows.sort((a, b) => (byRevenue ? b.revenue_minor - a.revenue_minor : b.units - a.units));
        return { summary: { currency: "GBP" }, rows: rows.slice(0, limit) };
      },
    },
    {
      method: "GET",
      pattern: /^api\/reports\/hourly-heatmap$/,
      handle: (ctx) => {
        const { days } = span(ctx);
        const cells = [];
        // Fills the full grid of 7 * 24 = 168 cells, closed hours included with 0 orders, so a
        // reader need not handle gaps.
        for (let day = 0; day < 7; day += 1) {
          for (let hour = 0; hour < 24; hour += 1) {
            // Both ends are included, so the last open hour is the one starting at 22.
            const open = hour >= 11 && hour <= 22;
            const rush = hour === 19 ? 4 : hour === 12 ? 3 : hour === 13 || hour === 20 ? 2 : 1;
            const weekend = day === 5 || day === 6 ? 2 : 1;
            // Rounding up keeps an open hour at 1 order or more. For one day, hour 19 on day 5
            // gives 4 * 2 / 2 = 4, and hour 12 on day 0 gives 1.5, so 2.
            const orders = open ? Math.ceil((rush * weekend * days) / 2) : 0;
            cells.push({ day_of_week: day, hour, orders, revenue_minor: orders * 2_430 });
          }
        }
        // The strict comparison keeps the first of equal cells, so day 5 at 19 wins over day 6 at
        // 19. reduce needs no starting value because the grid is never empty.
        const peak = cells.reduce((best, cell) => (cell.orders > best.orders ? cell : best));
        return {
          summary: { currency: "GBP", peak: { day_of_week: peak.day_of_week, hour: peak.hour, orders: peak.orders } },
          cells,
        };
      },
    },
    {
      method: "GET",
      pattern: /^api\/reports\/prep-time$/,
      handle: (ctx) => {
        const { days } = span(ctx);
        const groupBy = params(ctx).get("group_by") ?? "daypart";
        // Only the ticket count grows with the range; the minutes do not. Web over 3 days gives
        // 123 tickets with 12, 16 and 21 minutes.
        const row = (group: Record<string, string | number>, tickets: number, p50: number) => ({
          ...group,
          tickets: tickets * days,
          p50_minutes: p50,
          p75_minutes: p50 + 4,
          p90_minutes: p50 + 9,
        });
        if (groupBy === "channel") {
          return { rows: [row({ channel: "web" }, 41, 12), row({ channel: "pos" }, 63, 9), row({ channel: "kiosk" }, 18, 11)] };
        }
        // The position in the list drives the figures, not the hour: 19 is at index 3, so 8 + 18 =
        // 26 tickets a day and a p50 of 11.
        if (groupBy === "hour") return { rows: [7, 12, 13, 19, 20].map((hour, i) => row({ hour }, 8 + i * 6, 8 + i)) };
        // Also the answer for a group_by value that matches neither case above.
        return { rows: [row({ daypart: "breakfast" }, 12, 7), row({ daypart: "lunch" }, 54, 11), row({ daypart: "dinner" }, 71, 14)] };
      },
    },
    {
      method: "GET",
      pattern: /^api\/pos\/reports\/voids-by-employee$/,
      // Fixed figures that ignore the dates. They include a row with no tenders, where a rate per
      // tender has no divisor, and one without an employee.
      handle: () => ({
        employees: [
          { user_id: 1001, name: "Maya Okafor", void_count: 3, tender_count: 40, void_amount_minor: 2_150 },
          { user_id: 1002, name: "Sam Reed", void_count: 1, tender_count: 0, void_amount_minor: 450 },
          { user_id: null, name: null, void_count: 2, tender_count: 25, void_amount_minor: 900 },
        ],
      }),
    },
    {
      method: "GET",
      pattern: /^api\/pos\/reports\/tips$/,
      // The three allocations add up to the total: 6200 + 5460 + 6800 = 18460, so change them
      // together. They are dated yesterday, and some names, pools and periods are null.
      handle: (ctx) => ({
        currency: "GBP",
        allocated_total_minor: 18_460,
        received: { unallocated_minor: 1_240 },
        allocations: [
          { id: 1, name: "Maya Okafor", business_date: isoDate(ctx.now - DAY), tronc_pool: "Front of house", service_period: "dinner", amount_minor: 6_200 },
          { id: 2, name: "Sam Reed", business_date: isoDate(ctx.now - DAY), tronc_pool: "Front of house", service_period: null, amount_minor: 5_460 },
          { id: 3, name: null, business_date: isoDate(ctx.now - DAY), tronc_pool: null, service_period: "lunch", amount_minor: 6_800 },
        ],
      }),
    },
    {
      method: "GET",
      pattern: /^api\/pos\/reports\/offline-risk$/,
      // Constant whatever the query; amounts are in pence, so 4230 is £42.30.
      handle: () => ({ offline_risk: { currency: "GBP", at_risk_minor: 4_230, at_risk_count: 3, unreconciled_minor: 0 } }),
    },
  ];
}
