// Account security of the demo platform: the operator's account record, two-factor
// set-up with a demo secret, the switch and the end of a manager session, and a test
// option that answers every call with one chosen blocking 403.
import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { demoAccount, type AccountContext, type AccountRoute } from "./account";
import type { DemoState } from "./seed";

export type DemoBlockingCode = "two_factor_required" | "two_factor_setup_required" | "ip_not_allowed" | "branch_suspended" | "password_expired";

export interface DemoBlocking {
  code: DemoBlockingCode;
  /** The address the answer names for "ip_not_allowed"; default the caller's own. */
  ip?: string;
}

export interface SecurityDemoOptions {
  /** Answer every API call (but the ways out of the blocking screen) with this 403. */
  blocking?: DemoBlocking | null;
  /** The shared key of a two-factor set-up (a setting; the default only suits the demo). */
  twoFactorSecret?: string;
  /** The account's two-factor state at start. */
  twoFactor?: { enabled?: boolean; requiredHere?: boolean; available?: boolean };
}

export interface SecurityDemoSettings {
  blocking: DemoBlocking | null;
  twoFactorSecret: string;
  twoFactor: { enabled: boolean; requiredHere: boolean; available: boolean };
}

export interface SessionCall {
  method: string;
  path: string;
  bearer: string | null;
  /** The "X-Device-Admin" header, when sent. */
  admin: string | null;
}

export interface SecurityDemo {
  /** Live settings: tests may change them between requests. */
  readonly settings: SecurityDemoSettings;
  /** Every switch and end of a manager session, oldest first. */
  readonly sessionCalls: readonly SessionCall[];
  /** The blocking answer a request gets, or null when it goes through. */
  blockingAnswer(method: string, path: string, remoteAddress: string | undefined): Record<string, unknown> | null;
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

const MESSAGES: Record<DemoBlockingCode, string> = {
  two_factor_required: "This restaurant requires two-factor sign-in.",
  two_factor_setup_required: "Set up two-factor sign-in to continue.",
  ip_not_allowed: "This network is not on the restaurant's allow-list.",
  branch_suspended: "This branch is suspended.",
  password_expired: "Your password has expired.",
};

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? (match[1] as string) : null;
}

