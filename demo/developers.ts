// The developers section's endpoints: API keys, personal tokens, and what the operator may use.
import { randomBytes } from "node:crypto";

type Json = Record<string, unknown>;

/**
 * `now` is the time of the request, while the seed uses the time the routes were built. Without
 * `req` the query counts as empty.
 */
interface Ctx {
  body: unknown;
  now: number;
  req?: { url?: string };
}

export interface DevelopersRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

/**
 * The flags given here are laid over a set that is all true, so naming one item leaves the others
 * on.
 */
export interface DevelopersDemoOptions {
  /** Which items the operator may use (all of them by default). */
  can?: Partial<Record<"api_keys" | "webhooks" | "api_usage" | "tokens", boolean>>;
}

interface DemoKey {
  id: number;
  name: string;
  /** Only the first characters are kept: the whole key went to its maker once. */
  key_prefix: string;
  scopes: string[];
  expires_at: string | null;
  last_used_at: string | null;
  created_by: string | null;
}

interface DemoToken {
  id: number;
  name: string;
  last_used_at: string | null;
  created_at: string | null;
}

export const DEMO_SCOPES = ["orders:read", "orders:write", "menu:read", "menu:write", "reports:read"] as const;

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The day is cut from the ISO text, which is in UTC, so days change at midnight UTC and not at
 * local midnight.
 */
const calendarDate = (ms: number) => iso(ms).slice(0, 10);

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * 24 random bytes become 48 hex digits after the marker, which makes 57 characters for a key and
 * 52 for a token.
 */
function newSecret(kind: "key" | "token"): string {
  return `${kind === "key" ? "pmk_live_" : "pmt_"}${randomBytes(24).toString("hex")}`;
}

/** Whether `expiry` (a calendar date or an instant) ends after the day of `now`. */
function afterToday(expiry: string, now: number): boolean {
  // A plain date is used as written, and other text is reduced to its UTC day. Text that cannot be
  // parsed gives null and so false, which refuses it as a new key's expiry.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(expiry) ? expiry : Number.isNaN(Date.parse(expiry)) ? null : calendarDate(Date.parse(expiry));
  // Dates written year first sort the same way as text, so no parsing is needed. The comparison is
  // strict: a key whose expiry is today already counts as expired.
  return day !== null && day > calendarDate(now);
}

/**
 * `URL` throws on a bare path, so it is given a base; the host is not used, only the parameters.
 */
const queryOf = (ctx: Ctx) => new URL(ctx.req?.url ?? "/", "http://demo").searchParams;

/**
 * Kept as text because they are compared with the query's value as it arrives.
 */
const USAGE_PERIODS = ["7", "14", "30", "90"];
const LOG_PAGE = 25;

interface DemoRequestLog {
  id: number;
  method: string;
  path: string;
  ip_address: string | null;
  requested_at: string | null;
  was_throttled: boolean;
  status_code: number;
  response_time_ms: number | null;
}

