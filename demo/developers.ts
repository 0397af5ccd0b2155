// The developers section's endpoints: API keys, personal tokens, and what the operator may use.
import { randomBytes } from "node:crypto";

type Json = Record<string, unknown>;

interface Ctx {
  body: unknown;
  now: number;
}

export interface DevelopersRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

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
const calendarDate = (ms: number) => iso(ms).slice(0, 10);

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function newSecret(kind: "key" | "token"): string {
  return `${kind === "key" ? "pmk_live_" : "pmt_"}${randomBytes(24).toString("hex")}`;
}

/** Whether `expiry` (a calendar date or an instant) ends after the day of `now`. */
function afterToday(expiry: string, now: number): boolean {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(expiry) ? expiry : Number.isNaN(Date.parse(expiry)) ? null : calendarDate(Date.parse(expiry));
  return day !== null && day > calendarDate(now);
}

export function developersRoutes<A>(answer: Answer<A>, now: () => number, options: DevelopersDemoOptions = {}): DevelopersRoute<A>[] {
  const start = now();
  const can = { api_keys: true, webhooks: true, api_usage: true, tokens: true, ...options.can };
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
  const tokens: DemoToken[] = [{ id: 1, name: "Nightly export", last_used_at: iso(start - DAY), created_at: iso(start - 40 * DAY) }];

  const keyView = (key: DemoKey, at: number) => ({
    ...key,
    is_expired: key.expires_at !== null && !afterToday(key.expires_at, at),
  });
  const notFound = (what: string) => answer(404, { code: "not_found", message: `That ${what} does not exist.` });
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
        const scopes = Array.isArray(body.scopes) ? body.scopes : [];
        if (body.scopes !== undefined && !Array.isArray(body.scopes)) errors.scopes = ["The permissions must be a list."];
        scopes.forEach((scope, index) => {
          if (typeof scope !== "string" || !(DEMO_SCOPES as readonly string[]).includes(scope)) {
            errors[`scopes.${index}`] = ["That permission does not exist."];
          }
        });
        const expiry = body.expires_at;
        if (expiry !== null && expiry !== undefined && (typeof expiry !== "string" || !afterToday(expiry, ctx.now))) {
          errors.expires_at = ["The expiry must be a date after today."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        const secret = newSecret("key");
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
        return answer(201, { id: key.id, secret });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/developers\/api-keys\/([^/]+)$/,
      handle: (_ctx, match) => {
        const index = keys.findIndex((key) => String(key.id) === match[1]);
        if (index < 0) return notFound("key");
        keys.splice(index, 1);
        return answer(200, { message: "Key revoked." });
      },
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
