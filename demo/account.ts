// The central account API of the demo platform: one demo operator who signs in with a
// password (then a two-factor code), a passkey or a social account, and chooses a branch
// of one of two restaurants: the demo restaurant's two, or the second restaurant's open
// one (its other branch is suspended).
import { randomBytes, randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { DemoState } from "./seed";

/**
 * Gaps are filled with `??`, so an empty string counts as a given value. `social` replaces the
 * default answer whole and isn't merged into it.
 */
export interface AccountDemoOptions {
  /** The demo operator's password; default DEMO_OPERATOR_PASSWORD, else "plovermint-demo". */
  password?: string;
  /** Whether a password or social sign-in asks for the second factor (default on). */
  twoFactor?: boolean;
  /** The fixed two-factor code; default DEMO_TWO_FACTOR_CODE, else "246810". */
  twoFactorCode?: string;
  /** One recovery code, good once. */
  recoveryCode?: string;
  /** The raw answer of the social configuration call. */
  social?: Record<string, unknown>;
}

export interface AccountDemoSettings {
  password: string;
  twoFactor: boolean;
  twoFactorCode: string;
  recoveryCode: string;
  social: Record<string, unknown>;
}

/**
 * The methods work on the same maps as the routes: a code issued here can be redeemed over HTTP,
 * and a bearer token that select issued can be looked up, renewed or ended here.
 */
export interface AccountDemo {
  /** Live settings: tests may change them between requests. */
  readonly settings: AccountDemoSettings;
  /** A one-time code as the central social pages hand back to the app. */
  issueSocialCode(email?: string): string;
  /** The ID token the demo takes for a social account. */
  idTokenFor(email: string): string;
  /** Where a bearer token issued by select works, or undefined for a token never issued. */
  sessionFor(token: string): DeviceSessionPlace | undefined;
  /** A fresh selection of the operator's restaurants, as a restaurant switch answers it. */
  issueSelection(): Record<string, unknown>;
  /** Ends the device session of a bearer token. */
  endSession(token: string): void;
  /** Moves a device session to a fresh token (as a password change does); null for an unknown one. */
  renewSession(token: string): string | null;
}

/** The restaurant and branch a device session was opened at. */
export interface DeviceSessionPlace {
  tenant: { id: number; name: string; locale: string };
  branch: { id: number; name: string };
}

/** What the account routes read of a request. */
export interface AccountContext {
  req: IncomingMessage;
  body: unknown;
  origin: string;
  hostname: string;
  now: number;
}

/**
 * `A` is whatever the caller's `refuse` returns. A handler gives back a plain record on success
 * and an `A` on refusal, so these routes need not know how a refusal is sent.
 */
export interface AccountRoute<A> {
  method: string;
  /**
   * Anchored at both ends with no leading slash, so it has to be tested against a path without its
   * first slash and query string.
   */
  pattern: RegExp;
  handle(ctx: AccountContext): Record<string, unknown> | A;
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * In seconds because it is sent to the client as `expires_in`; comparisons multiply it by 1000. It
 * limits passkey nonces as well. The other durations here are in milliseconds.
 */
const CHALLENGE_SECONDS = 300;
const SELECTION_MS = 15 * 60_000;
const SOCIAL_CODE_MS = 5 * 60_000;
/**
 * Wrong passwords and wrong two-factor codes count towards the same limit.
 */
const MAX_FAILURES = 5;
const LOCKOUT_MS = 60_000;
const ID_TOKEN_PREFIX = "demo-id-token:";

const SECOND_BRANCH = { id: 8, name: "Harbour Road", address: "3 Harbour Road, Leith" };

/** The operator's second restaurant: one branch open, one suspended. */
export const SECOND_TENANT = {
  id: 52,
  name: "Mint Hall Canteen",
  locale: "en",
  branches: [
    { id: 21, name: "Market Square", address: "1 Market Square, York", blocked: null },
    { id: 22, name: "Old Mill", address: "Mill Lane, York", blocked: "branch_suspended" },
  ],
};

interface DemoBranch {
  id: number;
  name: string;
  address: string;
  blocked: string | null;
}

/**
 * Keyed by the state object itself, so an entry can be collected together with its platform.
 * Building the routes again for the same state replaces the entry.
 */
const accounts = new WeakMap<DemoState, AccountDemo>();

/** The account side of a running demo platform (through its `state`). */
export function demoAccount(state: DemoState): AccountDemo | undefined {
  return accounts.get(state);
}

/**
 * Two hex digits per byte: the default 24 bytes give 48 characters, and the 16 of a social code
 * give 32.
 */
function token(bytes = 24): string {
  return randomBytes(bytes).toString("hex");
}

/**
 * Null, arrays and primitives become an empty record, so handlers can read any field of a
 * malformed body without throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Nothing is converted: a two-factor code sent as the number 135790 doesn't match the string
 * "135790".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * `req.url` holds only path and query, and `URL` needs a base to parse that. The host given here
 * is never read.
 */
function queryOf(ctx: AccountContext, name: string): string {
  return new URL(ctx.req.url ?? "/", "http://demo").searchParams.get(name) ?? "";
}

function portOf(origin: string): number {
  const port = Number(new URL(origin).port);
  return Number.isFinite(port) && port > 0 ? port : 80;
}

/**
 * The next 23:00 UTC strictly after `now`. At 12:00 that is the same day; at 23:00 exactly it is
 * the next day, so a session never ends the moment it starts. `setUTCDate` carries over the end of
 * a month.
 */
function endOfService(now: number): string {
  const end = new Date(now);
  end.setUTCHours(23, 0, 0, 0);
  if (end.getTime() <= now) end.setUTCDate(end.getUTCDate() + 1);
  return end.toISOString();
}

/**
 * Has to stand above PROFILES, whose manager tablet takes every key in this list: a permission
 * added here joins that profile by itself.
 */
const PERMISSIONS = [
  { key: "orders.view", label: "See orders", description: "The live orders board.", apps: ["manager", "pos", "kds", "waiter"] },
  { key: "orders.manage", label: "Accept and update orders", description: "", apps: ["manager", "pos", "waiter"] },
  { key: "menu.availability", label: "Mark items sold out", description: "Turn menu items off and on again.", apps: ["manager", "pos"] },
  { key: "kitchen.bump", label: "Bump tickets", description: "", apps: ["manager", "kds"] },
];

/**
 * Order matters: the first entry is what select falls back to for an unknown profile, and
 * device-options names the same key as its default. Change both together.
 */
const PROFILES = [
  {
    key: "front_counter",
    name: "Front counter",
    permissions: ["orders.view", "orders.manage", "menu.availability"],
    requires_pin: true,
    session_limit: "end_of_service",
    locked: true,
  },
  { key: "kitchen", name: "Kitchen screen", permissions: ["orders.view", "kitchen.bump"], requires_pin: false, session_limit: "until_revoked", locked: true },
  {
    key: "manager_tablet",
    name: "Manager tablet",
    permissions: PERMISSIONS.map((p) => p.key),
    requires_pin: true,
    session_limit: "12h",
    locked: false,
  },
];

/**
 * The order here is the order of the choices in device-options. A new timed limit also needs its
 * hours in `limitExpiry`, or it would be offered with no expiry.
 */
const LIMIT_LABELS: Record<string, string> = {
  end_of_service: "Until the end of service",
  "12h": "12 hours",
  "7d": "7 days",
  "30d": "30 days",
  until_revoked: "Until someone signs it out",
};

/**
 * "12h" asked for at 12:00 gives midnight. "until_revoked" has no hours, so it gets null, meaning
 * no set end.
 */
function limitExpiry(limit: string, now: number): string | null {
  const hours: Record<string, number> = { "12h": 12, "7d": 7 * 24, "30d": 30 * 24 };
  if (limit === "end_of_service") return endOfService(now);
  const h = hours[limit];
  return h ? new Date(now + h * 3_600_000).toISOString() : null;
}

/**
 * Tokens, counters and settings live in this closure, so each call starts with its own and two
 * platforms share none. Handlers take the time from `ctx.now`, while the `AccountDemo` methods
 * call `now`; both have to follow one clock, or a code issued through the one would be aged
 * wrongly by the other.
 */
export function accountRoutes<A>(
  state: DemoState,
  refuse: Refuse<A>,
  options: AccountDemoOptions = {},
  now: () => number = () => Date.now(),
): AccountRoute<A>[] {
  // The environment is read once, here. This same object is handed out as `demo.settings`, so
  // handlers should keep reading its fields per request and not copy them.
  const settings: AccountDemoSettings = {
    password: options.password ?? process.env.DEMO_OPERATOR_PASSWORD ?? "plovermint-demo",
    twoFactor: options.twoFactor ?? true,
    twoFactorCode: options.twoFactorCode ?? process.env.DEMO_TWO_FACTOR_CODE ?? "246810",
    recoveryCode: options.recoveryCode ?? "DEMO-RECOVERY-CODE",
    social: options.social ?? { enabled: true, providers: ["google", "apple"], web: null, central: null },
  };
  // These maps hold the time of issue in milliseconds, not the expiry; age is worked out when the
  // token comes back.
  const selections = new Map<string, number>();
  const challenges = new Map<string, number>();
  const passkeyNonces = new Map<string, number>();
  const socialCodes = new Map<string, { email: string; at: number }>();
  let recoveryUsed = false;
  // One counter for the whole platform, whatever login was typed, since there is just one
  // operator.
  let failures = 0;
  let lockedUntil = 0;

  // Filled by select; `endSession` and `renewSession` are what take entries out.
  const deviceSessions = new Map<string, DeviceSessionPlace>();

  const operatorEmail = () => state.owner.email.toLowerCase();
  // Built anew on each call, so a change to the state's tenant or branch shows in the next answer.
  const restaurants = () => [
    {
      tenant: { id: state.tenant.id, name: state.tenant.name, locale: state.tenant.locale },
      branches: [
        { id: state.branch.id, name: state.branch.name, address: "12 Canal Street, Manchester", blocked: null },
        { ...SECOND_BRANCH, blocked: null },
      ] as DemoBranch[],
    },
    { tenant: { id: SECOND_TENANT.id, name: SECOND_TENANT.name, locale: SECOND_TENANT.locale }, branches: SECOND_TENANT.branches as DemoBranch[] },
  ];
  // Compares strictly, so a branch id sent as the string "7" isn't found. The first match wins
  // across both restaurants, which is why branch ids must not repeat between them.
  const findBranch = (id: unknown) => {
    for (const r of restaurants()) {
      const branch = r.branches.find((b) => b.id === id);
      if (branch) return { tenant: r.tenant, branch };
    }
    return undefined;
  };

  const demo: AccountDemo = {
    settings,
    // Another address can be passed to get a code that redeems into "invalid_credentials".
    issueSocialCode(email = state.owner.email) {
      const code = token(16);
      socialCodes.set(code, { email: email.toLowerCase(), at: now() });
      return code;
    },
    idTokenFor: (email) => ID_TOKEN_PREFIX + email.toLowerCase(),
    sessionFor: (bearer) => deviceSessions.get(bearer),
    issueSelection: () => selection(now()),
    endSession: (bearer) => void deviceSessions.delete(bearer),
    // The new token takes over the same place and the old one stops working at once. An unknown
    // token creates nothing.
    renewSession: (bearer) => {
      const place = deviceSessions.get(bearer);
      if (!place) return null;
      const next = "demo-device-" + token();
      deviceSessions.delete(bearer);
      deviceSessions.set(next, place);
      return next;
    },
  };
  accounts.set(state, demo);

  const refusal = (status: number, code: string, message: string, extra: Record<string, unknown> = {}) =>
    refuse(status, { code, message, ...extra });
  const missing = (field: string) =>
    refuse(422, { code: "validation_failed", message: `The ${field} field is required.`, errors: { [field]: [`The ${field} field is required.`] } });

  // Records the token before answering, so it can be used as soon as the client has it. Blocked
  // branches are listed with their reason; refusing them is left to `checkSelection`.
  function selection(now: number): Record<string, unknown> {
    const selectionToken = token();
    selections.set(selectionToken, now);
    return {
      selection: { token: selectionToken },
      user: { name: state.owner.name },
      tenants: restaurants().map((r) => ({
        id: r.tenant.id,
        name: r.tenant.name,
        logo_url: null,
        branches: r.branches.map((b) => ({
          id: b.id,
          name: b.name,
          address: b.address,
          role: state.owner.role,
          blocked: b.blocked,
          can_set_up_devices: true,
        })),
      })),
      auto_select: null,
    };
  }

  // A finished first factor: the second one when it is on, else the selection.
  function firstFactorDone(now: number): Record<string, unknown> {
    if (!settings.twoFactor) return selection(now);
    const challenge = token();
    challenges.set(challenge, now);
    return { two_factor: true, challenge, expires_in: CHALLENGE_SECONDS };
  }

  // Gives null when the attempt may go on, and callers have to return anything else as their
  // answer. Seconds are rounded up so that a client that waits them out isn't early: 41.5 s left
  // is sent as 42. At `lockedUntil` exactly, attempts pass again.
  function throttled(now: number): A | null {
    if (now < lockedUntil) {
      return refusal(429, "too_many_attempts", "Too many attempts. Wait a minute and try again.", {
        retry_after: Math.ceil((lockedUntil - now) / 1000),
      });
    }
    return null;
  }

  function failed(now: number): void {
    failures += 1;
    if (failures >= MAX_FAILURES) {
      // Starting over here gives five new attempts after the lockout; otherwise the first mistake
      // afterwards would lock again.
      failures = 0;
      lockedUntil = now + LOCKOUT_MS;
    }
  }

  // A live selection token for one of the operator's branches, or the refusal.
  function checkSelection(body: Record<string, unknown>, now: number): A | null {
    const issued = selections.get(text(body.selection));
    if (issued === undefined) return refusal(422, "selection_invalid", "This sign-in can't be used any more.");
    // Exactly 15 minutes still passes. An expired token is dropped, so presenting it a second time
    // answers "selection_invalid" instead.
    if (now - issued > SELECTION_MS) {
      selections.delete(text(body.selection));
      return refusal(422, "selection_expired", "That took too long. Sign in again.");
    }
    // From here on a refusal leaves the token in place, so the operator can pick another branch
    // without signing in again.
    const found = findBranch(body.branch_id);
    if (!found) return refusal(403, "not_a_member", "You're not on the team of that branch.");
    if (found.branch.blocked === "branch_suspended") return refusal(403, "branch_suspended", "This branch is suspended.");
    return null;
  }

  // The tail goes into the expression as it is, so a character with a special meaning there would
  // need escaping.
  const path = (tail: string) => new RegExp(`^api\\/account\\/v1\\/${tail}$`);
  const post = (tail: string, handle: (ctx: AccountContext, body: Record<string, unknown>) => Record<string, unknown> | A): AccountRoute<A> => ({
    method: "POST",
    pattern: path(tail),
    handle: (ctx) => handle(ctx, record(ctx.body)),
  });

  return [
    post("sign-in", (ctx, body) => {
      if (!text(body.app)) return missing("app");
      // Comes before the comparison, so even the right password waits out a lockout, and attempts
      // made meanwhile aren't counted.
      const stop = throttled(ctx.now);
      if (stop) return stop;
      if (text(body.login).trim().toLowerCase() !== operatorEmail() || text(body.password) !== settings.password) {
        failed(ctx.now);
        return refusal(422, "invalid_credentials", "Those details don't match an account.");
      }
      failures = 0;
      return firstFactorDone(ctx.now);
    }),

    post("sign-in/passkey/options", (ctx) => {
      const nonce = queryOf(ctx, "nonce");
      if (!/^[0-9a-f]{48}$/.test(nonce)) return missing("nonce");
      // Asking for options again with the same nonce restarts its five minutes.
      passkeyNonces.set(nonce, ctx.now);
      return {
        options: {
          challenge: randomBytes(32).toString("base64url"),
          rpId: ctx.hostname,
          timeout: 60_000,
          userVerification: "preferred",
          allowCredentials: [],
        },
      };
    }),

    post("sign-in/passkey", (ctx, body) => {
      if (!text(body.app)) return missing("app");
      const nonce = queryOf(ctx, "nonce");
      const issued = passkeyNonces.get(nonce);
      // Deleted before any check, so a nonce is used up by the attempt even when that is refused.
      passkeyNonces.delete(nonce);
      if (issued === undefined || ctx.now - issued > CHALLENGE_SECONDS * 1000) {
        return refusal(422, "challenge_expired", "That took too long. Sign in again.");
      }
      if (!text(record(body.credential).id)) return refusal(422, "invalid_credentials", "That passkey isn't registered.");
      // Skips `firstFactorDone`, so a passkey isn't asked for a two-factor code even when that
      // setting is on.
      return selection(ctx.now);
    }),

    post("social", () => ({ ...settings.social })),

    post("sign-in/social", (ctx, body) => {
      if (!text(body.app)) return missing("app");
      if (text(body.id_token) !== ID_TOKEN_PREFIX + operatorEmail()) {
        return refusal(422, "invalid_credentials", "No account uses that sign-in.");
      }
      return firstFactorDone(ctx.now);
    }),

    post("sign-in/social/redeem", (ctx, body) => {
      if (!text(body.app)) return missing("app");
      const code = text(body.code);
      const found = socialCodes.get(code);
      // Taken out before the age and address checks, which makes the code good for one try
      // whatever the outcome.
      socialCodes.delete(code);
      if (!found || ctx.now - found.at > SOCIAL_CODE_MS) {
        return refusal(422, "challenge_expired", "That took too long. Sign in again.");
      }
      if (found.email !== operatorEmail()) return refusal(422, "invalid_credentials", "No account uses that sign-in.");
      return firstFactorDone(ctx.now);
    }),

    post("sign-in/two-factor", (ctx, body) => {
      const challenge = text(body.challenge);
      const issued = challenges.get(challenge);
      // Checked ahead of the lockout, so an expired challenge says so even while attempts are held
      // back.
      if (issued === undefined || ctx.now - issued > CHALLENGE_SECONDS * 1000) {
        challenges.delete(challenge);
        return refusal(422, "challenge_expired", "That took too long. Sign in again.");
      }
      const stop = throttled(ctx.now);
      if (stop) return stop;
      // A string in `recovery_code` decides the path: `code` is then ignored, even if it is right.
      const recovery = typeof body.recovery_code === "string";
      const good = recovery
        ? !recoveryUsed && body.recovery_code === settings.recoveryCode
        : text(body.code) === settings.twoFactorCode;
      // The challenge is kept on a wrong code, so the operator can retype it within the five
      // minutes.
      if (!good) {
        failed(ctx.now);
        return refusal(422, "invalid_two_factor_code", "That code didn't work.");
      }
      // Marked only after success, so a mistyped recovery code doesn't use up the real one.
      if (recovery) recoveryUsed = true;
      failures = 0;
      challenges.delete(challenge);
      return selection(ctx.now);
    }),

    post("device-options", (ctx, body) => {
      const problem = checkSelection(body, ctx.now);
      if (problem) return problem;
      // Nested arrays are copied as well, so changing the answer can't alter the shared constants.
      return {
        profiles: PROFILES.map((p) => ({ ...p, permissions: [...p.permissions] })),
        default_profile: "front_counter",
        permissions: PERMISSIONS.map((p) => ({ ...p, apps: [...p.apps] })),
        session_limits: Object.entries(LIMIT_LABELS).map(([value, label]) => ({ value, label, expires_at: limitExpiry(value, ctx.now) })),
      };
    }),

    post("select", (ctx, body) => {
      if (!text(body.app)) return missing("app");
      const problem = checkSelection(body, ctx.now);
      if (problem) return problem;
      // Spent only after every check has passed. The lookup below can't miss, because
      // `checkSelection` has just found the same branch in the same synchronous run.
      selections.delete(text(body.selection));
      const { tenant, branch } = findBranch(body.branch_id)!;
      const device = record(body.device);
      const bearer = "demo-device-" + token();
      deviceSessions.set(bearer, { tenant, branch: { id: branch.id, name: branch.name } });
      const answer: Record<string, unknown> = {
        token: bearer,
        expires_at: new Date(ctx.now + 30 * 24 * 3_600_000).toISOString(),
        origin: ctx.origin,
        device: { uuid: text(device.uuid) || randomUUID() },
        tenant: { id: tenant.id },
        branch: { id: branch.id, accent_color: state.accentColor, locale: tenant.locale },
        role: state.owner.role,
        capabilities: [...state.owner.capabilities],
        reverb: { key: state.realtimeKey, host: ctx.hostname, port: portOf(ctx.origin), scheme: "http" },
      };
      // Only the boolean true counts; the string "true" gives an answer without session and
      // profile.
      if (body.shared === true) {
        const profile = PROFILES.find((p) => p.key === body.profile) ?? PROFILES[0]!;
        const limit = text(body.session_limit) || profile.session_limit;
        // Tested by type, not truth, so that an explicit false can unlock a profile that is locked
        // by default.
        const locked = typeof body.locked === "boolean" ? body.locked : profile.locked;
        const customise = record(body.customise);
        answer.session = { limit, expires_at: limitExpiry(limit, ctx.now), warn_before_minutes: 10, ended: false, locked };
        // Later fields override the spread, for this answer only; PROFILES stays as it was. An
        // empty `permissions` list is honoured as none, and entries that aren't strings are
        // dropped.
        answer.profile = {
          ...profile,
          name: text(customise.name) || profile.name,
          permissions: Array.isArray(customise.permissions) ? customise.permissions.filter((p) => typeof p === "string") : [...profile.permissions],
          requires_pin: typeof customise.requires_pin === "boolean" ? customise.requires_pin : profile.requires_pin,
          session_limit: limit,
          locked,
        };
      }
      return answer;
    }),
  ];
}