/** One period's usage; the longest period is answered with no requests at all, as a quiet restaurant's would be. */
export function usageReport(period: string, now: number): Json {
  const days = Number(period);
  // The day list is still 90 entries long, all zero, so a reader of `daily_volume` gets one entry
  // per day here too.
  if (period === "90") {
    return {
      overview: { total_requests: 0, throttled_requests: 0, avg_response_time: 0, error_rate: 0 },
      daily_volume: Array.from({ length: days }, (_, i) => ({ date: calendarDate(now - (days - 1 - i) * DAY), total: 0, errors: 0 })),
      status_distribution: { "2xx": 0, "3xx": 0, "4xx": 0, "5xx": 0, other: 0 },
      top_endpoints: [],
      per_key_usage: [],
    };
  }
  const daily = Array.from({ length: days }, (_, i) => {
    // `back` is the number of days ago, so the list runs from the oldest day to today. Totals stay
    // between 40 and 99 except on the empty day: today is 40, yesterday 40 + 37 = 77, three days
    // ago 40 + 111 % 60 = 91.
    const back = days - 1 - i;
    // Two days ago nothing came in; every fifth day had failures.
    const total = back === 2 ? 0 : 40 + ((back * 37) % 60);
    // Today has 2 errors and five days ago 2 + 5 % 3 = 4, which makes 6 for a week.
    return { date: calendarDate(now - back * DAY), total, errors: back % 5 === 0 && total > 0 ? 2 + (back % 3) : 0 };
  });
  const total = daily.reduce((sum, day) => sum + day.total, 0);
  const errors = daily.reduce((sum, day) => sum + day.errors, 0);
  // The 2xx count is what remains, so the classes add up to the total. For 7 days that is 403 - 6
  // - 12 - 9 = 376. The two keys' requests add up to the total as well, but the error rate is a
  // fixed figure and is not worked out from the days.
  return {
    overview: { total_requests: total, throttled_requests: 3, avg_response_time: 142, error_rate: 2.5 },
    daily_volume: daily,
    // The redirects' count comes as text, as some servers send it.
    status_distribution: { "2xx": total - errors - 12 - 9, "3xx": "12", "4xx": 9, "5xx": errors, other: 0 },
    top_endpoints: [
      { method: "GET", path: "api/v1/orders", total: Math.round(total * 0.5), avg_response_time: 118, error_count: 0 },
      { method: "POST", path: "api/v1/orders", total: Math.round(total * 0.2), avg_response_time: 236, error_count: errors },
      { method: "PATCH", path: "api/v1/menu/items/12/availability", total: Math.round(total * 0.1), avg_response_time: 164, error_count: 0 },
      { method: "DELETE", path: "api/v1/menu/items/9", total: 4, avg_response_time: 97, error_count: 0 },
    ],
    per_key_usage: [
      {
        id: 1,
        name: "Website sync",
        key_prefix: "pmk_live_3f9a",
        total_requests: total - 40,
        avg_response_time: 131,
        throttled_count: 3,
        last_request_at: iso(now - 2 * 3_600_000),
      },
      { id: 2, name: "Old till bridge", key_prefix: "pmk_live_81c2", total_requests: 40, avg_response_time: 210, throttled_count: 0, last_request_at: null },
    ],
  };
}

/**
 * GET stands twice, so a third of the log is GET. With six methods and five paths, the pairs
 * repeat only after 30 entries.
 */
const LOG_METHODS = ["GET", "GET", "POST", "PATCH", "DELETE", "PUT"];
const LOG_PATHS = ["api/v1/orders", "api/v1/orders/1042", "api/v1/menu/items", "api/v1/reports/daily", "api/v1/customers"];

/** Sixty requests, newest first: one without an address, one throttled, a 204, a 404 and a 503 among them. */
export function seedRequestLog(now: number): DemoRequestLog[] {
  return Array.from({ length: 60 }, (_, i) => {
    const method = LOG_METHODS[i % LOG_METHODS.length]!;
    // Keyed by position, with 0 as the newest entry. Position 6 is the throttled one, and it also
    // has no response time; positions not listed get 201 for a POST and 200 otherwise.
    const special: Record<number, number> = { 3: 204, 5: 404, 6: 429, 7: 503 };
    return {
      id: 5000 - i,
      method,
      path: LOG_PATHS[i % LOG_PATHS.length]!,
      ip_address: i === 4 ? null : `203.0.113.${(i % 20) + 1}`,
      requested_at: iso(now - i * 7 * 60_000),
      was_throttled: i === 6,
      status_code: special[i] ?? (method === "POST" ? 201 : 200),
      response_time_ms: i === 6 ? null : 40 + ((i * 13) % 200),
    };
  });
}

