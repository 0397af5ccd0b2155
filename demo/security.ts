// Account security of the demo platform: the operator's account record, two-factor
// set-up with a demo secret, the switch and the end of a manager session, and a test
// option that answers every call with one chosen blocking 403.
import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { demoAccount, type AccountContext, type AccountRoute } from "./account";
import { parseMultipart } from "./multipart";
import type { DemoState } from "./seed";

/**
 * The reasons a blocking 403 can give. MESSAGES needs a text for each, which its Record type
 * enforces. The two-factor ones stop counting once two-factor is on, and ip_not_allowed is the one
 * that adds an address to the answer.
 */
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
  /** Why the account may not be deleted (null: it may), and the restaurants its deletion takes along. */
  deletion?: { blockedReason?: string | null; restaurantsDeleted?: string[] };
  /** The social providers set up for sign-in (default Google and Apple). */
  socialAvailable?: string[];
  /** Whether the platform lists browser sign-ins (default it does). */
  webSignInsListable?: boolean;
}

/**
 * An entry as the account page lists it. Those added through the routes start with null for both
 * the authenticator and the last use.
 */
export interface DemoPasskey {
  id: string;
  name: string;
  authenticator: string | null;
  created_at: string | null;
  last_used_at: string | null;
}

/** The operator's own profile as the account page edits it. */
export interface DemoProfile {
  name: string;
  email: string;
  /**
   * Goes back to false when a save changes the address.
   */
  email_verified: boolean;
  /**
   * Stored as null, not as an empty text, when the form's bio is blank.
   */
  bio: string | null;
  timezone: string;
  date_format: string;
  locale: string;
  /**
   * A data: URL that holds the saved photo itself, or null without one.
   */
  avatar_url: string | null;
}

/**
 * The options with their defaults filled in. Handlers read this object on each request, so a
 * changed field counts from the next call.
 */
export interface SecurityDemoSettings {
  blocking: DemoBlocking | null;
  twoFactorSecret: string;
  twoFactor: { enabled: boolean; requiredHere: boolean; available: boolean };
  deletion: { blockedReason: string | null; restaurantsDeleted: string[] };
}

export interface SessionCall {
  method: string;
  path: string;
  /**
   * Null when the header is missing or is not of the Bearer form.
   */
  bearer: string | null;
  /** The "X-Device-Admin" header, when sent. */
  admin: string | null;
}

/**
 * A window on the state the routes work on, not a snapshot: the lists, the map and the profile are
 * the very objects the handlers change, so a reference kept by a test sees later changes.
 */
export interface SecurityDemo {
  /** Live settings: tests may change them between requests. */
  readonly settings: SecurityDemoSettings;
  /** Every switch and end of a manager session, oldest first. */
  readonly sessionCalls: readonly SessionCall[];
  /** The account page's profile, as saved. */
  readonly profile: DemoProfile;
  /** Whether the account was deleted. */
  readonly deleted: boolean;
  /** The account's passkeys, as kept. */
  readonly passkeys: readonly DemoPasskey[];
  /** The linked social accounts by provider. */
  readonly linked: ReadonlyMap<string, { email: string; linked_at: string }>;
  /** The browser sign-ins still on. */
  readonly webSessions: readonly { id: string; is_current: boolean }[];
  /** The blocking answer a request gets, or null when it goes through. */
  blockingAnswer(method: string, path: string, remoteAddress: string | undefined): Record<string, unknown> | null;
}

/**
 * Turns a status and a body into the server's own refusal value, so a handler can return it where
 * a success returns plain data.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

const MESSAGES: Record<DemoBlockingCode, string> = {
  two_factor_required: "This restaurant requires two-factor sign-in.",
  two_factor_setup_required: "Set up two-factor sign-in to continue.",
  ip_not_allowed: "This network is not on the restaurant's allow-list.",
  branch_suspended: "This branch is suspended.",
  password_expired: "Your password has expired.",
};

/**
 * Takes the token from the Authorization header: the word Bearer in any case, blanks, then one run
 * of non-blanks. A missing header, another scheme or a token with a blank inside gives null, which
 * callers treat as a request not tied to a device session.
 */
