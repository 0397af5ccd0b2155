// The demo platform's team screens: the collaboration summary, and the people, device
// types and device fleet of the branch, held in memory.
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { DEMO_STAFF, demoUserId } from "./chat";
import { collabAnnouncementsDemo } from "./collab-announcements";
import { parseMultipart } from "./multipart";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
/**
 * Makes the value a handler returns for a refusal. Its type stays open, so these routes don't
 * write to a response themselves.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

export interface TeamContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

export interface TeamRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: TeamContext, match: RegExpMatchArray): Json | A;
}

interface Member {
  id: number;
  name: string;
  email: string | null;
  role: string;
  is_owner: boolean;
  timezone: string | null;
  bio: string | null;
  last_seen_at: string | null;
  /**
   * Extras on top of the role; the permissions route grants them to the role member and to no
   * other.
   */
  permissions: string[];
  /**
   * How many app sign-ins the person has; ending them sets this to zero.
   */
  app_sessions: number;
}

/**
 * "owner" is left out, so the role, invitation, link and bulk routes refuse it, and ownership
 * moves through its own route.
 */
const ROLES = ["admin", "member", "viewer"];

// Usernames of till staff elsewhere in the family of apps.
const RESERVED_USERNAMES = ["sam", "admin", "staff"];
/**
 * Knows lower case only, so input is lower-cased before it is tested here.
 */
const USERNAME = /^[a-z0-9.-]{3,32}$/;

// Extras a Staff member can be given on top of the role, and the named sets of them.
const GRANTABLE = ["manage_catalog", "manage_reviews", "manage_operations", "view_activity_logs", "manage_team"];
/**
 * These keys must also stand in GRANTABLE, or the permissions route would refuse a list filled
 * from a preset.
 */
const PERMISSION_PRESETS = [
  { id: "floor_lead", name: "Floor lead", permissions: ["manage_operations", "manage_reviews"] },
  { id: "menu_keeper", name: "Menu keeper", permissions: ["manage_catalog"] },
];

// The keys sign-in's device set-up offers for the till and the kitchen screen.
const PRESETS = [
  { key: "front_counter", name: "Front counter", app: "pos", permissions: ["take_orders", "accept_orders", "take_payments", "cash_drawer"], requires_pin: true, session_limit: "end_of_service", locked: true },
  { key: "kitchen", name: "Kitchen screen", app: "kds", permissions: ["kitchen", "eighty_six"], requires_pin: false, session_limit: "until_revoked", locked: true },
  { key: "waiter", name: "Waiter handheld", app: "waiter", permissions: ["take_orders", "tables", "take_payments"], requires_pin: true, session_limit: "12h", locked: true },
  { key: "kiosk", name: "Self-order kiosk", app: "kiosk", permissions: ["take_orders", "take_payments"], requires_pin: false, session_limit: "until_revoked", locked: true },
  { key: "driver", name: "Driver phone", app: "driver", permissions: ["deliveries"], requires_pin: false, session_limit: "7d", locked: false },
];

const PERMISSIONS: { key: string; apps: string[]; description: string }[] = (
  [
  ["take_orders", ["pos", "waiter", "kiosk"], "Start orders and add items."],
  ["accept_orders", ["pos", "kds", "waiter"], "Accept online orders and move them along."],
  ["void_orders", ["pos", "waiter"], "Reject or void an order."],
  ["discounts", ["pos", "waiter"], "Take money off an order."],
  ["tables", ["pos", "waiter"], "Seat guests and keep tabs open."],
  ["take_payments", ["pos", "waiter", "kiosk"], "Card and cash payments."],
  ["refunds", ["pos"], "Give money back on a paid order."],
  ["cash_drawer", ["pos"], "Open the drawer without a sale."],
  ["reports", ["pos"], "The day's takings on the device."],
  ["kitchen", ["kds"], "Bump and recall tickets on the pass."],
  ["eighty_six", ["pos", "kds"], "Turn dishes off when they run out."],
  ["deliveries", ["driver"], "Pick up and deliver orders."],
  ["settings", ["pos", "kds", "waiter", "kiosk", "driver"], "Printers, sounds and the like."],
  ["print_labels", ["pos", "kds"], "Print labels for takeaway bags."],
  ] as [string, string[], string][]
).map(([key, apps, description]) => ({ key, apps, description }));

/**
 * The keys are the accepted limits and the labels what a person reads. A new timed limit also
 * needs its hours in limitEnd, which otherwise gives it no end date.
 */
const SESSION_LIMITS: Record<string, string> = {
  end_of_service: "Until the end of service",
  "12h": "12 hours",
  "7d": "7 days",
  "30d": "30 days",
  until_revoked: "Until someone signs it out",
};

interface StoredType {
  id: number;
  key: string;
  name: string;
  app: string;
  /**
   * Set for a built-in type, which the routes then refuse to change or delete; null for the
   * others.
   */
  preset: string | null;
  permissions: string[];
  requires_pin: boolean;
  session_limit: string;
  locked: boolean;
  /**
   * Kept out of the answers: typeBody reports only whether there is one.
   */
  admin_pin: string | null;
}

interface FleetDevice {
  id: number;
  name: string;
  role: string;
  model: string | null;
  platform: string | null;
  status: string;
  pairing_expires_at: string | null;
  last_seen_at: string | null;
  /**
   * Points at a type by key rather than id, because a built-in preset without a stored type has no
   * id.
   */
  profile_key: string | null;
  /**
   * The limit's name is stored beside the date worked out from it, so a device can have a limit
   * while its session has no end date yet.
   */
  session: { expires_at: string | null; ended: boolean; locked: boolean; limit: string | null };
}

export interface TeamDemo {
  /** The unread count the summary answers when a test sets it; null answers the notice board's own count. */
  summary: { announcements_unread: number | null };
  /** The `chat_seen` query of every summary request, null when none was sent. */
  readonly chatSeen: (string | null)[];
  /**
   * This and the lists below are the very arrays the routes work on. Readonly keeps the property
   * from being replaced; the entries can still change.
   */
  readonly members: Member[];
  readonly invitations: Record<string, unknown>[];
  readonly types: StoredType[];
  readonly devices: FleetDevice[];
}

/**
 * Weak keys tie each demo to its platform's state, so it doesn't outlive that state here.
 */
const demos = new WeakMap<DemoState, TeamDemo>();

/** The team demo of a running platform (through its `state`): the test knob. */
export function teamDemo(state: DemoState): TeamDemo | undefined {
  return demos.get(state);
}