function headerOf(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" && value !== "" ? value : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function fieldOf(body: unknown, name: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

// What the blocking screen needs to get out: the central sign-in, the account record
// with its two-factor and password calls, and the switch and end of the session.
function isWayOut(method: string, path: string): boolean {
  return (
    path.startsWith("api/account/v1/") ||
    // A blocked, locked tablet needs an admin's grant before it may switch or sign out.
    (method === "POST" && path === "api/shared-device/admin") ||
    path === "api/account" ||
    /^api\/account\/(two-factor|password)(\/|$)/.test(path) ||
    path === "api/manager/v1/session/switch" ||
    (method === "DELETE" && path === "api/manager/v1/session")
  );
}

/** A picture in the shape of a QR code, drawn from the set-up address; the demo has no QR encoder. */
export function qrSvg(uri: string): string {
  const size = 25;
  const bits = createHash("sha256").update(uri).digest();
  const cells: string[] = [];
  const finder = (x: number, y: number) => x < 7 && y < 7;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const corner = finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y);
      const i = y * size + x;
      const on = corner
        ? Math.max(Math.abs((x % 18) - 3), Math.abs((y % 18) - 3)) !== 2
        : ((bits[i % bits.length] as number) >> (i % 8)) & 1;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${cells.join("")}</g></svg>`;
}

function recoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => {
    const hex = randomBytes(4).toString("hex");
    return `${hex.slice(0, 4)}-${hex.slice(4)}`;
  });
}

export function securityRoutes<A>(state: DemoState, refuse: Refuse<A>, options: SecurityDemoOptions = {}): { demo: SecurityDemo; routes: AccountRoute<A>[] } {
  const settings: SecurityDemoSettings = {
    blocking: options.blocking ?? null,
    twoFactorSecret: options.twoFactorSecret ?? process.env.DEMO_TWO_FACTOR_SECRET ?? "PLOVERMINTDEMOKEY",
    twoFactor: {
      enabled: options.twoFactor?.enabled ?? false,
      requiredHere: options.twoFactor?.requiredHere ?? false,
      available: options.twoFactor?.available ?? true,
    },
  };
  const sessionCalls: SessionCall[] = [];
  let setupPending = false;
  let codes: string[] = [];

  const account = () => demoAccount(state);
  const fieldError = (field: string, message: string) => refuse(422, { code: "validation_failed", message, errors: { [field]: [message] } });
  const wrongPassword = (body: unknown) =>
    text(fieldOf(body, "password")) === (account()?.settings.password ?? "") ? null : fieldError("password", "That password isn't right.");
  const record = () => ({
    id: state.owner.id,
    name: state.owner.name,
    email: state.owner.email,
    has_password: true,
    bio: "",
    timezone: state.branch.timezone,
    date_format: "d/m/Y",
    avatar_url: null,
    password_changed_at: null,
    linked_accounts: [],
    two_factor: {
      enabled: settings.twoFactor.enabled,
      required_here: settings.twoFactor.requiredHere,
      available: settings.twoFactor.available,
    },
  });
  const logSession = (ctx: AccountContext, method: string, path: string) =>
    sessionCalls.push({ method, path, bearer: bearerOf(ctx.req), admin: headerOf(ctx.req, "X-Device-Admin") });

  const demo: SecurityDemo = {
    settings,
    sessionCalls,
    blockingAnswer(method, path, remoteAddress) {
      const block = settings.blocking;
      if (!block || isWayOut(method, path)) return null;
      const twoFactor = block.code === "two_factor_required" || block.code === "two_factor_setup_required";
      // The requirement is met once two-factor sign-in is on.
      if (twoFactor && settings.twoFactor.enabled) return null;
      const answer: Record<string, unknown> = { code: block.code, message: MESSAGES[block.code] };
      if (block.code === "ip_not_allowed") answer.ip = block.ip ?? (remoteAddress ?? "").replace(/^::ffff:/, "");
      return answer;
    },
  };

  const routes: AccountRoute<A>[] = [
    { method: "GET", pattern: /^api\/account$/, handle: () => record() },
    {
      method: "POST",
      pattern: /^api\/account\/two-factor$/,
      handle: (ctx) => {
        if (!settings.twoFactor.available) return refuse(404, { code: "not_found", message: "Two-factor sign-in isn't offered." });
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        if (settings.twoFactor.enabled) return refuse(409, { code: "two_factor_enabled", message: "Two-factor sign-in is already on." });
        setupPending = true;
        const uri = `otpauth://totp/Plovermint:${encodeURIComponent(state.owner.email)}?secret=${settings.twoFactorSecret}&issuer=Plovermint`;
        return { qr_svg: qrSvg(uri), secret: settings.twoFactorSecret };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/two-factor\/confirm$/,
      handle: (ctx) => {
        if (!setupPending) return refuse(409, { code: "no_setup", message: "Start turning two-factor sign-in on first." });
        if (text(fieldOf(ctx.body, "code")).replace(/\s+/g, "") !== account()?.settings.twoFactorCode) {
          return fieldError("code", "That code didn't work.");
        }
        setupPending = false;
        settings.twoFactor.enabled = true;
        codes = recoveryCodes();
        return { recovery_codes: [...codes] };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/two-factor\/recovery-codes$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        if (!settings.twoFactor.enabled) return refuse(409, { code: "two_factor_disabled", message: "Two-factor sign-in is off." });
        if (fieldOf(ctx.body, "regenerate") === true || codes.length === 0) codes = recoveryCodes();
        return { recovery_codes: [...codes] };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/account\/two-factor$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        if (settings.twoFactor.requiredHere) return refuse(403, { code: "two_factor_required_here", message: "This restaurant requires it." });
        settings.twoFactor.enabled = false;
        codes = [];
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^api\/manager\/v1\/session\/switch$/,
      handle: (ctx) => {
        logSession(ctx, "POST", "api/manager/v1/session/switch");
        const bearer = bearerOf(ctx.req);
        if (bearer !== null && !account()?.sessionFor(bearer)) return refuse(401, { code: "unauthenticated", message: "This device is signed out." });
        return account()?.issueSelection() ?? refuse(503, { code: "unavailable", message: "No account service." });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/manager\/v1\/session$/,
      handle: (ctx) => {
        logSession(ctx, "DELETE", "api/manager/v1/session");
        const bearer = bearerOf(ctx.req);
        if (bearer !== null) account()?.endSession(bearer);
        return {};
      },
    },
  ];
  return { demo, routes };
}
