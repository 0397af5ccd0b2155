// The demo branch's book: bookings by day and the walk-in waitlist, over the seeded floor.
import type { AccountContext, AccountRoute } from "./account";
import type { DemoFloor } from "./floor";

/**
 * A booking as stored and as sent to the client. Handlers return these objects directly, so a new
 * field here also shows up in the answers.
 */
export interface DemoReservation {
  id: number;
  reference: string | null;
  contact_name: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  party_size: number;
  /**
   * A UTC instant in toISOString form, not the branch's wall time. readBooking compares it as
   * text, so other spellings of the same instant would not match.
   */
  reserved_at: string;
  duration_minutes: number;
  status: "pending" | "confirmed" | "seated" | "cancelled" | "no_show";
  /**
   * Ids of tables on the floor, which can differ from the labels guests and staff see.
   */
  table_ids: number[];
  allergy_notes: string | null;
  notes: string | null;
  source: string;
}

/**
 * A walk-in party. Seated and removed entries stay in the array under their final status, and
 * findEntry stops finding them.
 */
export interface DemoWaitlistEntry {
  id: number;
  contact_name: string | null;
  contact_phone: string | null;
  party_size: number;
  status: "waiting" | "notified" | "seated" | "removed";
  notified_at: string | null;
  quoted_wait_min_minutes: number | null;
  /**
   * Null when the quote has no upper bound, as for a party of 9.
   */
  quoted_wait_max_minutes: number | null;
  waiting_minutes: number | null;
  notes?: string | null;
}

/**
 * The mutable state behind the routes: handlers change these arrays and their items in place, so
 * the next request sees the result.
 */
export interface DemoBook {
  reservations: DemoReservation[];
  waitlist: DemoWaitlistEntry[];
  /** Bodies of the booking actions, newest last. */
  actions: Array<{ path: string; body: unknown }>;
}

/**
 * Turns a status and body into the server's own answer type. The handlers use it for 201 answers
 * too, since a plainly returned object carries no status.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/** The calendar date of an instant in a zone. */
