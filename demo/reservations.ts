// The demo branch's book: bookings by day and the walk-in waitlist, over the seeded floor.
import type { AccountContext, AccountRoute } from "./account";
import type { DemoFloor } from "./floor";

export interface DemoReservation {
  id: number;
  reference: string | null;
  contact_name: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  party_size: number;
  reserved_at: string;
  duration_minutes: number;
  status: "pending" | "confirmed" | "seated" | "cancelled" | "no_show";
  table_ids: number[];
  allergy_notes: string | null;
  notes: string | null;
  source: string;
}

export interface DemoWaitlistEntry {
  id: number;
  contact_name: string | null;
  contact_phone: string | null;
  party_size: number;
  status: "waiting" | "notified" | "seated" | "removed";
  notified_at: string | null;
  quoted_wait_min_minutes: number | null;
  quoted_wait_max_minutes: number | null;
  waiting_minutes: number | null;
  notes?: string | null;
}

export interface DemoBook {
  reservations: DemoReservation[];
  waitlist: DemoWaitlistEntry[];
  /** Bodies of the booking actions, newest last. */
  actions: Array<{ path: string; body: unknown }>;
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/** The calendar date of an instant in a zone. */
export function dateInZone(instant: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(
    new Date(instant),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** The instant of a wall time in a zone (good to the minute for the demo's hours). */
export function wallTime(date: string, time: string, timeZone: string): string {
  const guess = Date.parse(`${date}T${time}:00Z`);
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
  const asUtc = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
  return new Date(guess - (asUtc - guess)).toISOString();
}

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

export function seedBook(now: number, timeZone: string): DemoBook {
  const today = dateInZone(now, timeZone);
  const tomorrow = addDays(today, 1);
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

const MOVES: Record<string, { from: DemoReservation["status"][]; to: DemoReservation["status"] }> = {
  confirm: { from: ["pending"], to: "confirmed" },
  seat: { from: ["pending", "confirmed"], to: "seated" },
  "no-show": { from: ["pending", "confirmed"], to: "no_show" },
  cancel: { from: ["pending", "confirmed"], to: "cancelled" },
};

export function reservationRoutes<A>(book: DemoBook, floor: DemoFloor, refuse: Refuse<A>): AccountRoute<A>[] {
  const find = (ctx: AccountContext) => {
    const id = Number(/^reservations\/(\d+)/.exec(pathOf(ctx))?.[1]);
    return book.reservations.find((r) => r.id === id);
  };
  const move = (kind: keyof typeof MOVES) => (ctx: AccountContext) => {
    const booking = find(ctx);
    if (!booking) return refuse(404, { code: "not_found", message: "That booking is not here any more." });
    const rule = MOVES[kind]!;
    if (!rule.from.includes(booking.status)) {
      return refuse(422, { message: `A ${booking.status.replace("_", "-")} booking cannot be changed like that.`, errors: {} });
    }
    book.actions.push({ path: pathOf(ctx), body: ctx.body ?? null });
    booking.status = rule.to;
    if (kind === "seat") {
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
        const date = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("date") ?? dateInZone(ctx.now, floor.timezone);
        return { data: book.reservations.filter((r) => dateInZone(Date.parse(r.reserved_at), floor.timezone) === date) };
      },
    },
    {
      method: "GET",
      pattern: /^reservations\/waitlist$/,
      handle: () => ({ data: book.waitlist.filter((w) => w.status === "waiting" || w.status === "notified") }),
    },
    { method: "POST", pattern: /^reservations\/\d+\/confirm$/, handle: move("confirm") },
    { method: "POST", pattern: /^reservations\/\d+\/seat$/, handle: move("seat") },
    { method: "POST", pattern: /^reservations\/\d+\/no-show$/, handle: move("no-show") },
    { method: "DELETE", pattern: /^reservations\/\d+$/, handle: move("cancel") },
  ];
}

function pathOf(ctx: AccountContext): string {
  return new URL(ctx.req.url ?? "/", "http://demo").pathname.replace(/^\/+/, "");
}
