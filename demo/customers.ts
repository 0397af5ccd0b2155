// The demo restaurant's customers ("api/customers"): the list of the 100 most recent with
// search, the type filter and the branch's figures, and one customer's profile with their
// orders from the order book, points and wallet, and the hand adjustments of both.
import type { IncomingMessage } from "node:http";
import type { DemoState } from "./seed";

/**
 * What a handler may return directly as a body; other statuses go through the answer function.
 */
type Json = Record<string, unknown> | unknown[];

interface Ctx {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
}

export interface CustomerRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * The points are signed: earned entries are positive and redeemed ones negative, so summing a
 * history gives its effect on the balance.
 */
interface PointsItem {
  id: number;
  type: string;
  description: string | null;
  createdAt: string | null;
  points: number;
}

/**
 * Amounts are signed too, in minor units: 2000 is 20.00 in a currency with two decimals.
 */
interface WalletItem {
  id: number;
  type: string;
  description: string | null;
  createdAt: string | null;
  amountMinor: number;
  currency: string;
}

/**
 * No current balance is stored. It is worked out from the base value and the history, so adding a
 * history entry is what changes a balance.
 */
interface DemoCustomer {
  id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  is_guest: boolean;
  created_at: string | null;
  marketing_opted_in_at: string | null;
  last_seen_at: string | null;
  orders_count: number;
  tier: string | null;
  points: PointsItem[];
  wallet: WalletItem[];
  /** Points and credit held before the history shown began. */
  base_points: number;
  base_wallet_minor: number;
  can_adjust: boolean;
}

/** The list never holds more than this many rows. */
export const CUSTOMER_LIST_CAP = 100;

// The people of the order book first (their orders show on their profiles), then the rest.
const BOOK_NAMES = [
  "Ada Brown", "Sam Patel", "Lena Novak", "Omar Haddad", "Chloé Martin", "Kai Jensen", "Priya Shah", "Tom Walsh",
  "Ines Garcia", "Yuki Mori", "Noah Clarke", "Maya Rossi", "Leo Fischer", "Zara Ahmed", "Finn Murphy",
];
/**
 * Combined with the last names below into 23 × 5 = 115 people. Ids follow position, so adding or
 * moving names here shifts the person behind each later id.
 */
const FIRST = [
  "Amara", "Ben", "Carla", "Dev", "Elif", "Felix", "Grace", "Hugo", "Isla", "Jonas", "Keira", "Luca",
  "Mina", "Nico", "Olive", "Pablo", "Quinn", "Rosa", "Sami", "Tara", "Umar", "Vera", "Wren",
];
const LAST = ["Adams", "Bell", "Costa", "Dunn", "Evans"];

/** The guest who left nothing to reach them by, and the registered customer who did the same. */
export const NO_CONTACT_GUEST_ID = 20;
/**
 * This id falls on a registered customer by the seeding pattern, while id 20 has to be made a
 * guest explicitly.
 */
export const NO_CONTACT_MEMBER_ID = 21;
/** The customer whose points and wallet this operator may not change. */
export const LOCKED_CUSTOMER_ID = 2;

/**
 * Builds the same people on each call, with no randomness; only the times depend on start, and the
 * order counts on the order book. Each call returns new objects, so adjustments made on one list
 * do not show in another.
 */