export function dateInZone(instant: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(
    new Date(instant),
  );
  // The date is put together from named parts, so the result is year-month-day whatever order or
  // separators the locale uses.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** The instant of a wall time in a zone (good to the minute for the demo's hours). */
export function wallTime(date: string, time: string, timeZone: string): string {
  // Reads the wall time as if it were UTC, just to have an instant at which the zone's offset can
  // be measured.
  const guess = Date.parse(`${date}T${time}:00Z`);
  // The h23 cycle keeps midnight at hour 00; an hour of 24 would push the computed date on by a
  // day.
  const shown = new Intl.DateTimeFormat("en-GB", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(guess));
  const part = (type: string) => Number(shown.find((p) => p.type === type)?.value ?? 0);
  // What the zone's clock shows at that instant, again read as UTC, so asUtc - guess is the zone's
  // offset. For 20:00 in London in June, the guess 20:00Z shows as 21:00, the offset is one hour
  // and the result is 19:00Z. Date.UTC counts months from 0, hence the - 1.
  const asUtc = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
  return new Date(guess - (asUtc - guess)).toISOString();
}

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  // Date.UTC carries an overflowing day into the next month: 2026-06-30 plus 1 asks for 31 June
  // and gives 2026-07-01. Working in UTC keeps clock changes out of the sum.
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/**
 * Builds the bookings relative to the given clock, so there are always some for today and one for
 * tomorrow in the branch's zone.
 */
export function seedBook(now: number, timeZone: string): DemoBook {
  const today = dateInZone(now, timeZone);
  const tomorrow = addDays(today, 1);
  // The given fields are spread last and win over the defaults: 301 gets the reference BK-1301,
  // while 305 replaces its own with LATE-1.
  const booking = (id: number, date: string, time: string, fields: Partial<DemoReservation>): DemoReservation => ({
    id,
    reference: `BK-${1000 + id}`,
    contact_name: null,
    contact_phone: null,
    contact_email: null,
    party_size: 2,
    reserved_at: wallTime(date, time, timeZone),
    duration_minutes: 90,
    status: "confirmed",
    table_ids: [],
    allergy_notes: null,
    notes: null,
    source: "online",
    ...fields,
  });
  return {
    actions: [],
    reservations: [
      booking(301, today, "19:05", {
        contact_name: "Priya Shah",
        contact_phone: "+44 7700 900123",
        contact_email: "priya@example.test",
        party_size: 4,
        status: "pending",
        table_ids: [14],
        allergy_notes: "Peanuts",
        notes: "Birthday",
        source: "phone",
      }),
      booking(302, today, "19:55", { contact_name: "Tom Baker", party_size: 2, status: "confirmed", source: "walk_in" }),
      booking(303, today, "18:00", { contact_name: "Ana López", party_size: 3, status: "seated", table_ids: [12], source: "web" }),
      booking(304, today, "20:30", { contact_name: "Jonas Meyer", party_size: 6, status: "cancelled", source: "front_desk" }),
      booking(305, today, "00:30", { contact_name: null, reference: "LATE-1", party_size: 2, status: "confirmed", source: "app" }),
      booking(306, tomorrow, "13:00", { contact_name: "Chen Wei", party_size: 5, status: "confirmed", table_ids: [18] }),
    ],
    waitlist: [
      {
        id: 51,
        contact_name: "Sam Reed",
        contact_phone: "+44 7700 900456",
        party_size: 2,
        status: "waiting",
        notified_at: null,
        quoted_wait_min_minutes: 15,
        quoted_wait_max_minutes: 15,
        waiting_minutes: 6,
      },
      {
        id: 52,
        contact_name: null,
        contact_phone: null,
        party_size: 4,
        status: "waiting",
        notified_at: null,
        quoted_wait_min_minutes: 10,
        quoted_wait_max_minutes: 20,
        waiting_minutes: 12,
      },
    ],
  };
}

/**
 * The allowed status changes, keyed by action. Seated, no_show and cancelled appear in no "from"
 * list, so a booking in one of them accepts no further action.
 */
const MOVES: Record<string, { from: DemoReservation["status"][]; to: DemoReservation["status"] }> = {
  confirm: { from: ["pending"], to: "confirmed" },
  seat: { from: ["pending", "confirmed"], to: "seated" },
  "no-show": { from: ["pending", "confirmed"], to: "no_show" },
  cancel: { from: ["pending", "confirmed"], to: "cancelled" },
};

/**
 * Inclusive upper limit, shared by bookings and new waitlist parties.
 */
const MAX_PARTY = 200;
/**
 * Accepts a date and time with optional ":00" seconds. The end anchor turns away a trailing Z or
 * offset, because the time is to be read in the branch's zone.
 */
const WALL_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::00)?$/;

/**
 * Gives an empty object for a missing body, an array or a plain value, so callers can read fields
 * without checks and refuse them as undefined.
 */
