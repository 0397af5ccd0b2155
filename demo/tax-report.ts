// The demo branch's tax report: what two taxes collected over the dates asked for.
import type { IncomingMessage } from "node:http";
import type { DemoState } from "./seed";

interface Ctx {
  req: IncomingMessage;
  state: DemoState;
  now: number;
}

export interface TaxReportRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Record<string, unknown> | A;
}

/**
 * Dates of this form sort as text in calendar order, which the comparisons below rely on;
 * "15/05/2026" doesn't fit.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The report's rows: the same two taxes for any range that has begun, none for one wholly ahead. */
export function taxReportRows(from: string, today: string) {
  // A range starting today counts as begun. With today at "2026-05-15", a start of "2026-06-01"
  // gives no rows.
  if (from > today) return [];
  return [
    { label: "VAT", rate: "0.2000", included_in_price: true, order_count: 12, collected: 380 },
    { label: "Service charge", rate: 0.125, included_in_price: false, order_count: 3, collected: 120 },
  ];
}

export function taxReportRoutes<A>(answer: (status: number, body: Record<string, unknown>) => A): TaxReportRoute<A>[] {
  return [
    {
      method: "GET",
      pattern: /^api\/menu\/taxes\/report$/,
      // The capability is checked before the query is read, so someone without it gets 403 even
      // for malformed dates.
      handle: ({ req, state, now }) => {
        if (!state.owner.capabilities.includes("manage_taxes")) {
          return answer(403, { code: "operator_capability_missing", message: "You may not see the taxes." });
        }
        const query = new URL(req.url ?? "/", "http://demo").searchParams;
        const from = query.get("from") ?? "";
        const to = query.get("to") ?? "";
        const errors: Record<string, string[]> = {};
        if (!DATE.test(from)) errors.from = ["The from date must be a date."];
        // The order of the two dates is judged only when both are well-formed, and equal dates
        // make a one-day range.
        if (!DATE.test(to)) errors.to = ["The to date must be a date."];
        else if (DATE.test(from) && to < from) errors.to = ["The to date must be a date after or equal to from."];
        if (Object.keys(errors).length > 0) return answer(422, { code: "invalid", message: "The given data was invalid.", errors });
        // Today is the UTC calendar date. The end date is validated but has no influence on the
        // rows.
        return { report: taxReportRows(from, new Date(now).toISOString().slice(0, 10)) };
      },
    },
  ];
}