// A fixed picture in place of a real QR code: the demo has no encoder, the app only shows it.
const PAIRING_QR =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges"><rect width="21" height="21" fill="#fff"/><path d="M0 0h7v7H0zM14 0h7v7h-7zM0 14h7v7H0z" fill="#000"/><path d="M1 1h5v5H1zM15 1h5v5h-5zM1 15h5v5H1z" fill="#fff"/><path d="M2 2h3v3H2zM16 2h3v3h-3zM2 16h3v3H2zM9 9h3v3H9zM14 14h2v2h-2zM18 17h2v3h-2zM9 1h2v2H9zM9 17h3v2H9z" fill="#000"/></svg>',
  );

function queryOf(req: IncomingMessage): URLSearchParams {
  // The base is there because the url of a request is only a path; its host plays no part in the
  // result.
  return new URL(req.url ?? "/", "http://demo").searchParams;
}

/**
 * A body that is missing, an array or a bare value reads as an empty record, so handlers can look
 * up fields without checking first and refuse the absent ones by name.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function csvCell(value: unknown): string {
  const text = value == null ? "" : String(value);
  // A leading formula sign is neutralised so a spreadsheet never runs a cell.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe was added, so "=1,2" ends up as an apostrophe and the text
  // inside one pair of quotes. Quotes within the text are doubled.
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}


const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** The UTC midnight of an ISO calendar date, or null for anything that is not a real date. */
function dayOf(text: string | null): number | null {
  // Covers both a missing query parameter and text of another form, such as "1/5/2026".
  if (!text || !ISO_DATE.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  // Writing the date back and comparing catches a day the parser rolled over, so 30 February is
  // refused whether parsing fails or lands in March.
  return Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== text ? null : at;
}

/**
 * One shape for both uses of the report: the JSON answer and the CSV export.
 */
type DemoActivity = {
  summary: Record<string, number>;
  daily: { date: string; logins: number; actions: number }[];
  members: {
    id: number;
    name: string;
    email: string;
    role: string;
    status: string;
    logins: number;
    actions: number;
    engagement_score: number;
    last_login: string | null;
    last_active: string | null;
    joined_at: string;
  }[];
};

/** A day's counts, fixed by how long ago it was: a busy day beside a quiet one, and a day with nothing, each week. */
function dayCounts(daysAgo: number): { logins: number; actions: number } {
  // The second remainder brings negative values into 0 to 6, where the weekly pattern is defined:
  // -1 becomes 6, while a single remainder would leave it at -1.
  const step = ((daysAgo % 7) + 7) % 7;
  if (step === 0) return { logins: 14, actions: 180 };
  if (step === 1) return { logins: 1, actions: 0 };
  if (step === 3) return { logins: 0, actions: 0 };
  // Two days ago gives 3 + 6 % 5 = 4 sign-ins and 20 + 14 % 30 = 34 actions, the same on every
  // run.
  return { logins: 3 + ((daysAgo * 3) % 5), actions: 20 + ((daysAgo * 7) % 30) };
}

/** The rows of a small CSV text: quoted cells may hold commas, quotes and line breaks. */
function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  // One pass over the characters; the quoted flag decides whether a comma or line break is part of
  // the cell or ends it.
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote. This has to be tested before
      // the single quote, which would end the quoting, and the second character is skipped.
      if (char === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ",") {
      row.push(cell);
      cell = "";
    } else if (char === "\n" || char === "\r") {
      // A carriage return with its line feed is one break; either of them alone ends a row as
      // well.
      if (char === "\r" && text[i + 1] === "\n") i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
    } else cell += char;
  }
  // A text that doesn't end in a line break still has its last row in hand here.
  if (cell !== "" || row.length > 0) rows.push([...row, cell]);
  // Blank lines carry no one.
  return rows.filter((r) => r.some((c) => c.trim() !== ""));
}

export interface ImportRow {
  email: string;
  role: string;
  status: "valid" | "invalid" | "skipped";
  /**
   * The reason for an invalid or a skipped row; null goes with valid.
   */
  error: string | null;
}

/**
 * Seeds one platform's team, staff, links, types and devices, registers them for tests, and
 * returns the routes that work on them. The handlers look an entry up, refuse or change it in
 * place, and answer through the small body functions below, which decide what leaves the store.
 * Everything lives in this call's variables, so calling it again starts from the seed.
 */