function record(body: unknown): Record<string, unknown> {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Trims text and folds blank or non-string input into null: " Cake " becomes "Cake" and "  "
 * becomes null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * Builds the refusal without sending it, so readBooking can use it without knowing the answer
 * type. The message appears twice: once overall and once under its field.
 */
function invalid(field: string, message: string): { status: number; body: Record<string, unknown> } {
  return { status: 422, body: { code: "validation_failed", message, errors: { [field]: [message] } } };
}

/** The demo's quote: a short wait for couples, longer above, and no upper bound for a large party. */
export function waitQuote(partySize: number): { min_minutes: number; max_minutes?: number } {
  // The bands are 1 to 2, 3 to 8, and 9 upwards. A party of 8 gets 10 to 20 minutes; a party of 9
  // gets 25 with max_minutes left out.
  if (partySize <= 2) return { min_minutes: 15, max_minutes: 15 };
  if (partySize > 8) return { min_minutes: 25 };
  return { min_minutes: 10, max_minutes: 20 };
}

/** A booking write read as the platform does: the start is a wall time of the branch. */
function readBooking(
  body: Record<string, unknown>,
  floor: DemoFloor,
  now: number,
  before: DemoReservation | null,
): { refusal: { status: number; body: Record<string, unknown> } } | { fields: Partial<DemoReservation> } {
  // Checks run in the order size, start, tables and stop at the first failure, so a refusal names
  // a single field.
  const size = body.party_size;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > MAX_PARTY) {
    return { refusal: invalid("party_size", `Party size must be between 1 and ${MAX_PARTY}.`) };
  }
  const wall = typeof body.reserved_at === "string" ? WALL_TIME.exec(body.reserved_at) : null;
  // wallTime returns the same text form as the stored start, which lets the check below compare
  // strings. For booking 305, sending 00:30 on 9 June in London gives 2026-06-08T23:30:00.000Z,
  // its own start, so the edit passes although that time is over.
  const at = wall ? wallTime(wall[1]!, wall[2]!, floor.timezone) : null;
  if (!at || Number.isNaN(Date.parse(at))) return { refusal: invalid("reserved_at", "Give the booking a date and time.") };
  // A booking kept at its own start may be edited after that start has passed.
  if (Date.parse(at) < now && at !== before?.reserved_at) return { refusal: invalid("reserved_at", "That time has already passed.") };
  let tableIds: number[] = [];
  if (body.table_ids !== undefined) {
    // A value that is not an array becomes [null], so it goes through the table check instead of
    // passing as an empty assignment. A real empty array passes and means no tables.
    const ids = Array.isArray(body.table_ids) ? body.table_ids : [null];
    if (!ids.every((id) => floor.tables.some((t) => t.id === id))) return { refusal: invalid("table_ids", "That table is not in the room.") };
    tableIds = ids as number[];
  }
  return {
    fields: {
      party_size: size,
      reserved_at: at,
      contact_name: textOrNull(body.contact_name),
      contact_phone: textOrNull(body.contact_phone),
      notes: textOrNull(body.notes),
      // The sheet sends the whole assignment: no tables means none.
      table_ids: tableIds,
    },
  };
}

/**
 * Builds the route table over one book and one floor, which the handlers share and change. The
 * patterns are anchored at both ends and booking ids must be digits, so "waitlist" cannot be taken
 * for a booking id.
 */
