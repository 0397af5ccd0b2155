// The demo restaurant's wallet ledger ("api/customers/wallet-ledger"): every wallet movement,
// newest first, filtered by customer, type and day, in pages of 50 with the figures of the
// filtered set.
import type { IncomingMessage } from "node:http";

type Json = Record<string, unknown> | unknown[];

interface Ctx {
  req: IncomingMessage;
}

/**
 * A stands for the server's own kind of finished answer. A handler returns either a plain body or
 * an A, and this module gets an A only by calling the answer function it is given.
 */
export interface WalletLedgerRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

export const WALLET_LEDGER_PAGE = 50;
export const WALLET_MOVEMENT_COUNT = 130;
/** A type the app has no label for: it shows as it comes. */
export const UNLABELLED_TYPE = "gift_card_import";

/**
 * amount_minor is signed, with money out below zero. A null customer is a guest, and a null
 * created_at puts the movement outside any day filter.
 */
interface Movement {
  id: number;
  customer: Holder | null;
  description: string | null;
  type: string;
  order_reference: string | null;
  amount_minor: number;
  currency: string;
  created_at: string | null;
}

interface Holder {
  name: string;
  email: string;
  phone: string;
}

const HOLDERS: Holder[] = [
  "Ada Brown", "Sam Patel", "Lena Fischer", "Omar Haddad", "Priya Nair", "Tom Becker", "Chloé Martin",
  "Jonas Berg", "Mia Rossi", "Kwame Mensah", "Sofia García", "Ben Carter", "Yuki Tanaka", "Nadia Karim",
].map((name, i) => ({
  name,
  email: `${name.split(" ")[0]!.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "")}@example.test`,
  phone: `+44 7700 900${String(100 + i * 7)}`,
}));

// Six kinds in a fixed turn, so each shows up all through the ledger.
const TURN = ["credit", "spent_on_order", "credit", "refund_credit", "manual_adjustment", "top_up_reversal", "spent_on_order", UNLABELLED_TYPE];
const HOUR = 3_600_000;

/**
 * Builds the ledger from the position alone, so the same clock gives the same rows. Position 0 is
 * the newest and each next one is 10 hours older, which makes the array newest first without a
 * sort.
 */
function seedMovements(now: number): Movement[] {
  return Array.from({ length: WALLET_MOVEMENT_COUNT }, (_, i): Movement => {
    const type = TURN[i % TURN.length]!;
    const reference = type === "spent_on_order" || type === "refund_credit" ? `A${1200 - i}` : null;
    // The sign follows the type, except for manual adjustments, which turn through -200, 0 and
    // 300. Position 1 is an order: -(350 + 1 * 125) = -475. Position 4 is an adjustment with 4 % 3
    // = 1, so it is 0 and counts as an entry but adds to neither credits nor debits.
    const amount =
      type === "credit" ? 1000 + (i % 4) * 500
      : type === "spent_on_order" ? -(350 + (i % 5) * 125)
      : type === "refund_credit" ? 450
      : type === "manual_adjustment" ? (i % 3 === 0 ? -200 : i % 3 === 1 ? 0 : 300)
      : type === "top_up_reversal" ? -1000
      : 2500;
    return {
      id: 9000 + i,
      // A guest's movement now and then: no name to show.
      customer: i % 23 === 11 ? null : HOLDERS[i % HOLDERS.length]!,
      description: type === "manual_adjustment" && i % 2 === 0 ? "Goodwill for a late delivery" : null,
      type,
      order_reference: reference,
      amount_minor: amount,
      currency: i === 7 ? "EUR" : "GBP",
      // The oldest carries no time, as imported history may not.
      created_at: i === WALLET_MOVEMENT_COUNT - 1 ? null : new Date(now - i * 10 * HOUR).toISOString(),
    };
  });
}