function requestLogPage(log: readonly DemoRequestLog[], params: URLSearchParams): Json {
  // A missing parameter and an empty one both mean no filter. The filters given must all match.
  const method = params.get("method") ?? "";
  const status = params.get("status") ?? "";
  const path = (params.get("path") ?? "").toLowerCase();
  // The status filter is a class made from the first digit: 503 becomes "5xx". A full code such as
  // "503" would match no entry.
  const matching = log.filter(
    (entry) =>
      (method === "" || entry.method === method) &&
      (status === "" || `${String(entry.status_code)[0]}xx` === status) &&
      (path === "" || entry.path.toLowerCase().includes(path)),
  );
  // At least one page, even when nothing matches, so `current_page` is never above `last_page`.
  const last = Math.max(1, Math.ceil(matching.length / LOG_PAGE));
  // Missing, zero or unreadable page numbers become 1, fractions are rounded down and high ones
  // stop at the last page. With 60 matches, "2.7" gives page 2 and "99" gives page 3.
  const page = Math.min(Math.max(1, Math.floor(Number(params.get("page")) || 1)), last);
  return { data: matching.slice((page - 1) * LOG_PAGE, page * LOG_PAGE), total: matching.length, current_page: page, last_page: last };
}

interface DemoEndpoint {
  id: number;
  url: string;
  events: string[];
  is_active: boolean;
  secret: string;
}

/**
 * `url` is a copy from the time of the call, so a later change to the endpoint does not alter it.
 * A null `status` means no answer came.
 */
interface DemoDelivery {
  id: number;
  endpoint_id: number;
  status: number | null;
  event_type: string;
  url: string;
  created_at: string | null;
  error: string;
  payload: unknown;
  response: string;
}

/** The events an endpoint may pick; the last one is newer than the app's labels. */
export const DEMO_HOOK_EVENTS = ["BranchUpdated", "BranchMemberAdded", "BranchMemberRemoved", "BranchMemberRoleUpdated", "BranchMenuPublished"];
const HOOK_PAGE = 20;

function endpointErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Trimmed here just as it is when saved, so the length that is checked is the length that is
  // stored.
  const url = typeof body.url === "string" ? body.url.trim() : "";
  if (url === "") errors.url = ["The URL field is required."];
  else if (url.length > 255) errors.url = ["The URL may not be longer than 255 characters."];
  else {
    // `canParse` has to come first, because `new URL` throws on text that is not an address.
    if (!URL.canParse(url) || new URL(url).protocol !== "https:") errors.url = ["The URL must be an https address."];
  }
  if (!Array.isArray(body.events)) errors.events = ["The events must be a list."];
  else {
    // Every bad entry gets its own key with its position, such as `events.0`. Duplicates are no
    // error; `endpointWrite` drops them.
    body.events.forEach((name, index) => {
      if (typeof name !== "string" || !DEMO_HOOK_EVENTS.includes(name)) errors[`events.${index}`] = ["That event does not exist."];
    });
  }
  if (typeof body.is_active !== "boolean") errors.is_active = ["Say whether the endpoint is active."];
  return errors;
}

/** Thirty calls, newest first: one that got no answer, a 301, a 404, a 204, one to the paused endpoint, one without payload. */
function seedDeliveries(start: number, endpoints: readonly DemoEndpoint[]): DemoDelivery[] {
  // Taken by position: the list must hold the active endpoint first and the paused one second. The
  // cast hides a shorter list from the compiler.
  const [main, paused] = endpoints as [DemoEndpoint, DemoEndpoint];
  return Array.from({ length: 30 }, (_, i) => {
    const endpoint = i === 4 ? paused : main;
    const status: Record<number, number | null> = { 0: null, 1: 301, 2: 404, 3: 204 };
    // Tested with `in` because null is a real value here. A `??` would turn the unanswered call at
    // position 0 into a 200.
    const code = i in status ? status[i]! : 200;
    // The 4 is on purpose smaller than the list's length: the fifth event is offered for choice
    // but occurs in no seeded delivery.
    const event = DEMO_HOOK_EVENTS[i % 4]!;
    return {
      id: 900 - i,
      endpoint_id: endpoint.id,
      status: code,
      event_type: event,
      url: endpoint.url,
      created_at: iso(start - (i + 1) * 45 * 60_000),
      error: code === null ? "Connection timed out after 10 seconds." : "",
      payload: i === 5 ? null : { event, branch_id: 1, occurred_at: iso(start - (i + 1) * 45 * 60_000) },
      response: code === null ? "" : code === 204 ? "" : code === 301 ? "Moved Permanently" : code === 404 ? "Not Found" : '{"ok":true}',
    };
  });
}

