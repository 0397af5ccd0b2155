// Shared devices of the demo platform: the timed session a shared select opened, the
// admin proof on the device (password and code, or an admin PIN), the extension that
// needs that proof, and the 423 every other call of an ended device gets.
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { demoAccount, type AccountRoute } from "./account";
import type { DemoState } from "./seed";

export interface SharedDeviceSession {
  limit: string;
  expires_at: string | null;
  warn_before_minutes: number;
  ended: boolean;
  locked: boolean;
}

interface SharedDevice {
  session: SharedDeviceSession;
  profile: Record<string, unknown> | null;
  role: string;
}

export interface SharedDeviceDemoOptions {
  /** The admin PIN of the demo restaurant; default DEMO_ADMIN_PIN, else "2468". */
  adminPin?: string;
}

export interface SharedDevicesDemo {
  /** Ends the session of the device with that bearer token, or of every shared device; answers how many. */
  end(token?: string): number;
  /** The session the demo holds for a device, or undefined. */
  sessionOf(token: string): SharedDeviceSession | undefined;
  /** Every bearer token of a shared device, oldest first. */
  tokens(): string[];
}

/** What a route handler reads of a request. */
interface Context {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

type Route<A> = AccountRoute<A>;
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

const GRANT_MS = 5 * 60_000;
const CHALLENGE_MS = 5 * 60_000;
/** Wrong admin PINs, passwords or codes a device may send before it must wait. */
const MAX_ADMIN_FAILURES = 5;
const ADMIN_LOCKOUT_MS = 60_000;
const WARN_MINUTES = 10;
const LIMITS: Record<string, string> = {
  end_of_service: "Until the end of service",
  "12h": "12 hours",
  "7d": "7 days",
  "30d": "30 days",
  until_revoked: "Until someone signs it out",
};

const demos = new WeakMap<DemoState, SharedDevicesDemo>();

/** The shared devices of a running demo platform (through its `state`): the test knob. */
export function demoSharedDevices(state: DemoState): SharedDevicesDemo | undefined {
  return demos.get(state);
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? (match[1] ?? null) : null;
}

function endOfService(now: number): string {
  const end = new Date(now);
  end.setUTCHours(23, 0, 0, 0);
  if (end.getTime() <= now) end.setUTCDate(end.getUTCDate() + 1);
  return end.toISOString();
}

function expiryOf(limit: string, now: number): string | null {
  const hours: Record<string, number> = { "12h": 12, "7d": 7 * 24, "30d": 30 * 24 };
  if (limit === "end_of_service") return endOfService(now);
  const h = hours[limit];
  return h ? new Date(now + h * 3_600_000).toISOString() : null;
}

function isOver(session: SharedDeviceSession, now: number): boolean {
  return session.ended || (session.expires_at !== null && Date.parse(session.expires_at) <= now);
}

export function sharedDevices<A>(state: DemoState, refuse: Refuse<A>, options: SharedDeviceDemoOptions = {}) {
  const adminPin = options.adminPin ?? process.env.DEMO_ADMIN_PIN ?? "2468";
  const devices = new Map<string, SharedDevice>();
  const challenges = new Map<string, { device: string; at: number; wrong: number }>();
  // A grant is spent by one use: an extension, a sign-out, or one switch (its calls and the end of the old session).
  const grants = new Map<string, { device: string; at: number; byPin: boolean; usedFor: "switch" | null }>();
  const adminFailures = new Map<string, { count: number; until: number }>();

  const refusal = (status: number, code: string, message: string, extra: Record<string, unknown> = {}) => refuse(status, { code, message, ...extra });
  const token = () => randomBytes(24).toString("hex");
  const settings = () => demoAccount(state)?.settings;

  demos.set(state, {
    end(bearer) {
      const ended = bearer === undefined ? [...devices.values()] : [devices.get(bearer)].filter((d): d is SharedDevice => d !== undefined);
      for (const device of ended) device.session = { ...device.session, ended: true };
      return ended.length;
    },
    sessionOf: (bearer) => devices.get(bearer)?.session,
    tokens: () => [...devices.keys()],
  });

  /** Keeps the session a shared select opened, under the bearer token it issued. */
  function track(routes: Route<A>[]): Route<A>[] {
    return routes.map((route) => {
      if (route.method !== "POST" || !route.pattern.test("api/account/v1/select")) return route;
      return {
        ...route,
        handle(ctx) {
          const answer = route.handle(ctx);
          const body = record(answer);
          const session = record(body.session);
          if (typeof body.token === "string" && typeof session.limit === "string") {
            devices.set(body.token, {
              session: session as unknown as SharedDeviceSession,
              profile: body.profile ? record(body.profile) : null,
              role: text(body.role) || "member",
            });
          }
          return answer;
        },
      };
    });
  }

  /** The 423 for any call of a device whose session is over, but the calls that extend it. */
  function endedRefusal(req: IncomingMessage, apiPath: string, now: number): { status: number; body: Record<string, unknown> } | null {
    if (apiPath.startsWith("api/shared-device/")) return null;
    const bearer = bearerOf(req);
    const device = bearer === null ? undefined : devices.get(bearer);
    if (!device || !isOver(device.session, now)) return null;
    return { status: 423, body: { code: "device_session_ended", message: "This device's session has ended." } };
  }

  const deviceOf = (ctx: Context): { bearer: string; device: SharedDevice } | A => {
    const bearer = bearerOf(ctx.req);
    const device = bearer === null ? undefined : devices.get(bearer);
    if (bearer === null || !device) return refusal(403, "not_a_shared_device", "This device is not set up as a shared device.");
    return { bearer, device };
  };
  const isDevice = (value: unknown): value is { bearer: string; device: SharedDevice } => typeof value === "object" && value !== null && "bearer" in value;

  const grant = (device: string, now: number, byPin: boolean) => {
    const value = token();
    adminFailures.delete(device);
    grants.set(value, { device, at: now, byPin, usedFor: null });
    return { grant: value, expires_at: new Date(now + GRANT_MS).toISOString() };
  };

  function throttled(device: string, now: number): A | null {
    const failures = adminFailures.get(device);
    if (!failures || failures.until <= now) return null;
    return refusal(429, "too_many_attempts", "Too many attempts. Wait a minute and try again.", { retry_after: Math.ceil((failures.until - now) / 1000) });
  }

  function wrong(device: string, now: number, code: string, message: string): A {
    const failures = adminFailures.get(device) ?? { count: 0, until: 0 };
    failures.count += 1;
    if (failures.count >= MAX_ADMIN_FAILURES) {
      failures.count = 0;
      failures.until = now + ADMIN_LOCKOUT_MS;
    }
    adminFailures.set(device, failures);
    return refusal(422, code, message);
  }

  /**
   * On a locked shared device the switch and the end of the session need a live grant of
   * that device in "X-Device-Admin". A switch may repeat its call with its grant and end
   * the old session with it; the end of a session spends the grant.
   */
  function guardLocked(routes: Route<A>[]): Route<A>[] {
    return routes.map((route) => {
      const isSwitch = route.method === "POST" && route.pattern.test("api/manager/v1/session/switch");
      const isEnd = route.method === "DELETE" && route.pattern.test("api/manager/v1/session");
      if (!isSwitch && !isEnd) return route;
      return {
        ...route,
        handle(ctx) {
          const bearer = bearerOf(ctx.req);
          const device = bearer === null ? undefined : devices.get(bearer);
          if (!device?.session.locked) return route.handle(ctx);
          const header = ctx.req.headers["x-device-admin"];
          const value = typeof header === "string" ? header : "";
          const proof = grants.get(value);
          if (!proof || proof.device !== bearer || ctx.now - proof.at > GRANT_MS) return refusal(403, "admin_grant_invalid", "An admin needs to confirm this on the device.");
          if (isSwitch) proof.usedFor = "switch";
          else grants.delete(value);
          return route.handle(ctx);
        },
      };
    });
  }

  const limits = (now: number) => Object.entries(LIMITS).map(([value, label]) => ({ value, label, expires_at: expiryOf(value, now) }));

  const routes: Route<A>[] = [
    {
      method: "GET",
      pattern: /^api\/shared-device\/session$/,
      handle(ctx) {
        const found = deviceOf(ctx);
        if (!isDevice(found)) return found;
        return { session: found.device.session, session_limits: limits(ctx.now), server_time: new Date(ctx.now).toISOString() };
      },
    },
    {
      method: "POST",
      pattern: /^api\/shared-device\/admin$/,
      handle(ctx) {
        const found = deviceOf(ctx);
        if (!isDevice(found)) return found;
        const body = record(ctx.body);
        const account = settings();
        const waiting = throttled(found.bearer, ctx.now);
        if (waiting) return waiting;
        if ("admin_pin" in body) {
          if (text(body.admin_pin) !== adminPin) return wrong(found.bearer, ctx.now, "invalid_pin", "Wrong admin PIN.");
          return grant(found.bearer, ctx.now, true);
        }
        if ("challenge" in body) {
          const challenge = challenges.get(text(body.challenge));
          if (!challenge || challenge.device !== found.bearer || ctx.now - challenge.at > CHALLENGE_MS) {
            challenges.delete(text(body.challenge));
            return refusal(422, "challenge_expired", "That took too long. Try again.");
          }
          const good = typeof body.recovery_code === "string" ? body.recovery_code === account?.recoveryCode : text(body.code) === account?.twoFactorCode;
          if (!good) {
            // Each challenge takes only so many guesses, beside the device's own count.
            challenge.wrong += 1;
            if (challenge.wrong >= MAX_ADMIN_FAILURES) challenges.delete(text(body.challenge));
            return wrong(found.bearer, ctx.now, "invalid_two_factor_code", "That code didn't work.");
          }
          challenges.delete(text(body.challenge));
          return grant(found.bearer, ctx.now, false);
        }
        const email = text(body.email).trim().toLowerCase();
        if (email !== state.owner.email.toLowerCase() || !account || text(body.password) !== account.password) {
          return wrong(found.bearer, ctx.now, "admin_invalid", "That email and password don't match an admin.");
        }
        if (!account.twoFactor) return grant(found.bearer, ctx.now, false);
        const challenge = token();
        challenges.set(challenge, { device: found.bearer, at: ctx.now, wrong: 0 });
        return refusal(422, "two_factor_required", "Enter the admin's authentication code.", { challenge });
      },
    },
    {
      method: "POST",
      pattern: /^api\/shared-device\/extend$/,
      handle(ctx) {
        const found = deviceOf(ctx);
        if (!isDevice(found)) return found;
        const header = ctx.req.headers["x-device-admin"];
        const proof = typeof header === "string" ? grants.get(header) : undefined;
        if (!proof || proof.device !== found.bearer || ctx.now - proof.at > GRANT_MS || proof.usedFor !== null) {
          return refusal(403, "admin_grant_invalid", "An admin needs to confirm this again.");
        }
        if (proof.byPin) return refusal(403, "admin_required", "This needs an admin's email and password.");
        const limit = text(record(ctx.body).session_limit);
        if (!(limit in LIMITS)) {
          return refusal(422, "validation_failed", "Choose how long the device stays signed in.", {
            errors: { session_limit: ["Choose how long the device stays signed in."] },
          });
        }
        grants.delete(text(header));
        const device = found.device;
        device.session = { limit, expires_at: expiryOf(limit, ctx.now), warn_before_minutes: WARN_MINUTES, ended: false, locked: device.session.locked };
        if (device.profile) device.profile = { ...device.profile, session_limit: limit };
        return { session: device.session, profile: device.profile, device: { role: device.role }, server_time: new Date(ctx.now).toISOString() };
      },
    },
  ];

  return { routes, track, endedRefusal, guardLocked };
}