/**
 * Days in this fixed-width form sort as text in calendar order, which the from and to comparisons
 * below rely on.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export function walletLedgerRoutes<A>(answer: Answer<A>, now: () => number): WalletLedgerRoute<A>[] {
  // Seeded once, when the routes are built, and not per request. Pages fetched one after another
  // therefore cut the same list, and the clock moving on does not shift the rows.
  const movements = seedMovements(now());
  // Taken from the whole ledger, in order of first appearance, so the list of types stays complete
  // whatever filter is set.
  const types = [...new Set(movements.map((m) => m.type))];

  return [
    {
      method: "GET",
      pattern: /^api\/customers\/wallet-ledger$/,
      handle: (ctx) => {
        // The request's url is only a path and query, which URL cannot parse without a base. The
        // host given here is not used for anything else.
        const params = new URL(ctx.req.url ?? "/", "http://demo").searchParams;
        const search = (params.get("search") ?? "").trim().toLowerCase();
        const type = params.get("type") ?? "";
        const from = params.get("from") ?? "";
        const to = params.get("to") ?? "";
        // An absent page means the first one, but an empty "page=" is kept as an empty string and
        // refused below.
        const pageText = params.get("page") ?? "1";
        const errors: Record<string, string[]> = {};
        if (from !== "" && !ISO_DATE.test(from)) errors.from = ["Give the day as YYYY-MM-DD."];
        if (to !== "" && !ISO_DATE.test(to)) errors.to = ["Give the day as YYYY-MM-DD."];
        // One to six digits with no leading zero, so 1 to 999999 pass while "0", "01" and "two" do
        // not.
        if (!/^[1-9]\d{0,5}$/.test(pageText)) errors.page = ["The page must be a whole number from 1."];
        if (Object.keys(errors).length > 0) return answer(422, { code: "invalid", message: "The given data was invalid.", errors });
        const page = Number(pageText);

        const matches = (m: Movement) => {
          if (type !== "" && m.type !== type) return false;
          if (search !== "") {
            // A guest has no fields to search, so any search text leaves guest movements out.
            const fields = m.customer ? [m.customer.name, m.customer.email, m.customer.phone] : [];
            if (!fields.some((field) => field.toLowerCase().includes(search))) return false;
          }
          if (from !== "" || to !== "") {
            // The day is the UTC date at the front of the timestamp, and both bounds are
            // inclusive. A movement without a time fails as soon as either bound is set.
            const day = m.created_at?.slice(0, 10);
            if (!day) return false;
            if (from !== "" && day < from) return false;
            if (to !== "" && day > to) return false;
          }
          return true;
        };
        // filter keeps the order, so the pages stay newest first.
        const found = movements.filter(matches);
        // The money figures are the ledger's own currency; the odd foreign movement is only counted.
        const own = found.filter((m) => m.currency === "GBP");
        const credited = own.filter((m) => m.amount_minor > 0).reduce((sum, m) => sum + m.amount_minor, 0);
        const debited = own.filter((m) => m.amount_minor < 0).reduce((sum, m) => sum + m.amount_minor, 0);
        // Page 3 of 130 cuts positions 100 to 149 and gets 30 rows. A page past the end gets an
        // empty list, not an error.
        const slice = found.slice((page - 1) * WALLET_LEDGER_PAGE, page * WALLET_LEDGER_PAGE);
        // The outstanding figure and the customer count cover the whole ledger and ignore the
        // filters, while totals, entries and has_more follow them. Customers are counted by name,
        // with guests left out.
        return {
          currency: "GBP",
          outstanding_minor: movements.filter((m) => m.currency === "GBP").reduce((sum, m) => sum + m.amount_minor, 0),
          stats: { total: new Set(movements.flatMap((m) => (m.customer ? [m.customer.name] : []))).size },
          totals: { entries: found.length, credited_minor: credited, debited_minor: debited, net_minor: credited + debited },
          types,
          entries: slice.map((m) => ({
            id: m.id,
            customer_name: m.customer?.name ?? null,
            description: m.description,
            type: m.type,
            order_reference: m.order_reference,
            amount_minor: m.amount_minor,
            currency: m.currency,
            created_at: m.created_at,
          })),
          has_more: page * WALLET_LEDGER_PAGE < found.length,
        };
      },
    },
  ];
}