function seedCustomers(state: DemoState, start: number): DemoCustomer[] {
  const ago = (minutes: number) => new Date(start - minutes * 60_000).toISOString();
  const currency = state.branch.currency;
  // Orders are tied to a customer by the exact name in the order's snapshot, as there is no shared
  // id here.
  const bookOrders = (name: string) => [...state.orderBook.orders.values()].filter((o) => o.customer.snapshot?.name === name);
  const customers: DemoCustomer[] = [];

  BOOK_NAMES.forEach((name, i) => {
    const id = i + 1;
    const first = (name.split(" ")[0] ?? name).toLowerCase();
    // Values follow from the index so that they vary but repeat on every start. Index 4 is id 5: 5
    // × 37 = 185 points, 5 × 125 = 625 minor units, last seen 20 + 4 × 45 = 200 minutes ago.
    customers.push({
      id,
      name,
      email: `${first}@example.test`,
      phone: `+44 20 7946 0${String(100 + i * 7).padStart(3, "0")}`,
      is_guest: false,
      created_at: ago((400 - i * 11) * 24 * 60),
      marketing_opted_in_at: i % 3 === 0 ? ago((300 - i) * 24 * 60) : null,
      last_seen_at: ago(20 + i * 45),
      orders_count: bookOrders(name).length,
      tier: i % 3 === 1 ? "Silver" : null,
      points: [],
      wallet: [],
      base_points: (id * 37) % 400,
      base_wallet_minor: id % 5 === 0 ? (id * 125) % 3000 : 0,
      can_adjust: id !== LOCKED_CUSTOMER_ID,
    });
  });

  // Runs on across both loops, from 0 to 114, and drives the patterns for guests, contacts and
  // times.
  let k = 0;
  for (const last of LAST) {
    for (const firstName of FIRST) {
      // Continues after the 15 order-book people: k = 0 gives id 16 and k = 114 gives id 130.
      const id = BOOK_NAMES.length + 1 + k;
      // Every fourth person is a guest. Id 20 has k = 4, which the pattern would make registered,
      // so it is named separately.
      const guest = k % 4 === 3 || id === NO_CONTACT_GUEST_ID;
      const name = id === NO_CONTACT_GUEST_ID ? null : `${firstName} ${last}`;
      const handle = `${firstName}.${last}`.toLowerCase();
      const noContact = id === NO_CONTACT_GUEST_ID || id === NO_CONTACT_MEMBER_ID;
      // Last-seen times start at 800 minutes ago, while the last order-book person was seen 650
      // minutes ago, so those 15 head the list. Guests have no account and so no creation time,
      // marketing consent or base points.
      customers.push({
        id,
        name,
        // Some guests leave only a phone number.
        email: noContact || (guest && k % 8 === 7) ? null : `${handle}@example.test`,
        phone: noContact || k % 5 === 2 ? null : `+44 161 496 0${String(100 + k).padStart(3, "0")}`,
        is_guest: guest,
        created_at: guest ? null : ago((360 - k * 2) * 24 * 60),
        marketing_opted_in_at: !guest && k % 3 === 0 ? ago((200 - k) * 24 * 60) : null,
        // The oldest few were never seen since their account was made.
        last_seen_at: k >= 110 ? null : ago(800 + k * 131),
        orders_count: guest ? 1 + (k % 2) : k % 9,
        tier: null,
        points: [],
        wallet: [],
        base_points: guest ? 0 : (k * 53) % 700,
        base_wallet_minor: id % 5 === 0 ? (id * 125) % 3000 : 0,
        can_adjust: true,
      });
      k++;
    }
  }

  // The customer with the fullest story: a tier, a long points history and wallet changes.
  const ada = customers[0]!;
  // Replaces the null that the tier pattern gave the first customer.
  ada.tier = "Gold";
  // Her histories hold all she has.
  ada.base_points = 0;
  // With both bases at 0, the balances below equal the sums of their histories.
  ada.base_wallet_minor = 0;
  const earned = [120, 85, 40, 210, 65, 30, 150, 95, 55, 75];
  // Newest first: the earned entries lie three days apart, and the redeemed reward is older than
  // all of them. Earned 925, less 150 and plus 100, makes a balance of 875.
  ada.points = [
    ...earned.map((points, n) => ({
      id: 9000 + n,
      type: "order_earned",
      description: n === 1 ? `Order ${"A" + (1040 + n)}` : null,
      createdAt: ago(60 + n * 3 * 24 * 60),
      points,
    })),
    { id: 8990, type: "redeemed_reward", description: "Free dessert", createdAt: ago(40 * 24 * 60), points: -150 },
    { id: 8980, type: "manual_adjustment", description: "Welcome bonus", createdAt: null, points: 100 },
  ];
  ada.wallet = [
    { id: 700, type: "top_up", description: "Gift card top-up", createdAt: ago(2 * 24 * 60), amountMinor: 2000, currency },
    { id: 699, type: "order_payment", description: null, createdAt: ago(5 * 24 * 60), amountMinor: -850, currency },
    { id: 698, type: "refund", description: "Late delivery refund", createdAt: ago(9 * 24 * 60), amountMinor: 350, currency },
  ];
  return customers;
}

/** How many customers the branch has, and how many of them hold an account: loyalty counts the same people. */
export function customerCounts(state: DemoState, now: number): { total: number; registered: number } {
  // Seeds a separate list just to count it. The counts match the routes' list because they depend
  // on the name lists alone, and adjustments add or remove no customers. The result is 130 in
  // total and 101 registered.
  const customers = seedCustomers(state, now);
  return { total: customers.length, registered: customers.filter((c) => !c.is_guest).length };
}

/**
 * Worked out on every read, so a new history entry shows at once in the list, the profile and the
 * adjustment's answer.
 */
const pointsOf = (c: DemoCustomer) => c.points.reduce((sum, p) => sum + p.points, c.base_points);
const balanceOf = (c: DemoCustomer) => c.wallet.reduce((sum, w) => sum + w.amountMinor, c.base_wallet_minor);

// Most recently seen first; never seen last, by id.
function byRecent(a: DemoCustomer, b: DemoCustomer): number {
  // Also covers two customers who were never seen, as null equals null here. The lower id then
  // comes first, which keeps the order fixed.
  if (a.last_seen_at === b.last_seen_at) return a.id - b.id;
  if (a.last_seen_at === null) return 1;
  if (b.last_seen_at === null) return -1;
  return b.last_seen_at.localeCompare(a.last_seen_at);
}