export function reservationRoutes<A>(book: DemoBook, floor: DemoFloor, refuse: Refuse<A>): AccountRoute<A>[] {
  // Recomputes the floor's figure from the list rather than adjusting it by one, so it cannot
  // drift. Call it after each change to an entry's status or to the list.
  const countWaiting = () => {
    floor.waitlistWaiting = book.waitlist.filter((w) => w.status === "waiting").length;
  };
  // Run once up front so that the floor plan shows the seeded parties before the first write.
  countWaiting();
  // The pattern is open at the end, so it also reads the id from a path ending in /seat. Without
  // an id the number is NaN, which equals no entry. Seated and removed parties are passed over, so
  // acting on them again ends in gone.
  const findEntry = (ctx: AccountContext) => {
    const id = Number(/^reservations\/waitlist\/(\d+)/.exec(pathOf(ctx))?.[1]);
    return book.waitlist.find((w) => w.id === id && (w.status === "waiting" || w.status === "notified"));
  };
  const gone = () => refuse(404, { code: "not_found", message: "That party is not on the waitlist any more." });
  // Finds a booking in any status, even cancelled; whether an action still fits is left to move.
  const find = (ctx: AccountContext) => {
    const id = Number(/^reservations\/(\d+)/.exec(pathOf(ctx))?.[1]);
    return book.reservations.find((r) => r.id === id);
  };
  // Makes the handler for one action. A refused action changes nothing: the booking must exist and
  // its status must be allowed before the action is logged and applied.
  const move = (kind: keyof typeof MOVES) => (ctx: AccountContext) => {
    const booking = find(ctx);
    if (!booking) return refuse(404, { code: "not_found", message: "That booking is not here any more." });
    const rule = MOVES[kind]!;
    if (!rule.from.includes(booking.status)) {
      return refuse(422, { message: `A ${booking.status.replace("_", "-")} booking cannot be changed like that.`, errors: {} });
    }
    // Only these actions are logged; creating and editing a booking leave no entry here.
    book.actions.push({ path: pathOf(ctx), body: ctx.body ?? null });
    booking.status = rule.to;
    if (kind === "seat") {
      // Seating replaces the tables only when the body brings an array. Without one, the booking
      // keeps those it had.
      const ids = (ctx.body as { table_ids?: unknown } | undefined)?.table_ids;
      if (Array.isArray(ids)) booking.table_ids = ids.map(Number).filter((n) => Number.isInteger(n));
    }
    return { data: booking };
  };
  return [
    {
      method: "GET",
      pattern: /^reservations$/,
      handle: (ctx) => {
        // The request URL is only a path, so a dummy host is needed to parse it. Without a date
        // the branch's current day is listed.
        const date = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("date") ?? dateInZone(ctx.now, floor.timezone);
        // The day is compared in the branch's zone, because the UTC date can differ: LATE-1 at
        // 00:30 on 9 June in London is stored under 8 June.
        return { data: book.reservations.filter((r) => dateInZone(Date.parse(r.reserved_at), floor.timezone) === date) };
      },
    },
    {
      method: "GET",
      pattern: /^reservations\/waitlist$/,
      // Notified parties stay listed although countWaiting leaves them out, so the list can be
      // longer than the count.
      handle: () => ({ data: book.waitlist.filter((w) => w.status === "waiting" || w.status === "notified") }),
    },
    {
      method: "POST",
      pattern: /^reservations$/,
      handle: (ctx) => {
        // Passing null means there is no earlier start to keep, so a new booking in the past is
        // refused.
        const read = readBooking(record(ctx.body), floor, ctx.now, null);
        if ("refusal" in read) return refuse(read.refusal.status, read.refusal.body);
        // One above the highest id: after the seeded 306 comes 307, with reference BK-1307. The 0
        // makes an empty book start at 1, where Math.max alone would give -Infinity.
        const id = Math.max(0, ...book.reservations.map((r) => r.id)) + 1;
        // Defaults first, then the fields that were read, which replace the placeholder size and
        // the empty start.
        const made: DemoReservation = {
          id,
          reference: `BK-${1000 + id}`,
          contact_name: null,
          contact_phone: null,
          contact_email: null,
          party_size: 2,
          reserved_at: "",
          duration_minutes: 90,
          status: "confirmed",
          table_ids: [],
          allergy_notes: null,
          notes: null,
          source: "manager",
          ...read.fields,
        };
        book.reservations.push(made);
        return refuse(201, { data: made });
      },
    },
    {
      method: "PUT",
      pattern: /^reservations\/\d+$/,
      handle: (ctx) => {
        const booking = find(ctx);
        if (!booking) return refuse(404, { code: "not_found", message: "That booking is not here any more." });
        // The booking itself is passed along so that its own start is accepted after it has
        // passed.
        const read = readBooking(record(ctx.body), floor, ctx.now, booking);
        if ("refusal" in read) return refuse(read.refusal.status, read.refusal.body);
        // Replaces all the fields that readBooking returns, so a contact or note left out of the
        // body becomes null. Status, reference, email and allergy notes are kept.
        Object.assign(booking, read.fields);
        return { data: booking };
      },
    },
    {
      method: "GET",
      pattern: /^reservations\/waitlist\/quote$/,
      handle: (ctx) => {
        // A missing parameter is null, which Number turns into 0, so it is refused like a size
        // below 1.
        const size = Number(new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("party_size"));
        if (!Number.isInteger(size) || size < 1) return invalid422(refuse, "party_size", "Give the party size.");
        return waitQuote(size);
      },
    },
    {
      method: "POST",
      pattern: /^reservations\/waitlist$/,
      handle: (ctx) => {
        const body = record(ctx.body);
        const size = body.party_size;
        if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > MAX_PARTY) {
          return invalid422(refuse, "party_size", `Party size must be between 1 and ${MAX_PARTY}.`);
        }
        // The quote is stored on the entry, so later answers repeat what the party was told when
        // it joined.
        const quote = waitQuote(size);
        const entry: DemoWaitlistEntry = {
          id: Math.max(0, ...book.waitlist.map((w) => w.id)) + 1,
          contact_name: textOrNull(body.contact_name),
          contact_phone: textOrNull(body.contact_phone),
          party_size: size,
          status: "waiting",
          notified_at: null,
          quoted_wait_min_minutes: quote.min_minutes,
          quoted_wait_max_minutes: quote.max_minutes ?? null,
          waiting_minutes: 0,
          notes: textOrNull(body.notes),
        };
        book.waitlist.push(entry);
        countWaiting();
        return refuse(201, { data: entry });
      },
    },
    {
      method: "PUT",
      pattern: /^reservations\/waitlist\/\d+$/,
      handle: (ctx) => {
        const entry = findEntry(ctx);
        if (!entry) return gone();
        // Seating and removal have their own routes, so this one accepts no other status.
        if (record(ctx.body).status !== "notified") return invalid422(refuse, "status", "A party can only be marked notified here.");
        entry.status = "notified";
        // Uses the request's clock, which lets a test fix the time.
        entry.notified_at = new Date(ctx.now).toISOString();
        countWaiting();
        return { data: entry };
      },
    },
    {
      method: "POST",
      pattern: /^reservations\/waitlist\/\d+\/seat$/,
      handle: (ctx) => {
        const entry = findEntry(ctx);
        if (!entry) return gone();
        // Ids are compared strictly, so a table id sent as text is refused as unknown.
        const tableId = record(ctx.body).dining_table_id;
        const table = floor.tables.find((t) => t.id === tableId);
        if (!table) return invalid422(refuse, "dining_table_id", "Choose a table in the room.");
        if (table.status === "blocked") return refuse(409, { code: "table_blocked", message: `Table ${table.label} is blocked.` });
        // Set only after both table checks, so a refused party keeps its place on the list.
        entry.status = "seated";
        countWaiting();
        return { data: entry };
      },
    },
    {
      method: "DELETE",
      pattern: /^reservations\/waitlist\/\d+$/,
      handle: (ctx) => {
        const entry = findEntry(ctx);
        if (!entry) return gone();
        // The entry is marked, not deleted, so its id still counts towards the next one and is not
        // given out again.
        entry.status = "removed";
        countWaiting();
        return { data: { id: entry.id } };
      },
    },
    { method: "POST", pattern: /^reservations\/\d+\/confirm$/, handle: move("confirm") },
    { method: "POST", pattern: /^reservations\/\d+\/seat$/, handle: move("seat") },
    { method: "POST", pattern: /^reservations\/\d+\/no-show$/, handle: move("no-show") },
    { method: "DELETE", pattern: /^reservations\/\d+$/, handle: move("cancel") },
  ];
}

/**
 * Sends the refusal that invalid builds, for handlers that have refuse at hand.
 */
function invalid422<A>(refuse: Refuse<A>, field: string, message: string): A {
  const outcome = invalid(field, message);
  return refuse(outcome.status, outcome.body);
}

/**
 * The path without its query and leading slashes, which is the form the patterns expect:
 * "/reservations/305/seat?x=1" becomes "reservations/305/seat".
 */
function pathOf(ctx: AccountContext): string {
  return new URL(ctx.req.url ?? "/", "http://demo").pathname.replace(/^\/+/, "");
}