export function teamRoutes<A>(state: DemoState, refuse: Refuse<A>, now: () => number): TeamRoute<A>[] {
  // Read once, so the seeded times keep exact distances from one another.
  const start = now();
  const ago = (minutes: number) => new Date(start - minutes * 60_000).toISOString();
  const later = (days: number) => new Date(start + days * 86_400_000).toISOString();
  // The people looked up here must exist in DEMO_STAFF; a missing id would make reading the name
  // below throw.
  const staff = (id: number) => DEMO_STAFF.find((p) => p.id === id)!;
  // The patch is spread last, so whatever a seed entry gives replaces the default.
  const member = (patch: Partial<Member> & Pick<Member, "id" | "name" | "role">): Member => ({
    email: null,
    is_owner: false,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 0,
    ...patch,
  });
  // The order counts: the team list and roster answer in it, and the activity figures fall with a
  // person's position. The first entry is the signed-in user, taken from the platform's state.
  const members: Member[] = [
    member({ id: state.owner.id, name: state.owner.name, email: state.owner.email, role: "owner", is_owner: true, last_seen_at: ago(2), app_sessions: 2 }),
    member({ id: 1004, name: staff(1004).name, email: "leo@plovermint.test", role: "admin", last_seen_at: ago(90), app_sessions: 1 }),
    member({ id: 1002, name: staff(1002).name, email: "sam@plovermint.test", role: "member", last_seen_at: ago(600), permissions: ["manage_catalog"] }),
    member({
      id: 1003,
      name: staff(1003).name,
      email: "ana@plovermint.test",
      role: "member",
      timezone: "Europe/Paris",
      bio: "Pastry and the weekend brunch.",
      last_seen_at: ago(3000),
      app_sessions: 2,
    }),
    member({ id: 1005, name: "Kit Dunmore", role: "member" }),
    member({ id: 1006, name: "Rosa Lind", email: "rosa@plovermint.test", role: "viewer" }),
  ];
  // Whether an invitation has expired is a stored flag, not worked out from its date, so code that
  // renews one has to set both.
  const invitations: Record<string, unknown>[] = [
    { id: 301, email: "jo@plovermint.test", role: "member", expired: false, expires_at: later(6) },
    { id: 302, email: "old@plovermint.test", role: "viewer", expired: true, expires_at: new Date(start - 86_400_000).toISOString() },
  ];
  const pinStaff: { id: number; name: string; role: string; username: string | null }[] = [
    { id: 401, name: "Tom Becker", role: "member", username: null },
    { id: 402, name: "Ines Ortega", role: "admin", username: "ines.o" },
    { id: 403, name: "Bo Carter", role: "member", username: null },
  ];
  // The PINs stay here: no answer ever carries one.
  const pins = new Map<number, string>([
    [401, "4821"],
    [402, "739215"],
  ]);
  // The next free id after the seeded 403. It only goes up, so the id of a removed person isn't
  // given out again.
  let nextPinStaffId = 404;
  // Tells whether a PIN exists by looking in the separate map; person 403 has none.
  const pinStaffBody = (p: (typeof pinStaff)[number]) => ({ ...p, has_pin: pins.has(p.id) });
  // The exception lets a person keep their own username in a change. It doesn't apply to the
  // reserved names, which count as taken for everyone.
  const usernameTaken = (username: string, except: number | null) =>
    RESERVED_USERNAMES.includes(username) || pinStaff.some((p) => p.username === username && p.id !== except);
  const suggestUsername = (from: string, except: number | null) => {
    // Runs of other characters become one dot and dots at the ends go, so "Ana Lopez" gives
    // "ana.lopez". Cutting at 28 leaves room for a number within the limit of 32.
    let base = from.toLowerCase().replace(/[^a-z0-9]+/g, ".").replace(/^\.+|\.+$/g, "").slice(0, 28);
    // Too short a base is padded: "Al" becomes "al.staff". An empty one becomes "staff", which is
    // reserved and so ends up as "staff2".
    if (base.length < 3) base = base ? `${base}.staff` : "staff";
    if (!usernameTaken(base, except)) return base;
    // Counts up from 2 until a name is free, which must happen because the taken names are finite.
    for (let n = 2; ; n += 1) if (!usernameTaken(`${base}${n}`, except)) return `${base}${n}`;
  };
  // The username a save asks for: absent, cleared, or refused with a field error.
  const wantedUsername = (body: Record<string, unknown>, except: number | null): { username?: string | null; refusal?: A } => {
    // The empty result leaves username undefined, which a change reads as "keep the stored one",
    // whereas null removes it.
    if (!("username" in body)) return {};
    if (body.username === null) return { username: null };
    const username = String(body.username).trim().toLowerCase();
    // The invalid helper is declared further down; that works because this function first runs
    // when a request comes in, after the whole setup.
    if (!USERNAME.test(username)) return { refusal: invalid("username", "Use 3 to 32 letters, numbers, dots or dashes.") };
    if (usernameTaken(username, except)) return { refusal: invalid("username", "That username is taken.") };
    return { username };
  };
  let nextInvitationId = 303;
  // Like the expiry of invitations, is_usable is stored and not computed from the uses and the
  // date: the second link is seeded as used up, one of one.
  const links: { id: number; role: string; is_usable: boolean; max_uses: number | null; uses_count: number; expires_at: string | null; url: string }[] = [
    { id: 501, role: "member", is_usable: true, max_uses: 5, uses_count: 2, expires_at: later(7), url: "https://join.plovermint.test/i/a1b2c3" },
    { id: 502, role: "viewer", is_usable: false, max_uses: 1, uses_count: 1, expires_at: null, url: "https://join.plovermint.test/i/d4e5f6" },
  ];
  let nextLinkId = 503;
  // The permissions are copied out of the preset, so changing the stored type's list can't reach
  // the shared constant.
  const types: StoredType[] = [
    { ...PRESETS[0]!, id: 11, preset: "front_counter", permissions: [...PRESETS[0]!.permissions], admin_pin: null },
    { id: 12, key: "bar_till", name: "Bar till", app: "pos", preset: null, permissions: ["take_orders", "take_payments"], requires_pin: true, session_limit: "end_of_service", locked: true, admin_pin: "2468" },
    { id: 13, key: "expo", name: "Expo", app: "kds", preset: null, permissions: ["kitchen"], requires_pin: false, session_limit: "until_revoked", locked: true, admin_pin: null },
  ];
  let nextTypeId = 14;
  // The end of a session that begins at the given moment, or null for a limit without one, such as
  // until_revoked.
  const limitEnd = (limit: string, from: number): string | null => {
    const hours: Record<string, number> = { "12h": 12, "7d": 168, "30d": 720 };
    if (limit === "end_of_service") {
      const end = new Date(from);
      // Service ends at 23:00 UTC. A session from noon ends the same day, while one from 23:00
      // sharp or later runs to 23:00 the next day, so the end lies after the start.
      end.setUTCHours(23, 0, 0, 0);
      if (end.getTime() <= from) end.setUTCDate(end.getUTCDate() + 1);
      return end.toISOString();
    }
    // A limit of "7d" adds 168 hours. A key missing from the table falls through to null.
    return hours[limit] ? new Date(from + hours[limit]! * 3_600_000).toISOString() : null;
  };
  // Without a limit there is no end date. A limit given through the patch instead is stored by
  // name only and leaves the date null, which pairing relies on.
  const session = (limit: string | null, patch: Partial<FleetDevice["session"]> = {}) => ({
    expires_at: limit ? limitEnd(limit, start) : null,
    ended: false,
    locked: true,
    limit,
    ...patch,
  });
  // Fills in an active device that was never seen and has no type; both the seed and the pairing
  // route build on it.
  const device = (patch: Partial<FleetDevice> & Pick<FleetDevice, "id" | "name" | "role">): FleetDevice => ({
    model: null,
    platform: null,
    status: "active",
    pairing_expires_at: null,
    last_seen_at: null,
    profile_key: null,
    session: session(null),
    ...patch,
  });
  // Covers the states a device list has to show: in use, never seen, waiting to be paired and
  // signed out. Some point at a preset that has no stored type, which typeOf resolves.
  const devices: FleetDevice[] = [
    device({ id: 21, name: "Front till", role: "pos", model: "iPad (10th gen)", platform: "iOS 18", last_seen_at: ago(1), profile_key: "front_counter", session: session("end_of_service") }),
    device({ id: 22, name: "Pass screen", role: "kds", model: "Galaxy Tab A9", platform: "Android 15", last_seen_at: ago(120), profile_key: "kitchen", session: session(null) }),
    device({ id: 23, name: "Floor handheld", role: "waiter", profile_key: "waiter", session: session(null, { locked: false }) }),
    device({ id: 24, name: "Counter two", role: "pos", status: "pending", pairing_expires_at: new Date(start + 10 * 60_000).toISOString(), profile_key: "front_counter", session: session(null) }),
    device({ id: 25, name: "Driver phone", role: "driver", platform: "Android 14", last_seen_at: ago(3 * 24 * 60), profile_key: "driver", session: session("7d", { ended: true, locked: false }) }),
    device({ id: 26, name: "Bar iPad", role: "pos", model: "iPad mini", platform: "iOS 18", last_seen_at: ago(25), profile_key: "bar_till", session: session("end_of_service") }),
  ];
  let nextDeviceId = 27;
  const demo: TeamDemo = { summary: { announcements_unread: null }, chatSeen: [], members, invitations, types, devices };
  // The shown type of a key: a stored one, else the built-in preset.
  const typeOf = (key: string | null) => {
    if (!key) return null;
    // Stored types go first because a built-in one can be in both places: "front_counter" resolves
    // to id 11 here, while "waiter" falls back to its preset and gets a null id.
    const stored = types.find((type) => type.key === key);
    if (stored) return { id: stored.id as number | null, key, name: stored.name, app: stored.app, session_limit: stored.session_limit, locked: stored.locked };
    const preset = PRESETS.find((p) => p.key === key);
    return preset ? { id: null, key, name: preset.name, app: preset.app, session_limit: preset.session_limit, locked: preset.locked } : null;
  };
  // Used for the device count of a type and to refuse deleting one that is still in use.
  const devicesOf = (key: string) => devices.filter((d) => d.profile_key === key);
  const typeBody = (type: StoredType) => {
    // Takes the PIN out before the rest is copied, so what remains can be spread into the answer;
    // its presence is reported as a boolean.
    const { admin_pin, ...rest } = type;
    return { ...rest, permissions: [...type.permissions], has_admin_pin: admin_pin !== null, devices_count: devicesOf(type.key).length };
  };
  const deviceBody = (d: FleetDevice) => {
    // Resolved on each answer, so a renamed type shows its new name on its devices. A key that
    // matches nothing gives a null profile.
    const type = typeOf(d.profile_key);
    // Drops the internal key from the answer, where the resolved profile takes its place.
    const { profile_key: _key, ...rest } = d;
    return { ...rest, session: { ...d.session }, profile: type ? { id: type.id, key: type.key, name: type.name, session_limit: type.session_limit } : null };
  };
  // Registers the same arrays the handlers use, so a test sees their changes and can make its own.
  demos.set(state, demo);
  // The message goes out twice: once as the headline and once under the field it concerns.
  const invalid = (field: string, message: string) => refuse(422, { message, errors: { [field]: [message] } });
  const missing = () => refuse(404, { code: "not_found", message: "That isn't here any more." });
  const route = (method: string, pattern: RegExp, handle: TeamRoute<A>["handle"]): TeamRoute<A> => ({ method, pattern, handle });
  // Asked anew on each request, because handing over the ownership changes the role in the state.
  const signedInIsOwner = () => state.owner.role === "owner";
  // Copies the member and the permission list, so an answer can't be used to change the stored
  // person.
  const memberBody = (m: Member) => ({ ...m, is_current_user: m.id === state.owner.id, permissions: [...m.permissions] });
  // The owner and the signed-in user are never changed through the member paths.
  const changeable = (match: RegExpMatchArray): Member | { refusal: A } => {
    // Gives either the stored member itself, which callers then change in place, or a refusal.
    // They tell them apart by the "id" key, which a refusal lacks.
    const target = members.find((m) => m.id === Number(match[1]));
    if (!target) return { refusal: missing() };
    // Both tests are needed: after a hand-over the signed-in user is no longer the owner but still
    // can't be changed here.
    if (target.is_owner || target.id === state.owner.id) {
      return { refusal: refuse(403, { code: "forbidden", message: "The owner and you can't be changed here." }) };
    }
    return target;
  };

  // The rows of the uploaded CSV as the import sees them now: each row once, in file order.
  const importRowsOf = (ctx: TeamContext): { rows: ImportRow[] } | { refusal: A } => {
    // The import needs the raw bytes. A body that arrives as anything else is treated as an empty
    // upload.
    const raw = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
    const part = parseMultipart(raw, ctx.req.headers["content-type"]).find((p) => p.name === "csv_file");
    if (!part) return { refusal: invalid("csv_file", "Choose a CSV file.") };
    // Spreadsheets often write a byte order mark at the start; left in, it would stick to the
    // first column's name and "email" wouldn't be found.
    const text = part.data.toString("utf8").replace(/^\uFEFF/, "");
    // Decoding puts U+FFFD in place of bytes that aren't valid UTF-8, so either character marks a
    // file that isn't plain text.
    if (text.includes("\u0000") || text.includes("\uFFFD")) return { refusal: invalid("csv_file", "That file isn't a CSV.") };
    const [header, ...lines] = csvRows(text);
    // Columns are found by name in any letter case, so their order is free and further columns are
    // ignored.
    const names = (header ?? []).map((name) => name.trim().toLowerCase());
    const emailAt = names.indexOf("email");
    const roleAt = names.indexOf("role");
    if (emailAt < 0) return { refusal: invalid("csv_file", "The file needs an “email” column.") };
    // An expired invitation doesn't stand in the way of a new one.
    const pending = (email: string) => invitations.some((i) => i.email === email && i.expired !== true);
    const rows = lines.map((line): ImportRow => {
      const email = (line[emailAt] ?? "").trim().toLowerCase();
      const given = roleAt < 0 ? "" : (line[roleAt] ?? "").trim().toLowerCase();
      // A missing column, a short line and a blank cell all mean member.
      const role = given === "" ? "member" : given;
      // The first check that fails gives the reason, so a malformed address with an unknown role
      // is reported for the address.
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { email, role, status: "invalid", error: "Not an e-mail address." };
      // The unknown role is replaced by member in the answer, so a row's role is one of the known
      // ones here.
      if (!ROLES.includes(role)) return { email, role: "member", status: "invalid", error: "Use admin, member or viewer." };
      if (members.some((m) => m.email === email)) return { email, role, status: "skipped", error: "Already on the team." };
      if (pending(email)) return { email, role, status: "skipped", error: "Already invited." };
      return { email, role, status: "valid", error: null };
    });
    // A repeated address is invited once, on its first row.
    const seen = new Set<string>();
    for (const row of rows) {
      // Only valid rows claim an address. If its first row has an unknown role, a later correct
      // row for the same address is still invited.
      if (row.status !== "valid") continue;
      if (seen.has(row.email)) Object.assign(row, { status: "skipped", error: "Already earlier in the file." });
      seen.add(row.email);
    }
    return { rows };
  };

  // The team's sign-ins and actions over the asked range, one entry per calendar day.
  const activityOf = (ctx: TeamContext): { refusal: A } | { report: DemoActivity } => {
    const query = queryOf(ctx.req);
    const from = dayOf(query.get("from"));
    const to = dayOf(query.get("to"));
    // The range is refused at its first problem, and the later comparisons can count on two real
    // dates.
    if (from === null) return { refusal: invalid("from", "Give a start date as YYYY-MM-DD.") };
    if (to === null) return { refusal: invalid("to", "Give an end date as YYYY-MM-DD.") };
    if (from > to) return { refusal: invalid("to", "The end date comes before the start date.") };
    // The difference may be 365 days, which with both ends counted makes up to 366 entries: 1
    // January to 1 January of the next year still passes.
    if ((to - from) / DAY_MS > 365) return { refusal: invalid("from", "Ask for a year at most.") };
    // Cut down to UTC midnight, so the distance to each asked day is a whole number of days.
    const today = Math.floor(ctx.now / DAY_MS) * DAY_MS;
    const daily: DemoActivity["daily"] = [];
    // Both ends are included. The steps are UTC days, which have a fixed length, so no
    // daylight-saving change can shift them.
    for (let day = from; day <= to; day += DAY_MS) {
      daily.push({ date: new Date(day).toISOString().slice(0, 10), ...dayCounts(Math.round((today - day) / DAY_MS)) });
    }
    const days = daily.length;
    const people = members.map((m, index): DemoActivity["members"][number] => {
      const seen = m.last_seen_at === null ? null : ctx.now - Date.parse(m.last_seen_at);
      // Up to five minutes is online and up to seven days recent; someone seen 90 minutes ago is
      // recent. Longer ago, or no visit at all, is inactive.
      const status = seen === null ? "inactive" : seen <= 5 * 60_000 ? "online" : seen <= 7 * DAY_MS ? "recent" : "inactive";
      // The weight falls from 4 for the first member to 1 from the fourth on. Over 15 days an
      // active first member gets 4 * 5 = 20 sign-ins and 4 * 15 * 4 = 240 actions.
      const busy = status === "inactive" ? 0 : 4 - Math.min(index, 3);
      return {
        id: m.id,
        name: m.name,
        email: m.email ?? "",
        role: m.role,
        status,
        logins: busy * Math.ceil(days / 3),
        actions: busy * days * 4,
        engagement_score: status === "inactive" ? 0 : 95 - index * 12,
        last_login: m.last_seen_at,
        last_active: m.last_seen_at,
        joined_at: new Date(start - (400 - index * 60) * DAY_MS).toISOString(),
      };
    });
    const active = people.filter((p) => p.status !== "inactive");
    // Inactive people pull the average down with a score of 0: soon after the start it is (95 + 83
    // + 71 + 59) / 6, rounded to 51. The divisor is at least 1, so an empty team gives 0.
    const report = {
      summary: {
        total_members: people.length,
        active_members: active.length,
        average_engagement: Math.round(people.reduce((sum, p) => sum + p.engagement_score, 0) / Math.max(1, people.length)),
        total_actions: daily.reduce((sum, day) => sum + day.actions, 0),
      },
      daily,
      members: people,
    };
    return { report };
  };

  return [
    route("GET", /^api\/collab\/summary$/, (ctx) => {
      // Noted on every summary request, null included, so a test can tell a request without the
      // parameter from no request.
      demo.chatSeen.push(queryOf(ctx.req).get("chat_seen"));
      // A count set by a test wins, even 0, since only null falls through to the notice board.
      // Without a board the answer is 0.
      const unread = demo.summary.announcements_unread ?? collabAnnouncementsDemo(state)?.unreadFor(demoUserId(state, ctx.req), ctx.now) ?? 0;
      return { ...demo.summary, announcements_unread: unread };
    }),
    route("GET", /^api\/team$/, () => ({
      members: members.map(memberBody),
      invitations: invitations.map((i) => ({ ...i })),
      pin_staff: pinStaff.map(pinStaffBody),
      invite_links: links.map((l) => ({ ...l })),
      roles: [...ROLES],
      me: { is_owner: state.owner.role === "owner" },
      personal_branch: false,
      presets: PERMISSION_PRESETS.map((p) => ({ ...p, permissions: [...p.permissions] })),
      grantable: [...GRANTABLE],
    })),
    route("GET", /^api\/team\/roster$/, () => ({
      members: members.map((m) => {
        // Picks the fields by name, so the email address, extras and sign-in count stay out of the
        // roster.
        const body = memberBody(m);
        return { id: body.id, name: body.name, role: body.role, is_owner: body.is_owner, is_current_user: body.is_current_user, last_seen_at: body.last_seen_at };
      }),
    })),
    route("POST", /^api\/team\/import\/preview$/, (ctx) => {
      const read = importRowsOf(ctx);
      if ("refusal" in read) return read.refusal;
      // Each row has one of the three statuses, so the counts add up to the number of rows.
      const tally = (status: ImportRow["status"]) => read.rows.filter((r) => r.status === status).length;
      return { valid: tally("valid"), skipped: tally("skipped"), invalid: tally("invalid"), rows: read.rows };
    }),
    route("POST", /^api\/team\/import\/process$/, (ctx) => {
      // Reads and judges the upload again instead of relying on an earlier preview, so an address
      // invited in the meantime is skipped.
      const read = importRowsOf(ctx);
      if ("refusal" in read) return read.refusal;
      let invited = 0;
      for (const row of read.rows) {
        if (row.status !== "valid") continue;
        // The new invitation counts as pending at once, which is why sending the same file again
        // invites no one.
        invitations.push({ id: nextInvitationId++, email: row.email, role: row.role, expired: false, expires_at: new Date(ctx.now + 7 * 86_400_000).toISOString() });
        invited += 1;
      }
      // Failed is fixed at 0, as adding to a list in memory has no way to fail; invalid rows
      // aren't counted in this answer.
      return { invited, failed: 0, skipped: read.rows.filter((r) => r.status === "skipped").length };
    }),
    route("PATCH", /^api\/team\/members\/(\d+)\/role$/, (ctx, match) => {
      const target = changeable(match);
      // Besides spotting a refusal, this narrows the type, so the code below can use the member's
      // fields.
      if (!("id" in target)) return target.refusal;
      const role = record(ctx.body).role;
      if (typeof role !== "string" || !ROLES.includes(role)) return invalid("role", "That role doesn't exist.");
      target.role = role;
      return { data: memberBody(target) };
    }),
    route("PUT", /^api\/team\/members\/(\d+)\/permissions$/, (ctx, match) => {
      const target = changeable(match);
      if (!("id" in target)) return target.refusal;
      const list = record(ctx.body).permissions;
      // One unknown key refuses the whole list, and the stored extras stay as they were.
      if (!Array.isArray(list) || list.some((key) => typeof key !== "string" || !GRANTABLE.includes(key))) {
        return invalid("permissions", "One of these can't be given.");
      }
      if (target.role !== "member") return invalid("permissions", "Only Staff get extra permissions.");
      // Drops repeats and keeps the order in which the keys first appear.
      target.permissions = [...new Set(list as string[])];
      return { data: memberBody(target) };
    }),
    route("DELETE", /^api\/team\/members\/(\d+)\/app-sessions$/, (_ctx, match) => {
      // Looks the member up directly instead of through changeable, because people may end their
      // own sign-ins here. The owner's can be ended by the owner alone.
      const target = members.find((m) => m.id === Number(match[1]));
      if (!target) return missing();
      if (target.is_owner && !signedInIsOwner()) return refuse(403, { code: "forbidden", message: "Only the owner can sign the owner out." });
      // The count has to be taken before it is cleared, since the answer reports how many were
      // ended.
      const ended = target.app_sessions;
      target.app_sessions = 0;
      return { ended };
    }),
    route("POST", /^api\/team\/members\/(\d+)\/transfer-ownership$/, (_ctx, match) => {
      // The right to hand over is checked before the target is looked up, so someone else gets 403
      // even for an unknown id.
      if (!signedInIsOwner()) return refuse(403, { code: "forbidden", message: "Only the owner can hand the restaurant over." });
      const target = members.find((m) => m.id === Number(match[1]));
      if (!target) return missing();
      if (target.role !== "admin" || target.is_owner) return refuse(409, { code: "not_admin", message: "Only an admin can become the owner." });
      // The old owner is found before the new one is marked; the other way round, the search could
      // return the target and strip the role it was just given.
      const previous = members.find((m) => m.is_owner);
      if (previous) Object.assign(previous, { role: "admin", is_owner: false });
      Object.assign(target, { role: "owner", is_owner: true });
      // Keeps the platform's state in step with the member list, as signedInIsOwner reads the role
      // from there.
      state.owner.role = "admin";
      return { data: memberBody(target) };
    }),
    route("DELETE", /^api\/team\/members\/(\d+)$/, (_ctx, match) => {
      const target = changeable(match);
      if (!("id" in target)) return target.refusal;
      // Removes in place, because tests hold a reference to this same array.
      members.splice(members.indexOf(target), 1);
      return { ok: true };
    }),
    route("POST", /^api\/team\/invitations\/(\d+)\/resend$/, (_ctx, match) => {
      const invitation = invitations.find((i) => i.id === Number(match[1]));
      if (!invitation) return missing();
      Object.assign(invitation, { expired: false, expires_at: later(7) });
      return { data: { ...invitation } };
    }),
    route("POST", /^api\/team\/invitations$/, (ctx) => {
      const body = record(ctx.body);
      // Stored addresses are lower case, so lowering the input lets plain equality find someone
      // already invited.
      const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return invalid("email", "Enter a valid email address.");
      if (!ROLES.includes(String(body.role))) return invalid("role", "That role doesn't exist.");
      if (members.some((m) => m.email === email)) return invalid("email", "Already on the team.");
      // Unlike a repeated row in a CSV import, a repeated address is an error here, because one
      // person was asked for by hand.
      if (invitations.some((i) => i.email === email && i.expired !== true)) return invalid("email", "Already invited.");
      const invitation = { id: nextInvitationId++, email, role: String(body.role), expired: false, expires_at: new Date(ctx.now + 7 * 86_400_000).toISOString() };
      invitations.push(invitation);
      return { data: { ...invitation } };
    }),
    route("POST", /^api\/team\/invite-links$/, (ctx) => {
      const body = record(ctx.body);
      if (!ROLES.includes(String(body.role))) return invalid("role", "That role doesn't exist.");
      // Absent and null both mean a link that doesn't run out, and likewise for the number of uses
      // below. The periods are compared strictly, so the text "7" is refused.
      const days = body.expires_in_days ?? null;
      if (days !== null && ![1, 7, 30, 90].includes(days as number)) return invalid("expires_in_days", "Choose 1, 7, 30 or 90 days.");
      const max = body.max_uses ?? null;
      if (max !== null && !(Number.isInteger(max) && (max as number) >= 1 && (max as number) <= 9999)) {
        return invalid("max_uses", "Use a whole number from 1 to 9999.");
      }
      const id = nextLinkId++;
      // Six random bytes give twelve hexadecimal characters, so addresses can't be told from the
      // running id.
      const url = `https://join.plovermint.test/i/${randomBytes(6).toString("hex")}`;
      links.push({ id, role: String(body.role), is_usable: true, max_uses: max as number | null, uses_count: 0, expires_at: days === null ? null : new Date(ctx.now + (days as number) * 86_400_000).toISOString(), url });
      return { data: { url, qr_svg: PAIRING_QR } };
    }),
    route("DELETE", /^api\/team\/invite-links\/(\d+)$/, (_ctx, match) => {
      const at = links.findIndex((l) => l.id === Number(match[1]));
      if (at < 0) return missing();
      links.splice(at, 1);
      return { ok: true };
    }),
    route("DELETE", /^api\/team\/invitations\/(\d+)$/, (_ctx, match) => {
      const at = invitations.findIndex((i) => i.id === Number(match[1]));
      if (at < 0) return missing();
      invitations.splice(at, 1);
      return { ok: true };
    }),
    route("POST", /^api\/team\/members\/bulk$/, (ctx) => {
      const body = record(ctx.body);
      const action = body.action;
      if (action !== "change_role" && action !== "remove") return invalid("action", "Choose what to do.");
      if (action === "change_role" && !ROLES.includes(String(body.role))) return invalid("role", "That role doesn't exist.");
      // Entries that aren't numbers are dropped without a trace; the skipped list names only
      // numeric ids that couldn't be handled.
      const ids = Array.isArray(body.user_ids) ? body.user_ids.filter((id): id is number => typeof id === "number") : [];
      const skipped: number[] = [];
      let processed = 0;
      for (const id of ids) {
        // The position is looked up afresh for each id, because removing someone shifts those
        // behind. An id given twice for removal is handled once and then skipped.
        const at = members.findIndex((m) => m.id === id);
        const target = members[at];
        // An unknown id gives index -1 and so no target. The owner and the signed-in user are
        // passed over, and the rest of the batch goes on.
        if (!target || target.is_owner || target.id === state.owner.id) {
          skipped.push(id);
          continue;
        }
        if (action === "remove") members.splice(at, 1);
        else target.role = String(body.role);
        processed += 1;
      }
      return { processed, skipped };
    }),
    route("GET", /^api\/pin-staff\/usernames$/, (ctx) => {
      const query = queryOf(ctx.req);
      // The id of the person being edited, so their own username doesn't count against them; null
      // when someone new is added.
      const except = query.has("except") ? Number(query.get("except")) : null;
      const username = (query.get("username") ?? "").trim().toLowerCase();
      const name = (query.get("name") ?? "").trim();
      // With no username typed yet, one is proposed from the name, if there is one.
      if (username === "") return { username, valid: false, free: false, suggestions: name ? [suggestUsername(name, except)] : [] };
      const valid = USERNAME.test(username);
      const free = valid && !usernameTaken(username, except);
      // An alternative is offered only for a well-formed username that is taken; a malformed one
      // gets none.
      return { username, valid, free, suggestions: valid && !free ? [suggestUsername(username, except)] : [] };
    }),
    route("POST", /^api\/pin-staff$/, (ctx) => {
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : "";
      if (!name) return invalid("name", "Give them a name.");
      const wanted = wantedUsername(body, null);
      if (wanted.refusal) return wanted.refusal;
      // For a new person an absent username and a cleared one come to the same thing.
      const username = wanted.username ?? null;
      const pin = typeof body.pin === "string" ? body.pin : "";
      // A username lets the person sign in to the apps, which takes exactly six digits; at the
      // till alone, four to six will do.
      if (username ? !/^\d{6}$/.test(pin) : !/^\d{4,6}$/.test(pin)) return invalid("pin", username ? "Use 6 digits." : "Use 4 to 6 digits.");
      const person = { id: nextPinStaffId++, name, role: body.role === "admin" ? "admin" : "member", username };
      pinStaff.push(person);
      pins.set(person.id, pin);
      return { data: pinStaffBody(person) };
    }),
    route("PATCH", /^api\/pin-staff\/(\d+)$/, (ctx, match) => {
      const person = pinStaff.find((p) => p.id === Number(match[1]));
      if (!person) return missing();
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : person.name;
      if (!name) return invalid("name", "Give them a name.");
      // The person's own id is passed, so sending their current username back isn't refused as
      // taken.
      const wanted = wantedUsername(body, person.id);
      if (wanted.refusal) return wanted.refusal;
      // The username the person will have after the change. The PIN rules below are judged against
      // it, not against what was sent.
      const username = wanted.username === undefined ? person.username : wanted.username;
      const pin = typeof body.pin === "string" ? body.pin : null;
      if (pin !== null && (username ? !/^\d{6}$/.test(pin) : !/^\d{4,6}$/.test(pin))) {
        return invalid("pin", username ? "Use 6 digits." : "Use 4 to 6 digits.");
      }
      // Without a new PIN the stored one must already have six digits. Someone with no PIN fails
      // as well, since the empty text doesn't fit.
      if (pin === null && username && !/^\d{6}$/.test(pins.get(person.id) ?? "")) {
        return invalid("pin", "Signing in to the apps needs a new 6-digit PIN.");
      }
      // Reached once all checks have passed, so a refused change leaves the person untouched. A
      // role other than the two known ones keeps the stored role.
      Object.assign(person, { name, username, role: body.role === "admin" ? "admin" : body.role === "member" ? "member" : person.role });
      if (pin !== null) pins.set(person.id, pin);
      return { data: pinStaffBody(person) };
    }),
    route("DELETE", /^api\/pin-staff\/(\d+)$/, (_ctx, match) => {
      const at = pinStaff.findIndex((p) => p.id === Number(match[1]));
      if (at < 0) return missing();
      // The PIN goes first, while the index still points at this person; after the splice it would
      // name the next one.
      pins.delete(pinStaff[at]!.id);
      pinStaff.splice(at, 1);
      return { ok: true };
    }),
    route("GET", /^api\/device-profiles$/, () => ({
      data: types.map(typeBody),
      presets: PRESETS.map((p) => ({ ...p, id: null, preset: p.key, permissions: [...p.permissions], has_admin_pin: false })),
      permissions: PERMISSIONS.map((p) => ({ ...p, apps: [...p.apps] })),
      session_limits: Object.entries(SESSION_LIMITS).map(([value, label]) => ({ value, label })),
    })),
    route("POST", /^api\/device-profiles$/, (ctx) => {
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : "";
      if (!name) return invalid("name", "Give the type a name.");
      const app = String(body.app ?? "");
      // The apps of the built-in presets are the list of known apps.
      if (!PRESETS.some((p) => p.app === app)) return invalid("app", "Choose an app.");
      // The id also forms the key, so two custom types with the same name stay distinct; the first
      // one is "custom_14".
      const id = nextTypeId++;
      const type: StoredType = {
        id,
        key: `custom_${id}`,
        name,
        app,
        preset: null,
        permissions: Array.isArray(body.permissions) ? body.permissions.map(String) : [],
        requires_pin: body.requires_pin === true,
        session_limit: SESSION_LIMITS[String(body.session_limit)] ? String(body.session_limit) : "7d",
        locked: body.locked === true,
        admin_pin: null,
      };
      types.push(type);
      return { data: typeBody(type) };
    }),
    route("PATCH", /^api\/device-profiles\/(\d+)$/, (ctx, match) => {
      const type = types.find((t) => t.id === Number(match[1]));
      if (!type) return missing();
      // Refused before the body is read, so a built-in type answers 403 whatever was sent.
      if (type.preset !== null) return refuse(403, { code: "built_in", message: "Built-in types can't be changed." });
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : type.name;
      if (!name) return invalid("name", "Give the type a name.");
      // Null clears the admin PIN and an absent field keeps it, so only a value that is present
      // and not null has to fit the pattern.
      if ("admin_pin" in body && body.admin_pin !== null && !/^\d{4,8}$/.test(String(body.admin_pin))) {
        return invalid("admin_pin", "The admin PIN needs 4 to 8 digits.");
      }
      // The keys that make sense for this type's app: "kitchen" fits a kitchen screen but not a
      // till.
      const known = new Set(PERMISSIONS.filter((p) => p.apps.includes(type.app)).map((p) => p.key));
      const permissions = Array.isArray(body.permissions) ? body.permissions.map(String) : type.permissions;
      if (permissions.some((key) => !known.has(key))) return invalid("permissions", "One of these doesn't apply to this app.");
      Object.assign(type, {
        name,
        permissions,
        requires_pin: typeof body.requires_pin === "boolean" ? body.requires_pin : type.requires_pin,
        session_limit: SESSION_LIMITS[String(body.session_limit)] ? String(body.session_limit) : type.session_limit,
        locked: typeof body.locked === "boolean" ? body.locked : type.locked,
      });
      // Set apart from the other fields because null is a real value here, and the field's
      // presence decides whether anything changes.
      if ("admin_pin" in body) type.admin_pin = body.admin_pin === null ? null : String(body.admin_pin);
      return { data: typeBody(type) };
    }),
    route("DELETE", /^api\/device-profiles\/(\d+)$/, (_ctx, match) => {
      const at = types.findIndex((t) => t.id === Number(match[1]));
      const type = types[at];
      if (!type) return missing();
      if (type.preset !== null) return refuse(403, { code: "built_in", message: "Built-in types can't be deleted." });
      // Devices refer to the type by its key, so deleting a custom type in use would leave them
      // without a profile.
      if (devicesOf(type.key).length > 0) return refuse(409, { code: "profile_in_use", message: "Devices still use this type." });
      types.splice(at, 1);
      return { ok: true };
    }),
    route("GET", /^api\/device-fleet$/, () => ({ data: devices.map(deviceBody) })),
    route("POST", /^api\/device-fleet\/pairing-codes$/, (ctx) => {
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : "";
      if (!name) return invalid("name", "Give the device a name.");
      const role = String(body.role ?? "");
      if (!PRESETS.some((p) => p.app === role)) return invalid("role", "Choose an app.");
      // Empty stands for no type, which is allowed; a type that is named must exist and belong to
      // the chosen app.
      const key = typeof body.profile === "string" ? body.profile : "";
      const type = typeOf(key);
      if (key !== "" && (!type || type.app !== role)) return invalid("profile", "Choose a type of this app.");
      const limit = String(body.session_limit ?? "");
      // Pairing needs a known limit; unlike creating a type, it has no default to fall back on.
      if (!SESSION_LIMITS[limit]) return invalid("session_limit", "Choose how long it stays signed in.");
      const expires = new Date(ctx.now + 15 * 60_000).toISOString();
      // The limit is stored by name while the session's end stays null, as the 15 minutes above
      // belong to the pairing code and not to the session.
      const created = device({ id: nextDeviceId++, name, role, status: "pending", pairing_expires_at: expires, profile_key: key || null, session: session(null, { locked: body.locked === true, limit }) });
      devices.push(created);
      // Worked out from the id, so it is repeatable: device 27 gives 27 * 7919 = 213813 and the
      // code 313813. The remainder keeps it between 100000 and 999999, six digits in every case.
      const code = String(100000 + ((created.id * 7919) % 900000));
      return { device: deviceBody(created), code, qr_svg: PAIRING_QR, expires_at: expires };
    }),
    route("PATCH", /^api\/device-fleet\/(\d+)$/, (ctx, match) => {
      const found = devices.find((d) => d.id === Number(match[1]));
      if (!found) return missing();
      const body = record(ctx.body);
      const name = typeof body.name === "string" ? body.name.trim() : found.name;
      if (!name) return invalid("name", "Give the device a name.");
      // Leaving the type out keeps it. An empty text finds no type and is refused, so a device can
      // be moved to another type but not left without one.
      if (typeof body.profile === "string") {
        const type = typeOf(body.profile);
        if (!type || type.app !== found.role) return invalid("profile", "Choose a type of this app.");
        // Stored after the name was checked too, so a refusal leaves both as they were.
        found.profile_key = body.profile;
      }
      found.name = name;
      if (typeof body.locked === "boolean") found.session.locked = body.locked;
      return { data: deviceBody(found) };
    }),
    route("POST", /^api\/device-fleet\/(\d+)\/extend$/, (ctx, match) => {
      const found = devices.find((d) => d.id === Number(match[1]));
      if (!found) return missing();
      const limit = String(record(ctx.body).session_limit ?? "");
      if (!SESSION_LIMITS[limit]) return invalid("session_limit", "Choose how long it stays signed in.");
      // The new end counts from now, not from the old end, and clearing the ended flag brings a
      // signed-out device back.
      found.session = { ...found.session, limit, ended: false, expires_at: limitEnd(limit, ctx.now) };
      return { data: deviceBody(found) };
    }),
    route("POST", /^api\/device-fleet\/(\d+)\/revoke$/, (_ctx, match) => {
      const at = devices.findIndex((d) => d.id === Number(match[1]));
      if (at < 0) return missing();
      // Takes the device off the list altogether instead of marking its session as ended.
      devices.splice(at, 1);
      return { ok: true };
    }),
    route("GET", /^api\/team\/activity$/, (ctx) => {
      const read = activityOf(ctx);
      if ("refusal" in read) return read.refusal;
      return read.report;
    }),
    route("GET", /^api\/team\/activity\/export$/, (ctx) => {
      const read = activityOf(ctx);
      if ("refusal" in read) return read.refusal;
      const { daily, members: people } = read.report;
      // Two tables in one file, the days and then the people, parted by an empty row.
      const rows: unknown[][] = [
        ["date", "sign_ins", "actions"],
        ...daily.map((day) => [day.date, day.logins, day.actions]),
        [],
        ["name", "email", "role", "status", "sign_ins", "actions", "engagement", "last_sign_in"],
        ...people.map((m) => [m.name, m.email, m.role, m.status, m.logins, m.actions, m.engagement_score, m.last_login]),
      ];
      // Taken from the first and last day of the report. An accepted range has at least one day,
      // so the name has both dates.
      const [from, to] = [daily[0]?.date ?? "", daily.at(-1)?.date ?? ""];
      // Each cell goes through csvCell before joining, so commas in a name can't shift the
      // columns. Rows end in a carriage return and line feed, the last one included.
      return { filename: `team-activity-${from}-${to}.csv`, csv: rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n" };
    }),
    route("GET", /^api\/team\/members\/export$/, () => {
      // Built from the live list on each request, so it reflects earlier role changes and
      // removals; a null address or last visit becomes an empty cell.
      const rows = [["name", "email", "role", "last_seen_at"], ...members.map((m) => [m.name, m.email, m.role, m.last_seen_at])];
      return { filename: "team.csv", csv: rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n" };
    }),
  ];
}