/** The customer routes; `now` fixes the seeded times. */
export function customerRoutes<A>(state: DemoState, answer: Answer<A>, now: () => number): CustomerRoute<A>[] {
  // Seeded once, when the routes are built. Adjustments change these objects and last as long as
  // the routes do.
  const customers = seedCustomers(state, now());

  const row = (c: DemoCustomer) => ({
    id: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    is_guest: c.is_guest,
    marketing_opted_in: c.marketing_opted_in_at !== null,
    orders_count: c.orders_count,
    loyalty_points: pointsOf(c),
    wallet_balance_minor: balanceOf(c),
    last_seen_at: c.last_seen_at,
  });

  // Orders are read from the order book on each request, newest first, while points and wallet
  // come from the seeded customer and its adjustments.
  const profile = (c: DemoCustomer) => {
    // Guests and nameless customers get an empty list even if an order carries the same name,
    // because a name is the only link.
    const orders = c.is_guest || c.name === null
      ? []
      : [...state.orderBook.orders.values()]
          .filter((o) => o.customer.snapshot?.name === c.name)
          .sort((a, b) => (b.timestamps.placed_at ?? "").localeCompare(a.timestamps.placed_at ?? ""))
          .map((o) => ({
            id: o.id,
            reference: o.reference ?? String(o.id),
            order_status: o.status.order,
            total: o.total_minor,
            currency: o.currency,
            placed_at: o.timestamps.placed_at,
          }));
    // Cancelled orders stay in the list but do not count as money spent.
    const spent = orders.filter((o) => o.order_status !== "cancelled").reduce((sum, o) => sum + o.total, 0);
    const points = pointsOf(c);
    // Adds only positive entries to the base, so redeeming or taking away points does not lower
    // it. Ada holds 875 points but has a lifetime total of 925 + 100 = 1025.
    const lifetime = c.points.filter((p) => p.points > 0).reduce((sum, p) => sum + p.points, c.base_points);
    return {
      customer: {
        id: c.id,
        name: c.name,
        email: c.email,
        phone: c.phone,
        is_guest: c.is_guest,
        created_at: c.created_at,
        marketing_opted_in_at: c.marketing_opted_in_at,
      },
      orders,
      stats: { orders_count: c.orders_count, total_spend: spent },
      loyalty: { points, lifetime_points: lifetime, tier: c.tier ? { name: c.tier } : null, history: c.points },
      wallet: { balance_minor: balanceOf(c), currency: state.branch.currency, history: c.wallet },
      can_adjust: c.can_adjust,
    };
  };

  // Changes already applied, by their request id: a retried change answers again without applying twice.
  const applied = new Set<string>();
  // Begins above the seeded item ids, which end at 9009, so new entries cannot share an id with
  // them. Points and wallet entries draw on the same counter.
  let nextItemId = 20_000;

  const refusal = (field: string, message: string) => answer(422, { code: "invalid", message, errors: { [field]: [message] } });
  type Adjustable =
    | { refused: A }
    | { customer: DemoCustomer; fields: Record<string, unknown>; requestId: string; description: string };
  // Runs the checks both kinds of adjustment share and returns either a ready refusal or the
  // cleaned values. The customer is checked before the body, so an unknown one gets 404 and a
  // locked one 403 even with an invalid body.
  const adjustable = (match: RegExpMatchArray, body: unknown): Adjustable => {
    // Compared as text, so "01" in the path does not find customer 1.
    const found = customers.find((c) => String(c.id) === match[1]);
    if (!found) return { refused: answer(404, { code: "not_found", message: "That customer is not known here." }) };
    if (!found.can_adjust) return { refused: answer(403, { code: "forbidden", message: "You may not change this customer's balances." }) };
    const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    const requestId = fields.request_id;
    if (typeof requestId !== "string" || requestId === "" || requestId.length > 100) {
      return { refused: refusal("request_id", "The request id is missing.") };
    }
    const description = typeof fields.description === "string" ? fields.description.trim() : "";
    if (description === "") return { refused: refusal("description", "Say why.") };
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The length is taken after trimming.
    if ([...description].length > 255) return { refused: refusal("description", "The reason may not be longer than 255 characters.") };
    return { customer: found, fields, requestId, description };
  };
  // Does no conversion: the string "5", 1.5 and NaN are all refused. Both ends of the range, plus
  // and minus 999,999,999, are allowed.
  const wholeChange = (value: unknown) => Number.isSafeInteger(value) && value !== 0 && Math.abs(value as number) <= 999_999_999;

  // One handler serves both balances, and kind selects the path, the field read and the history
  // written.
  const adjustRoute = (kind: "loyalty" | "wallet"): CustomerRoute<A> => ({
    method: "POST",
    pattern: kind === "loyalty" ? /^api\/customers\/(\d+)\/loyalty\/adjust$/ : /^api\/customers\/(\d+)\/wallet\/adjust$/,
    handle: (ctx, match) => {
      const checked = adjustable(match, ctx.body);
      if ("refused" in checked) return checked.refused;
      const { customer, fields, requestId, description } = checked;
      // A function, because it must read the balance when called: after the new entry is in, or on
      // a retry. A retry therefore reports the present balance, which later changes may have
      // moved.
      const answerOf = () =>
        kind === "loyalty" ? { points: pointsOf(customer) } : { balance_minor: balanceOf(customer), currency: state.branch.currency };
      // The key includes the kind and the customer, so the same request id can be used once for
      // points and once for the wallet, or for two customers.
      const once = `${kind} ${customer.id} ${requestId}`;
      // Must come before the balance checks. If a customer holds 20 points and all 20 are taken, a
      // retry would otherwise be refused for lack of points although the change went through.
      if (applied.has(once)) return answerOf();
      const createdAt = new Date(now()).toISOString();
      if (kind === "loyalty") {
        const points = fields.points;
        if (!wholeChange(points)) return refusal("points", "Give a whole number of points other than 0.");
        // Reaching exactly 0 is allowed: with 185 points held, -185 passes and -186 is refused.
        if (pointsOf(customer) + (points as number) < 0) return refusal("points", "The customer does not hold that many points.");
        // Put at the front to keep the history newest first. This entry is also the change of
        // balance itself, since pointsOf sums the history.
        customer.points.unshift({ id: nextItemId++, type: "manual_adjustment", description, createdAt, points: points as number });
      } else {
        const amount = fields.amount_minor;
        if (!wholeChange(amount)) return refusal("amount_minor", "Give a whole amount other than 0.");
        // The match is exact, so a missing currency or one in lower case is refused too.
        if (fields.currency_code !== state.branch.currency) return refusal("currency_code", "The wallet holds another currency.");
        if (balanceOf(customer) + (amount as number) < 0) return refusal("amount_minor", "The wallet does not hold that much.");
        customer.wallet.unshift({
          id: nextItemId++,
          type: "manual_adjustment",
          description,
          createdAt,
          amountMinor: amount as number,
          currency: state.branch.currency,
        });
      }
      // Reached only after the entry is written. A refused change leaves its id unused, so it can
      // be corrected and sent again under the same one.
      applied.add(once);
      return answerOf();
    },
  });

  return [
    adjustRoute("loyalty"),
    adjustRoute("wallet"),
    {
      method: "GET",
      pattern: /^api\/customers$/,
      handle: (ctx) => {
        // The request's url holds only a path and query, and URL needs a base to parse that. The
        // host given here has no effect on the result.
        const params = new URL(ctx.req.url ?? "/", "http://demo").searchParams;
        const status = params.get("status") ?? "";
        // An absent status and an empty one both mean everyone; anything but the two known types
        // is refused.
        if (status !== "" && status !== "registered" && status !== "guest") {
          return answer(422, { code: "invalid", message: "The given data was invalid.", errors: { status: ["Choose registered or guest."] } });
        }
        // Trimmed and lowercased to match the lowercased fields below. A search of only spaces
        // becomes empty and matches everyone.
        const search = (params.get("search") ?? "").trim().toLowerCase();
        const matches = (c: DemoCustomer) =>
          search === "" || [c.name, c.email, c.phone].some((field) => field !== null && field.toLowerCase().includes(search));
        // The cap comes last, so search and filter cover all customers and the cut keeps the most
        // recent. Filtering makes a new array, so the sort does not reorder the shared list.
        const shown = customers
          .filter((c) => (status === "" ? true : status === "guest" ? c.is_guest : !c.is_guest))
          .filter(matches)
          .sort(byRecent)
          .slice(0, CUSTOMER_LIST_CAP);
        // The figures are counted over the whole list, not the rows shown, so they stay the same
        // whatever the search or filter.
        return {
          customers: shown.map(row),
          stats: {
            total: customers.length,
            registered: customers.filter((c) => !c.is_guest).length,
            guests: customers.filter((c) => c.is_guest).length,
            marketing_opted_in: customers.filter((c) => c.marketing_opted_in_at !== null).length,
          },
        };
      },
    },
    {
      method: "GET",
      pattern: /^api\/customers\/(\d+)$/,
      // Returns guests as well as registered customers; only an id that is not in the list gives
      // 404.
      handle: (_ctx, match) => {
        const found = customers.find((c) => String(c.id) === match[1]);
        if (!found) return answer(404, { code: "not_found", message: "That customer is not known here." });
        return profile(found);
      },
    },
  ];
}