export function developersRoutes<A>(answer: Answer<A>, now: () => number, options: DevelopersDemoOptions = {}): DevelopersRoute<A>[] {
  // The seed is dated once, from this moment. The handlers use `ctx.now`, so a key can expire
  // while the demo is running.
  const start = now();
  const can = { api_keys: true, webhooks: true, api_usage: true, tokens: true, ...options.can };
  // One counter serves keys, endpoints, tokens and retried deliveries. It starts above the seeded
  // ids of the first three but below those of the deliveries, so a delivery's age shows in its
  // place in the list, not in its id.
  let nextId = 100;
  const keys: DemoKey[] = [
    {
      id: 1,
      name: "Website sync",
      key_prefix: "pmk_live_3f9a",
      scopes: ["orders:read", "menu:read"],
      expires_at: calendarDate(start + 180 * DAY),
      last_used_at: iso(start - 2 * 3_600_000),
      created_by: "Maya Okafor",
    },
    {
      id: 2,
      name: "Old till bridge",
      key_prefix: "pmk_live_81c2",
      scopes: [],
      expires_at: calendarDate(start - 12 * DAY),
      last_used_at: null,
      created_by: null,
    },
  ];
  const requestLog = seedRequestLog(start);
  const hookSecret = () => `whsec_${randomBytes(20).toString("hex")}`;
  const endpoints: DemoEndpoint[] = [
    { id: 1, url: "https://pos.example.com/hooks/plovermint", events: [], is_active: true, secret: hookSecret() },
    {
      id: 2,
      url: "https://crm.example.org/webhooks/plovermint",
      events: ["BranchMemberAdded", "BranchMemberRemoved"],
      is_active: false,
      secret: hookSecret(),
    },
  ];
  const deliveries = seedDeliveries(start, endpoints);
  // Ids are compared as text, so "01" does not find endpoint 1.
  const endpointAt = (id: string) => endpoints.find((endpoint) => String(endpoint.id) === id);
  // `endpoint_id` is taken out of the answer and replaced by a flag worked out at each read.
  // Pausing or deleting an endpoint therefore changes how its old deliveries are shown.
  const deliveryView = ({ endpoint_id, ...delivery }: DemoDelivery) => ({
    ...delivery,
    endpoint_active: endpoints.some((endpoint) => endpoint.id === endpoint_id && endpoint.is_active),
  });
  // Returns either `refused` or `values`, and callers must test `refused` first. The casts hold
  // only because `endpointErrors` found nothing. A `Set` keeps the first of each repeated event,
  // in the order sent.
  const endpointWrite = (body: unknown) => {
    const record = isRecord(body) ? body : {};
    const errors = endpointErrors(record);
    if (Object.keys(errors).length > 0) return { refused: answer(422, { message: "The given data was invalid.", errors }) };
    return { values: { url: (record.url as string).trim(), events: [...new Set(record.events as string[])], is_active: record.is_active as boolean } };
  };
  const tokens: DemoToken[] = [{ id: 1, name: "Nightly export", last_used_at: iso(start - DAY), created_at: iso(start - 40 * DAY) }];

  // A null expiry never expires. The flag is worked out for the time of the request and is not
  // stored on the key.
  const keyView = (key: DemoKey, at: number) => ({
    ...key,
    is_expired: key.expires_at !== null && !afterToday(key.expires_at, at),
  });
  const notFound = (what: string) => answer(404, { code: "not_found", message: `That ${what} does not exist.` });
  // Returns the messages or null when the name is fine. Keys and tokens share it, and the length
  // is measured after trimming.
  const nameError = (body: Json) => {
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (name === "") return ["The name field is required."];
    if (name.length > 255) return ["The name may not be longer than 255 characters."];
    return null;
  };

  return [
    {
      method: "GET",
      pattern: /^api\/developers$/,
      handle: () => ({
        // The endpoints' count is not given: the item shows its hint.
        counts: { api_keys: keys.length, webhooks: null, tokens: tokens.length },
        can,
      }),
    },
    {
      method: "GET",
      pattern: /^api\/developers\/api-keys$/,
      handle: (ctx) => ({ keys: keys.map((key) => keyView(key, ctx.now)), available_scopes: [...DEMO_SCOPES] }),
    },
    {
      method: "POST",
      pattern: /^api\/developers\/api-keys$/,
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        const name = nameError(body);
        if (name) errors.name = name;
        // Something that is not a list becomes an empty one so that the loop below can run; the
        // next line records the error.
        const scopes = Array.isArray(body.scopes) ? body.scopes : [];
        if (body.scopes !== undefined && !Array.isArray(body.scopes)) errors.scopes = ["The permissions must be a list."];
        scopes.forEach((scope, index) => {
          if (typeof scope !== "string" || !(DEMO_SCOPES as readonly string[]).includes(scope)) {
            errors[`scopes.${index}`] = ["That permission does not exist."];
          }
        });
        const expiry = body.expires_at;
        // Null or no expiry at all makes a key that does not expire. Other values must be text
        // that `afterToday` accepts.
        if (expiry !== null && expiry !== undefined && (typeof expiry !== "string" || !afterToday(expiry, ctx.now))) {
          errors.expires_at = ["The expiry must be a date after today."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        const secret = newSecret("key");
        // The secret itself is not put in the record. The 13 characters kept are the 9 of the
        // marker and the first 4 hex digits, the same form as the seeded prefixes.
        const key: DemoKey = {
          id: nextId++,
          name: (body.name as string).trim(),
          key_prefix: secret.slice(0, 13),
          scopes: [...new Set(scopes as string[])],
          expires_at: typeof expiry === "string" ? expiry : null,
          last_used_at: null,
          created_by: "Maya Okafor",
        };
        keys.push(key);
        // The only answer that holds the whole key. It cannot be read again later.
        return answer(201, { id: key.id, secret });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/developers\/api-keys\/([^/]+)$/,
      // The pattern takes any text as the id, so one that is not a number ends in this 404 and
      // still finds a route.
      handle: (_ctx, match) => {
        const index = keys.findIndex((key) => String(key.id) === match[1]);
        if (index < 0) return notFound("key");
        keys.splice(index, 1);
        return answer(200, { message: "Key revoked." });
      },
    },
    {
      method: "GET",
      pattern: /^api\/developers\/webhooks$/,
      // The event lists are copied so that the caller cannot change the stored ones. Unlike keys,
      // endpoints are listed with their secret.
      handle: () => ({
        endpoints: endpoints.map((endpoint) => ({ ...endpoint, events: [...endpoint.events] })),
        events: [...DEMO_HOOK_EVENTS],
        signature_header: "X-Webhook-Signature",
        algorithm: "sha256",
      }),
    },
    {
      method: "POST",
      pattern: /^api\/developers\/webhooks$/,
      handle: (ctx) => {
        const write = endpointWrite(ctx.body);
        if (write.refused) return write.refused;
        const endpoint: DemoEndpoint = { id: nextId++, ...write.values!, secret: hookSecret() };
        endpoints.push(endpoint);
        return answer(201, { ...endpoint });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/developers\/webhooks\/(\d+)$/,
      handle: (ctx, match) => {
        const endpoint = endpointAt(match[1]!);
        if (!endpoint) return notFound("endpoint");
        const write = endpointWrite(ctx.body);
        if (write.refused) return write.refused;
        // Changes the stored object in place. `values` has no id or secret, so both stay as they
        // were.
        Object.assign(endpoint, write.values);
        return { ...endpoint };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/developers\/webhooks\/(\d+)$/,
      handle: (_ctx, match) => {
        const endpoint = endpointAt(match[1]!);
        if (!endpoint) return notFound("endpoint");
        // The endpoint's deliveries stay in the log. They are shown as inactive from now on and
        // can no longer be retried.
        endpoints.splice(endpoints.indexOf(endpoint), 1);
        return answer(200, { message: "Endpoint deleted." });
      },
    },
    {
      method: "POST",
      pattern: /^api\/developers\/webhooks\/(\d+)\/ping$/,
      // Only checks that the endpoint exists: a paused one answers 200 as well, and no delivery is
      // added to the log.
      handle: (_ctx, match) => (endpointAt(match[1]!) ? answer(200, { message: "Test ping sent." }) : notFound("endpoint")),
    },
    {
      method: "GET",
      pattern: /^api\/developers\/webhooks\/logs$/,
      handle: (ctx) => {
        // Counted anew on each request, because retries make the list longer.
        const last = Math.max(1, Math.ceil(deliveries.length / HOOK_PAGE));
        const page = Math.min(Math.max(1, Math.floor(Number(queryOf(ctx).get("page")) || 1)), last);
        return { data: deliveries.slice((page - 1) * HOOK_PAGE, page * HOOK_PAGE).map(deliveryView), current_page: page, last_page: last };
      },
    },
    {
      method: "POST",
      pattern: /^api\/developers\/webhooks\/logs\/(\d+)\/retry$/,
      handle: (ctx, match) => {
        const delivery = deliveries.find((entry) => String(entry.id) === match[1]);
        if (!delivery) return notFound("delivery");
        // Covers both a paused and a deleted endpoint, since the flag is false for either.
        if (!deliveryView(delivery).endpoint_active) return answer(409, { code: "endpoint_inactive", message: "The endpoint is paused or deleted." });
        // Put in front to keep the newest first; the original entry stays. The event, payload and
        // address are copied from it, and the result is a 200 whatever the first attempt got.
        deliveries.unshift({ ...delivery, id: nextId++, status: 200, error: "", response: '{"ok":true}', created_at: iso(ctx.now) });
        return answer(202, { message: "Retry queued." });
      },
    },
    {
      method: "GET",
      pattern: /^api\/developers\/api-usage$/,
      handle: (ctx) => {
        // Only a missing period becomes 30 days; an unknown one is refused below.
        const period = queryOf(ctx).get("period") ?? "30";
        if (!USAGE_PERIODS.includes(period)) {
          return answer(422, { message: "The given data was invalid.", errors: { period: ["Choose 7, 14, 30 or 90 days."] } });
        }
        return usageReport(period, ctx.now);
      },
    },
    {
      method: "GET",
      pattern: /^api\/developers\/api-usage\/logs$/,
      handle: (ctx) => requestLogPage(requestLog, queryOf(ctx)),
    },
    {
      method: "GET",
      pattern: /^api\/developers\/tokens$/,
      handle: () => ({ tokens: tokens.map((token) => ({ ...token })) }),
    },
    {
      method: "POST",
      pattern: /^api\/developers\/tokens$/,
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {};
        const name = nameError(body);
        if (name) return answer(422, { message: "The given data was invalid.", errors: { name } });
        const token: DemoToken = { id: nextId++, name: (body.name as string).trim(), last_used_at: null, created_at: iso(ctx.now) };
        tokens.push(token);
        // The secret is made inside the answer and kept nowhere. A token's record does not even
        // hold a prefix of it.
        return answer(201, { id: token.id, secret: newSecret("token") });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/developers\/tokens\/([^/]+)$/,
      handle: (_ctx, match) => {
        const index = tokens.findIndex((token) => String(token.id) === match[1]);
        if (index < 0) return notFound("token");
        tokens.splice(index, 1);
        return answer(200, { message: "Token revoked." });
      },
    },
  ];
}