function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? (match[1] as string) : null;
}

/**
 * Node keeps header names in lower case, so the name is lowered before the lookup. An empty value
 * counts as not sent.
 */
function headerOf(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Anything that is not a string becomes empty, so handlers can compare and trim without checking
 * types first.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Takes any parsed body, even null or a bare text: a field that cannot be read is undefined
 * instead of an exception.
 */
function fieldOf(body: unknown, name: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * The first entry is a new profile's format, and a save must name one of the four.
 */
const DATE_FORMATS = ["d/m/Y", "m/d/Y", "Y-m-d", "j M Y"];
const LOCALES = ["en", "ar", "es", "fr"];
/**
 * In bytes, 2,097,152; a photo of exactly this size still passes.
 */
const AVATAR_LIMIT = 2 * 1024 * 1024;
/**
 * The one address the profile form reports as in use, so that refusal can be tried without a
 * second account.
 */
const TAKEN_EMAIL = "taken@example.com";

// What the blocking screen needs to get out: the central sign-in, the account record
// with its two-factor and password calls, and the switch and end of the session.
function isWayOut(method: string, path: string): boolean {
  // Paths come without a leading slash. The account record matches exactly, so api/account/profile
  // stays blocked, while two-factor and password also let their sub-paths through, such as
  // two-factor/confirm. The session may be ended under a block but not read: its GET gets the 403
  // like other calls.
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
  // The 32 bytes depend on the address alone, so the same set-up draws the same picture each time.
  const bits = createHash("sha256").update(uri).digest();
  const cells: string[] = [];
  const finder = (x: number, y: number) => x < 7 && y < 7;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Mirroring x or y reuses the top-left test for two more corners: at x = 20, size - 1 - x is
      // 4, which is inside the 7. The bottom right corner gets no square.
      const corner = finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y);
      const i = y * size + x;
      // In a corner square, % 18 folds the far squares (18 to 24) onto 0 to 6, and the larger
      // distance from the centre at 3 gives the ring: 0 and 1 are the dark core, 2 the light ring,
      // 3 the dark edge. Elsewhere cell i takes bit i % 8 of byte i % 32: x = 10, y = 0 gives i =
      // 10, so bit 2 of byte 10.
      const on = corner
        ? Math.max(Math.abs((x % 18) - 3), Math.abs((y % 18) - 3)) !== 2
        : ((bits[i % bits.length] as number) >> (i % 8)) & 1;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${cells.join("")}</g></svg>`;
}

/**
 * Four random bytes make eight hex digits, split in two halves, such as 1a2b-3c4d.
 */
function recoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => {
    const hex = randomBytes(4).toString("hex");
    return `${hex.slice(0, 4)}-${hex.slice(4)}`;
  });
}

/**
 * Creates the account's state once and closes over it, so the routes and the returned demo share
 * it. Handlers return plain data on success and the value of refuse otherwise. They check first
 * and write last, so a refused call leaves this state as it was, apart from the log of session
 * calls; keep that order in new handlers.
 */
export function securityRoutes<A>(state: DemoState, refuse: Refuse<A>, options: SecurityDemoOptions = {}): { demo: SecurityDemo; routes: AccountRoute<A>[] } {
  // Defaults are filled in with ??, so an explicit false, as for available, is kept. For the
  // shared key the option comes first, then the environment variable, then the built-in value.
  const settings: SecurityDemoSettings = {
    blocking: options.blocking ?? null,
    twoFactorSecret: options.twoFactorSecret ?? process.env.DEMO_TWO_FACTOR_SECRET ?? "PLOVERMINTDEMOKEY",
    twoFactor: {
      enabled: options.twoFactor?.enabled ?? false,
      requiredHere: options.twoFactor?.requiredHere ?? false,
      available: options.twoFactor?.available ?? true,
    },
    deletion: {
      blockedReason: options.deletion?.blockedReason ?? null,
      restaurantsDeleted: [...(options.deletion?.restaurantsDeleted ?? [])],
    },
  };
  const sessionCalls: SessionCall[] = [];
  const profile: DemoProfile = {
    name: state.owner.name,
    email: state.owner.email,
    email_verified: false,
    bio: null,
    timezone: state.branch.timezone,
    date_format: DATE_FORMATS[0] as string,
    locale: "en",
    avatar_url: null,
  };
  // Newest first, and it must stay so: the record takes entry 0 as the last change, and a new
  // entry is numbered one above it.
  const passwordHistory = [
    { id: 2, changed_at: "2026-11-02T09:30:00.000Z" },
    { id: 1, changed_at: "2026-06-14T16:05:00.000Z" },
  ];
  const exports: { filename: string; created_at: string; size_bytes: number; download_url: string }[] = [];
  // Set by the POST and cleared by the GET that makes the file. Being a flag, it turns two
  // requests before the next look into one export.
  let exportRequested = false;
  // The providers on offer, kept apart from the linked ones: unlinking one does not take it off
  // this list.
  const socialAvailable = [...(options.socialAvailable ?? ["google", "apple"])];
  const linked = new Map<string, { email: string; linked_at: string }>([["google", { email: "maya.okafor@gmail.test", linked_at: "2026-09-12T08:00:00.000Z" }]]);
  const passkeys: DemoPasskey[] = [
    { id: "pk-phone", name: "Maya's iPhone", authenticator: "iCloud Keychain", created_at: "2026-10-01T12:00:00.000Z", last_used_at: "2026-12-20T07:45:00.000Z" },
    { id: "pk-laptop", name: "Office laptop", authenticator: null, created_at: "2026-11-18T15:30:00.000Z", last_used_at: null },
  ];
  // The nonce of the latest password confirmation, null when none is open. Confirming again
  // replaces it, and adding a passkey uses it up.
  let passkeyNonce: string | null = null;
  // Counts back from the moment the routes are built, so the lists look recent whenever the demo
  // starts; 0.2 hours gives 12 minutes.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const appSignIns = [
    { id: "app-this", device: "Maya's iPhone", restaurant: state.tenant.name, this_restaurant: true, is_current: true, last_used_at: hoursAgo(2), created_at: hoursAgo(400) },
    { id: "app-harbour", device: "Kitchen iPad", restaurant: "Harbour Road Bistro", this_restaurant: false, is_current: false, last_used_at: hoursAgo(0.2), created_at: hoursAgo(300) },
    { id: "app-old", device: "Old Android", restaurant: null, this_restaurant: false, is_current: false, last_used_at: null, created_at: hoursAgo(900) },
  ];
  // Entry 0 is the current browser, which the routes refuse to end. Entry 5 has a slash in its id,
  // so a page must encode ids in the path. Last activity goes back five hours per entry: index 3
  // was active 16 hours before the start.
  const webSessions = Array.from({ length: 12 }, (_, index) => ({
    id: index === 0 ? "web-current-session" : index === 5 ? "web/slashed-5" : `web-session-${index}`,
    device: index === 0 ? "Chrome on Linux" : `Browser ${index} on ${index % 2 ? "Windows" : "macOS"}`,
    ip_address: `203.0.113.${10 + index}`,
    is_current: index === 0,
    last_active_at: hoursAgo(index * 5 + 1),
  }));
  // Entries 1 and 2 differ in nothing but the id, so a page cannot tell rows apart by device,
  // address and time.
  const loginHistory = [
    { id: 1, device: "Chrome on Linux", ip_address: "203.0.113.10", is_successful: true, login_at: "2026-12-28T08:00:00.000Z" },
    { id: 2, device: "Chrome on Linux", ip_address: "203.0.113.10", is_successful: true, login_at: "2026-12-28T08:00:00.000Z" },
    { id: 3, device: "Chrome on Linux", ip_address: "203.0.113.10", is_successful: false, login_at: "2026-12-28T08:00:00.000Z" },
    { id: 4, device: "Maya's iPhone", ip_address: null, is_successful: true, login_at: "2026-12-27T19:30:00.000Z" },
  ];
  // Cuts the query, takes what follows the last slash and only then decodes it: web%2Fslashed-5
  // becomes web/slashed-5. Decoding before the split would leave slashed-5, which matches no
  // entry.
  const lastSegment = (ctx: AccountContext) => decodeURIComponent((ctx.req.url ?? "").split("?")[0]?.split("/").pop() ?? "");
  let deleted = false;
  // True from an accepted set-up call until its code is confirmed. A wrong code leaves it true, so
  // the operator can try again.
  let setupPending = false;
  let codes: string[] = [];

  // Looked up anew on each use. It may give nothing, hence the ?. and the fallbacks wherever it is
  // called.
  const account = () => demoAccount(state);
  // The 422 for a single field, in the shape of a whole form's errors, with the same text as the
  // overall message.
  const fieldError = (field: string, message: string) => refuse(422, { code: "validation_failed", message, errors: { [field]: [message] } });
  // Gives null when the password is right, otherwise the refusal for the handler to return as it
  // is. Handlers call it before they look up an id, so a wrong password gets 422 whether or not
  // that entry exists.
  const wrongPassword = (body: unknown) =>
    text(fieldOf(body, "password")) === (account()?.settings.password ?? "") ? null : fieldError("password", "That password isn't right.");
  // Built anew on each call from copies, so an answer does not change with later saves. deletion
  // is null only when there is neither a blocking reason nor a restaurant to name; restaurants
  // without a reason still give an object, with blocked_reason null.
  const record = () => ({
    id: state.owner.id,
    has_password: true,
    user: { ...profile },
    date_formats: [...DATE_FORMATS],
    login_streak: { current: 3, longest: 12 },
    profile_completeness: { score: 60, missing: ["Photo", "About you"] },
    two_factor: {
      enabled: settings.twoFactor.enabled,
      required_here: settings.twoFactor.requiredHere,
      available: settings.twoFactor.available,
    },
    password_updated_at: passwordHistory[0]?.changed_at ?? null,
    password_history: passwordHistory.map((entry) => ({ ...entry })),
    deletion:
      settings.deletion.blockedReason === null && settings.deletion.restaurantsDeleted.length === 0
        ? null
        : { blocked_reason: settings.deletion.blockedReason, restaurants_deleted: [...settings.deletion.restaurantsDeleted] },
  });
  // Checks the current password, then that the new one is not empty, then the confirmation, and
  // answers the first failure alone. Nothing is written until all three pass.
  const changePassword = (ctx: AccountContext) => {
    const demoAccountRecord = account();
    if (text(fieldOf(ctx.body, "current_password")) !== (demoAccountRecord?.settings.password ?? "")) {
      return fieldError("current_password", "That password isn't right.");
    }
    const next = text(fieldOf(ctx.body, "password"));
    if (next === "") return fieldError("password", "Type a new password.");
    if (text(fieldOf(ctx.body, "password_confirmation")) !== next) return fieldError("password_confirmation", "The two passwords differ.");
    // Written to the account's own settings, which the password checks here read each time, so the
    // new password counts from the next call.
    if (demoAccountRecord) demoAccountRecord.settings.password = next;
    const changedAt = new Date(ctx.now).toISOString();
    // Goes to the front to keep the newest first: with the starting top id of 2, the first change
    // gets 3.
    passwordHistory.unshift({ id: (passwordHistory[0]?.id ?? 0) + 1, changed_at: changedAt });
    // A device's bearer session gets a fresh token; the old one ends with the change.
    const bearer = bearerOf(ctx.req);
    // Null without a bearer, or when the account has no session to renew for it. The answer is
    // then empty and the caller gets no new token.
    const renewed = bearer === null ? null : (demoAccountRecord?.renewSession(bearer) ?? null);
    return renewed ? { token: renewed, expires_at: new Date(ctx.now + 30 * 24 * 3_600_000).toISOString() } : {};
  };
  // Shared by the list and the unlink route, so unlinking answers the list as it then stands.
  const signInMethods = () => ({
    methods: [...linked].map(([provider, entry]) => ({ provider, ...entry })),
    available: [...socialAvailable],
    has_password: true,
  });
  // The request's URL is only a path, and URL needs a base to parse it. The host is thrown away;
  // just the query is read.
  const queryOf = (ctx: AccountContext) => new URL(ctx.req.url ?? "/", "http://demo.invalid").searchParams;
  // A blocking reason comes before the typed word and the password, so a blocked account gets 409
  // whatever was sent. Success sets the flag alone: the other state stays and the routes go on
  // answering.
  const deleteAccount = (ctx: AccountContext) => {
    if (settings.deletion.blockedReason) return refuse(409, { code: "deletion_blocked", message: settings.deletion.blockedReason });
    if (text(fieldOf(ctx.body, "confirm")) !== "DELETE") return fieldError("confirm", "Type DELETE to confirm.");
    if (text(fieldOf(ctx.body, "password")) !== (account()?.settings.password ?? "")) return fieldError("password", "That password isn't right.");
    deleted = true;
    return {};
  };
  // The profile form: a multipart body of texts and at most one photo.
  const saveProfile = (ctx: AccountContext) => {
    // A body that is not a raw Buffer yields no parts, so name and e-mail count as empty and the
    // form is refused with 422.
    const parts = Buffer.isBuffer(ctx.body) ? parseMultipart(ctx.body, ctx.req.headers["content-type"]) : [];
    // The check on filename keeps an uploaded file from being read as a text field. A field that
    // was not sent is undefined, which lets the time zone and date format fall back to the saved
    // ones.
    const field = (name: string) => parts.find((part) => part.name === name && part.filename === null)?.data.toString("utf8");
    const name = (field("name") ?? "").trim();
    const email = (field("email") ?? "").trim().toLowerCase();
    // The checks below add to this instead of returning, so the page learns all failed fields at
    // once.
    const errors: Record<string, string[]> = {};
    if (name === "" || name.length > 255) errors.name = ["Give a name of at most 255 characters."];
    // Only the shape is checked: one @ with something on both sides and no blanks.
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) errors.email = ["Give a valid email address."];
    else if (email === TAKEN_EMAIL) errors.email = ["That email is already in use."];
    const emailChanged = email !== profile.email;
    // Only a changed address asks for the password; name, bio and photo are saved without it.
    if (emailChanged && field("password") !== (account()?.settings.password ?? "")) errors.password = ["That password isn't right."];
    const timezone = field("timezone") ?? profile.timezone;
    const dateFormat = field("date_format") ?? profile.date_format;
    if (!DATE_FORMATS.includes(dateFormat)) errors.date_format = ["Choose one of the offered date formats."];
    // Trimmed before it is measured, so outer blanks do not count towards the 1000.
    const bio = (field("bio") ?? "").trim();
    if (bio.length > 1000) errors.bio = ["Keep it to 1000 characters."];
    const avatar = parts.find((part) => part.name === "avatar" && part.filename !== null);
    if (avatar && avatar.data.length > AVATAR_LIMIT) errors.avatar = ["The photo may be at most 2 MB."];
    const failed = Object.keys(errors);
    // The first failed field, in the order of the checks above, gives the overall message.
    if (failed.length > 0) return refuse(422, { code: "validation_failed", message: errors[failed[0] as string]?.[0] ?? "", errors });
    // All checks are behind this point, so a form is saved whole or not at all.
    Object.assign(profile, { name, email, bio: bio === "" ? null : bio, timezone, date_format: dateFormat });
    if (emailChanged) profile.email_verified = false;
    // The photo lives in the URL itself, so no route has to serve it. A part without a type is
    // taken as JPEG, and a new photo wins over remove_avatar when both are sent.
    if (avatar) profile.avatar_url = `data:${avatar.contentType ?? "image/jpeg"};base64,${avatar.data.toString("base64")}`;
    else if (field("remove_avatar") === "1") profile.avatar_url = null;
    // The profile is a copy made at the start, so the name is written to the shared state too;
    // code that reads the owner there would otherwise keep the old one.
    state.owner.name = name;
    return { user: { ...profile } };
  };
  // Handlers call this before they check the session, so refused calls are listed as well.
  const logSession = (ctx: AccountContext, method: string, path: string) =>
    sessionCalls.push({ method, path, bearer: bearerOf(ctx.req), admin: headerOf(ctx.req, "X-Device-Admin") });

  const demo: SecurityDemo = {
    settings,
    sessionCalls,
    profile,
    passkeys,
    linked,
    webSessions,
    // The flag is a variable that gets reassigned, so it needs a getter: a value copied into the
    // object would stay false.
    get deleted() {
      return deleted;
    },
    blockingAnswer(method, path, remoteAddress) {
      const block = settings.blocking;
      // Ways out are tested before the code is looked at, so they pass under every kind of block.
      if (!block || isWayOut(method, path)) return null;
      const twoFactor = block.code === "two_factor_required" || block.code === "two_factor_setup_required";
      // The requirement is met once two-factor sign-in is on.
      if (twoFactor && settings.twoFactor.enabled) return null;
      const answer: Record<string, unknown> = { code: block.code, message: MESSAGES[block.code] };
      // An address set with the block wins over the caller's. A dual-stack socket reports IPv4
      // callers with ::ffff: in front, which is cut so that the plain address shows; an unknown
      // caller gives an empty text.
      if (block.code === "ip_not_allowed") answer.ip = block.ip ?? (remoteAddress ?? "").replace(/^::ffff:/, "");
      return answer;
    },
  };

  // The patterns are anchored at both ends, so sign-ins/web and sign-ins/web with an id cannot
  // both match one path, and the order of the list does not matter between them. An id takes
  // exactly one segment.
  const routes: AccountRoute<A>[] = [
    { method: "GET", pattern: /^api\/account$/, handle: () => record() },
    { method: "POST", pattern: /^api\/account\/profile$/, handle: saveProfile },
    { method: "PUT", pattern: /^api\/account\/password$/, handle: changePassword },
    { method: "GET", pattern: /^api\/account\/sign-in-methods$/, handle: () => signInMethods() },
    {
      method: "GET",
      pattern: /^api\/account\/sign-ins$/,
      handle: () => ({
        apps: appSignIns.map((entry) => ({ ...entry })),
        web: { listable: options.webSignInsListable ?? true, sessions: webSessions.map((entry) => ({ ...entry })) },
      }),
    },
    { method: "GET", pattern: /^api\/account\/login-history$/, handle: () => ({ activities: loginHistory.map((entry) => ({ ...entry })) }) },
    {
      method: "DELETE",
      pattern: /^api\/account\/sign-ins\/apps\/[^/]+$/,
      handle: (ctx) => {
        // The current sign-in is left out of the search, so trying to end it answers 404, just
        // like an unknown id.
        const index = appSignIns.findIndex((entry) => entry.id === lastSegment(ctx) && !entry.is_current);
        if (index < 0) return refuse(404, { code: "not_found", message: "No such sign-in." });
        appSignIns.splice(index, 1);
        return {};
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/account\/sign-ins\/web\/[^/]+$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        const index = webSessions.findIndex((entry) => entry.id === lastSegment(ctx) && !entry.is_current);
        if (index < 0) return refuse(404, { code: "not_found", message: "No such browser sign-in." });
        webSessions.splice(index, 1);
        return {};
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/account\/sign-ins\/web$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        const before = webSessions.length;
        const kept = webSessions.filter((entry) => entry.is_current);
        // Refilled in place because demo.webSessions is this same array; a new one would leave
        // tests reading the old list.
        webSessions.splice(0, webSessions.length, ...kept);
        // With all twelve entries and one of them current, this is 12 - 1 = 11.
        return { ended: before - kept.length };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/sign-in-methods\/(google|apple)\/link$/,
      handle: (ctx) => {
        const provider = /sign-in-methods\/(google|apple)\//.exec(ctx.req.url ?? "")?.[1] ?? "";
        // The pattern lets both names through, but the options may offer fewer, so the list is
        // checked as well.
        if (!socialAvailable.includes(provider)) return refuse(422, { code: "provider_unavailable", message: "That provider isn't set up." });
        return { url: `https://accounts.plovermint.test/link/${provider}?state=demo` };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/account\/sign-in-methods\/(google|apple)$/,
      handle: (ctx) => {
        const provider = /sign-in-methods\/(google|apple)/.exec(ctx.req.url ?? "")?.[1] ?? "";
        // Unlinking a provider that is not linked changes nothing and answers the same list.
        linked.delete(provider);
        return signInMethods();
      },
    },
    { method: "GET", pattern: /^api\/account\/passkeys$/, handle: () => ({ available: true, passkeys: passkeys.map((entry) => ({ ...entry })) }) },
    {
      method: "POST",
      pattern: /^api\/account\/passkeys\/confirm$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        const nonce = text(fieldOf(ctx.body, "nonce"));
        // 24 bytes at two hex digits each. The options route reads them back as hex, so another
        // form must not be stored.
        if (!/^[0-9a-f]{48}$/.test(nonce)) return fieldError("nonce", "A fresh nonce is needed.");
        passkeyNonce = nonce;
        return {};
      },
    },
    {
      method: "GET",
      pattern: /^api\/account\/passkeys\/options$/,
      handle: (ctx) => {
        // Both this and the adding step ask for the confirmed nonce. One from an older page fails
        // as soon as a newer confirmation has replaced it.
        if (passkeyNonce === null || queryOf(ctx).get("nonce") !== passkeyNonce) return refuse(409, { code: "nonce_mismatch", message: "Confirm your password first." });
        // Challenge and user id go out as base64url text, since JSON cannot hold bytes; the
        // nonce's 24 bytes give 32 characters. The page has to turn them back into bytes for the
        // browser's passkey call.
        return {
          options: {
            challenge: Buffer.from(passkeyNonce, "hex").toString("base64url"),
            rp: { name: "Plovermint", id: ctx.hostname },
            user: { id: Buffer.from(String(state.owner.id)).toString("base64url"), name: profile.email, displayName: profile.name },
            pubKeyCredParams: [{ type: "public-key", alg: -7 }],
            timeout: 60_000,
          },
        };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/passkeys$/,
      handle: (ctx) => {
        if (passkeyNonce === null || queryOf(ctx).get("nonce") !== passkeyNonce) return refuse(409, { code: "nonce_mismatch", message: "Confirm your password first." });
        // One confirmation allows one passkey: a repeat of this call gets 409 until the password
        // is confirmed again.
        passkeyNonce = null;
        const created = new Date(ctx.now).toISOString();
        const name = text(fieldOf(ctx.body, "name")) || "This device";
        passkeys.push({ id: `pk-${randomBytes(4).toString("hex")}`, name, authenticator: null, created_at: created, last_used_at: null });
        return {};
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/account\/passkeys\/[^/]+$/,
      handle: (ctx) => {
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        const id = decodeURIComponent((ctx.req.url ?? "").split("?")[0]?.split("/").pop() ?? "");
        const index = passkeys.findIndex((entry) => entry.id === id);
        if (index < 0) return refuse(404, { code: "not_found", message: "No such passkey." });
        passkeys.splice(index, 1);
        return {};
      },
    },
    { method: "DELETE", pattern: /^api\/account$/, handle: deleteAccount },
    {
      method: "GET",
      pattern: /^api\/account\/export$/,
      handle: (ctx) => {
        // A requested export is ready by the next look.
        if (exportRequested) {
          exportRequested = false;
          const created = new Date(ctx.now);
          // The number is taken before the entry is added, so the first export ends in -1 and the
          // second in -2, and two made on one day get different names.
          const filename = `plovermint-account-${created.toISOString().slice(0, 10)}-${exports.length + 1}.zip`;
          exports.unshift({ filename, created_at: created.toISOString(), size_bytes: 248_320, download_url: `https://downloads.plovermint.test/exports/${filename}` });
        }
        return { exports: exports.map((entry) => ({ ...entry })) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/export$/,
      handle: () => {
        exportRequested = true;
        return { queued: true };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/account\/locale$/,
      handle: (ctx) => {
        const locale = text(fieldOf(ctx.body, "locale"));
        if (!LOCALES.includes(locale)) return fieldError("locale", "Choose one of the offered languages.");
        profile.locale = locale;
        return { locale };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/two-factor$/,
      handle: (ctx) => {
        if (!settings.twoFactor.available) return refuse(404, { code: "not_found", message: "Two-factor sign-in isn't offered." });
        const refused = wrongPassword(ctx.body);
        if (refused) return refused;
        // Checked before a set-up is marked as pending, so the recovery codes in use cannot be
        // replaced by a second set-up.
        if (settings.twoFactor.enabled) return refuse(409, { code: "two_factor_enabled", message: "Two-factor sign-in is already on." });
        // Two-factor itself stays off until the code is confirmed; this call only opens the way to
        // that step.
        setupPending = true;
        // The form authenticator apps read. The e-mail is encoded because it sits in the path,
        // while the key goes in as it is and so must hold only characters that fit a query.
        const uri = `otpauth://totp/Plovermint:${encodeURIComponent(state.owner.email)}?secret=${settings.twoFactorSecret}&issuer=Plovermint`;
        // The key is sent as text as well, because the picture cannot be scanned.
        return { qr_svg: qrSvg(uri), secret: settings.twoFactorSecret };
      },
    },
    {
      method: "POST",
      pattern: /^api\/account\/two-factor\/confirm$/,
      handle: (ctx) => {
        if (!setupPending) return refuse(409, { code: "no_setup", message: "Start turning two-factor sign-in on first." });
        // Blanks are taken out first, so a code typed as 123 456 counts as 123456. Without an
        // account the right side is undefined, which no text equals, so the code is refused.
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
        // Two-factor can be on from the start through the options, with no confirm call to make
        // codes, so an empty set is filled at the first look.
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
        // A restaurant's requirement holds even against the right password.
        if (settings.twoFactor.requiredHere) return refuse(403, { code: "two_factor_required_here", message: "This restaurant requires it." });
        settings.twoFactor.enabled = false;
        // Left in place, the old codes would be shown again if the setting were switched on
        // directly.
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
        // Only a token without a live session is refused. A request with no bearer goes on and
        // gets a selection.
        if (bearer !== null && !account()?.sessionFor(bearer)) return refuse(401, { code: "unauthenticated", message: "This device is signed out." });
        // With no account there is nothing to issue a selection, hence the 503.
        return account()?.issueSelection() ?? refuse(503, { code: "unavailable", message: "No account service." });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/manager\/v1\/session$/,
      handle: (ctx) => {
        logSession(ctx, "DELETE", "api/manager/v1/session");
        const bearer = bearerOf(ctx.req);
        // A call without a bearer ends nothing and still gets the plain success, so a page with no
        // device session can sign out the same way.
        if (bearer !== null) account()?.endSession(bearer);
        return {};
      },
    },
  ];
  return { demo, routes };
}
