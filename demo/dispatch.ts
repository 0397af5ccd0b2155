// The demo branch's own delivery drivers and the jobs out with them: the board, the drivers,
// the automated decisions waiting for a person, the operator's assign, unassign and stack,
// the drivers' records with their suspensions, and the last 7 days' figures.
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

export interface DispatchRouteContext {
  state: DemoState;
  body: unknown;
}

export interface DispatchRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: DispatchRouteContext, match: RegExpMatchArray): Json | A;
}

/**
 * Both coordinates are null when the position is unknown; distance checks then treat the place as
 * infinitely far away.
 */
interface Place {
  latitude: number | null;
  longitude: number | null;
}

interface BoardDriver extends Place {
  driver_id: number;
  shift_id: number;
  name: string | null;
  /**
   * Null goes with null coordinates in the seed: this driver has no known position, which is not
   * the same as an age of zero.
   */
  position_age_seconds: number | null;
  status: string;
}

interface Stop extends Place {
  order_id: number;
}

/**
 * A job refers to its driver by name only, not by id, so the name is copied in when the job is
 * assigned.
 */
interface Job {
  id: number;
  reference: string | null;
  status: string;
  driver: { name: string } | null;
  /**
   * Someone who has been asked but has not accepted. Assigning clears it and fills `driver`;
   * unassigning clears both.
   */
  offered_to: { name: string } | null;
  /**
   * Kept beside `stops` and not derived from it, so code that adds stops has to raise this too, as
   * stacking does.
   */
  stop_count: number;
  stops: Stop[];
  eta_earliest_at: string | null;
  eta_latest_at: string | null;
  promised_at: string | null;
}

interface Driver {
  id: number;
  name: string;
  phone: string | null;
  vehicle_type: string;
  vehicle_registration: string | null;
  capacity: number | null;
  licence_expires_at: string | null;
  insurance_expires_at: string | null;
  /**
   * Independent of `on_shift`: a suspended driver can still be marked on shift, and assigning
   * requires both to be true.
   */
  is_active: boolean;
  on_shift: boolean;
  /**
   * Worked out when a driver's record is saved, from the expiry dates and that day's date. Reading
   * the list does not work it out again.
   */
  lapsed_documents: string[];
}

interface Decision {
  id: number;
  summary: string;
  /**
   * Stays in the store; the review queue uses it to filter and sends only the id and the summary.
   */
  reviewed: boolean;
}

/**
 * The live store behind the routes, not a snapshot. `readonly` stops a field from being replaced,
 * but the arrays, the map and the records in them are changed in place.
 */
export interface DispatchDemo {
  readonly branch: Place;
  readonly boardDrivers: BoardDriver[];
  readonly jobs: Job[];
  readonly drivers: Driver[];
  readonly decisions: Decision[];
  /** The bodies of the unassign calls, oldest first. */
  readonly unassigned: unknown[];
  /** The licence numbers held per driver id; the drivers list never sends them. */
  readonly licences: Map<number, string | null>;
  /** What the suspend and reinstate calls were sent, oldest first. */
  readonly suspensions: { driverId: number; action: "suspend" | "reinstate"; body: unknown }[];
  /** Changes a job as the platform would on its own (a driver's app, the dispatcher), and announces it. */
  change(jobId: number, patch: Partial<Job>): void;
}

/**
 * Keyed by the state object itself, so separate demos never share a store, and an entry can be
 * collected once its state is no longer used. Building routes again for the same state replaces
 * the entry.
 */
const demos = new WeakMap<DemoState, DispatchDemo>();

/** The dispatch part of a running demo, for tests. */
export function dispatchDemo(state: DemoState): DispatchDemo | undefined {
  // Undefined until `dispatchRoutes` has been called with this same state object.
  return demos.get(state);
}

// Stops within this many metres of a run's first stop can ride along with it.
const NEARBY_METRES = 1500;

/**
 * Treats the small patch between two places as flat, which is accurate enough over a few
 * kilometres and needs no full great-circle formula.
 */
function metresBetween(a: Place, b: Place): number {
  // Infinity fails any "within this many metres" test, so a stop without coordinates is never
  // taken as nearby.
  if (a.latitude == null || a.longitude == null || b.latitude == null || b.longitude == null) return Infinity;
  const toRad = Math.PI / 180;
  // Degrees of longitude shrink away from the equator, so they are scaled by the cosine of the
  // mean latitude. For the stops of 501 and 502, 0.0007 degrees of longitude is about 48 metres
  // and 0.0006 of latitude about 67, which gives roughly 82 metres.
  const x = (b.longitude - a.longitude) * toRad * Math.cos(((a.latitude + b.latitude) / 2) * toRad);
  const y = (b.latitude - a.latitude) * toRad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/**
 * Fills in a full record from defaults. The patch is spread last, so its values win, including a
 * null that replaces the default capacity of 3.
 */
function driver(id: number, name: string, patch: Partial<Driver> = {}): Driver {
  return {
    id,
    name,
    phone: null,
    vehicle_type: "scooter",
    vehicle_registration: null,
    capacity: 3,
    licence_expires_at: null,
    insurance_expires_at: null,
    is_active: true,
    on_shift: true,
    lapsed_documents: [],
    ...patch,
  };
}

/**
 * Builds fresh objects on each call, so changes made in one demo cannot reach another. Times are
 * offsets from `now`, which keeps the board current whenever the demo starts.
 */
function seedDispatch(now: number) {
  // Negative minutes lie in the past: `at(-10)` is ten minutes before the demo started, `at(15)` a
  // quarter of an hour after.
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  const job = (id: number, patch: Partial<Job>): Job => ({
    id,
    reference: `R-${id}`,
    status: "unassigned",
    driver: null,
    offered_to: null,
    stop_count: 1,
    stops: [],
    eta_earliest_at: null,
    eta_latest_at: null,
    promised_at: null,
    ...patch,
  });
  return {
    branch: { latitude: 51.5362, longitude: -0.1005 },
    boardDrivers: [
      { driver_id: 1, shift_id: 301, name: "Sam Okafor", latitude: 51.5371, longitude: -0.0982, position_age_seconds: 12, status: "available" },
      { driver_id: 2, shift_id: 302, name: "Priya Shah", latitude: 51.5318, longitude: -0.1071, position_age_seconds: 400, status: "on_run" },
      { driver_id: 3, shift_id: 303, name: "Leo Marsh", latitude: null, longitude: null, position_age_seconds: null, status: "on_run" },
    ],
    jobs: [
      // The server's order is not the board's: the board ranks them.
      job(503, {
        status: "en_route",
        driver: { name: "Priya Shah" },
        stop_count: 2,
        stops: [
          { order_id: 9031, latitude: 51.5296, longitude: -0.1102 },
          { order_id: 9032, latitude: 51.5281, longitude: -0.1135 },
        ],
        eta_earliest_at: at(8),
        eta_latest_at: at(16),
        promised_at: at(15),
      }),
      job(504, { status: "delivered", driver: { name: "Leo Marsh" }, stops: [{ order_id: 9041, latitude: 51.5402, longitude: -0.0951 }], promised_at: at(-10) }),
      job(502, {
        status: "offered",
        offered_to: { name: "Sam Okafor" },
        stops: [{ order_id: 9021, latitude: 51.5389, longitude: -0.0968 }],
        promised_at: at(20),
      }),
      job(505, { reference: null, status: "at_door", driver: { name: "Leo Marsh" }, stops: [{ order_id: 9051, latitude: null, longitude: null }] }),
      job(501, { stops: [{ order_id: 9011, latitude: 51.5395, longitude: -0.0975 }], promised_at: at(30) }),
    ],
    drivers: [
      driver(1, "Sam Okafor", { phone: "+44 7700 900101", vehicle_type: "scooter" }),
      driver(2, "Priya Shah", { vehicle_type: "car", capacity: 4 }),
      driver(3, "Leo Marsh", { vehicle_type: "bicycle", capacity: 2 }),
      driver(4, "Dana Reyes", {
        is_active: false,
        vehicle_type: "e_bike",
        insurance_expires_at: new Date(now - 3 * 86_400_000).toISOString().slice(0, 10),
        lapsed_documents: ["insurance"],
      }),
      driver(5, "Tom Baker", { on_shift: false, vehicle_type: "van" }),
    ],
    licences: new Map<number, string | null>([
      [1, "OKAFO912034SA9AB"],
      [2, "SHAHP807151PR8CD"],
    ]),
    decisions: [
      { id: 71, summary: "Run R-503 was offered to three drivers in a row and nobody accepted; it went to Priya Shah by rota.", reviewed: false },
      { id: 72, summary: "Dana Reyes was suspended automatically after a lapsed insurance certificate.", reviewed: false },
    ],
  };
}

/**
 * The accepted `vehicle_type` values; the match is exact and case-sensitive after trimming.
 */
const VEHICLES = new Set(["on_foot", "bicycle", "e_bike", "scooter", "motorcycle", "car", "van"]);
/**
 * The fixed width with leading zeros matters beyond the format: it lets two dates be compared as
 * plain strings when lapsed documents are worked out.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

// The last 7 days as the platform would count them.
const PERFORMANCE = {
  jobs: { delivered: 74, failed: 2, returned: 1 },
  on_time: { rate: 0.925 },
  duration_seconds: { median: 1290, p90: 2310 },
  quote_accuracy_seconds: { median_gap: 150 },
  failure_reasons: { customer_unavailable: 1, wrong_address: 1 },
};

/**
 * Statuses after which a job can no longer be assigned to anyone.
 */
const FINISHED = new Set(["delivered", "failed", "returned"]);
/**
 * Statuses from before a driver has accepted. Both the run that takes on a stop and the job that
 * joins it must have one of these.
 */
const STACKABLE = new Set(["unassigned", "offered"]);

/**
 * Seeds one store, registers it for `state` and returns handlers that all close over it. `answer`
 * decides what a refusal looks like, so the handlers need no knowledge of how responses are sent.
 */
export function dispatchRoutes<A>(
  state: DemoState,
  answer: (status: number, body: Record<string, unknown>) => A,
  now: () => number,
  emit: (channel: string, event: string, data: unknown) => void,
): DispatchRoute<A>[] {
  // The clock is read once for the seed, so its times stay put afterwards; saving a driver reads
  // the clock again to get that day's date.
  const seeded = seedDispatch(now());
  // Sends only the job's id, so a listener has to fetch the board to learn what changed.
  const announce = (jobId: number) => emit(`private-branch.${state.branch.id}.dispatch`, "dispatch.job.updated", { job_id: jobId });
  // The spread copies references, so `demo.jobs` and `seeded.jobs` are one array. Jobs must be
  // added or removed in place; a new array would part the two, and `change` would search the old
  // one.
  const demo: DispatchDemo = {
    ...seeded,
    unassigned: [],
    suspensions: [],
    // Applies the patch without the checks the routes make, so any status can be set. An unknown
    // id throws before anything is altered or announced.
    change(jobId, patch) {
      const job = seeded.jobs.find((j) => j.id === jobId);
      if (!job) throw new Error(`No job ${jobId}`);
      Object.assign(job, patch);
      announce(jobId);
    },
  };
  demos.set(state, demo);

  const refused = () => answer(403, { code: "operator_capability_missing", message: "You may not dispatch deliveries." });
  const invalid = (message: string, errors: Record<string, string[]> = {}) => answer(422, { code: "invalid", message, errors });
  const missing = (what: string) => answer(404, { code: "not_found", message: `No such ${what}.` });
  // A function and not a stored value, so a change in the owner's capabilities counts from the
  // next request.
  const may = () => state.owner.capabilities.includes("manage_orders");
  // Turns null, an array, text or a missing body into an empty object, so handlers can read keys
  // without guarding and report the missing field instead of throwing.
  const bodyOf = (ctx: DispatchRouteContext) =>
    ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
  // A job merged into another run has left the list, so later calls with its id find nothing and
  // answer 404.
  const jobOf = (match: RegExpMatchArray) => demo.jobs.find((job) => job.id === Number(match[1]));
  const driverOf = (match: RegExpMatchArray) => demo.drivers.find((d) => d.id === Number(match[1]));

  // The record a driver body describes, or the 422 that refuses it.
  type Checked = { ok: false; refusal: A } | { ok: true; fields: Partial<Driver>; licence: { value: string | null } | null };
  // Checks name, vehicle, capacity and dates in that order and stops at the first failure. It
  // writes nothing itself, so a refused body leaves the stored driver untouched.
  const driverFields = (ctx: DispatchRouteContext): Checked => {
    const body = bodyOf(ctx);
    // A missing key, a value that is not a string and blank text all become null; other text is
    // trimmed. " Ada " gives "Ada" and "  " gives null.
    const text = (key: string) => (typeof body[key] === "string" && (body[key] as string).trim() !== "" ? (body[key] as string).trim() : null);
    const name = text("display_name");
    if (!name) return { ok: false, refusal: invalid("Enter a name.", { display_name: ["Enter a name."] }) };
    const vehicle = text("vehicle_type");
    if (!vehicle || !VEHICLES.has(vehicle)) return { ok: false, refusal: invalid("Choose a vehicle.", { vehicle_type: ["Choose a vehicle."] }) };
    const capacity = body.capacity;
    // Missing and null both pass and mean no capacity. 0, 2.5 and the string "3" are refused,
    // since `Number.isInteger` does not convert text.
    if (capacity !== undefined && capacity !== null && !(Number.isInteger(capacity) && (capacity as number) >= 1)) {
      return { ok: false, refusal: invalid("Capacity must be a whole number of at least 1.", { capacity: ["Capacity must be a whole number of at least 1."] }) };
    }
    for (const key of ["licence_expires_at", "insurance_expires_at"]) {
      const value = text(key);
      // A blank date has already become null and passes, which is how a stored expiry date is
      // cleared.
      if (value && !ISO_DATE.test(value)) return { ok: false, refusal: invalid("Enter a date.", { [key]: ["Enter a date."] }) };
    }
    // Describes the whole editable record, so a phone or date left out of a save becomes null.
    // Activity and shift are absent on purpose of this set of fields and survive an update.
    const fields: Partial<Driver> = {
      name,
      vehicle_type: vehicle,
      phone: text("phone"),
      vehicle_registration: text("vehicle_registration"),
      licence_expires_at: text("licence_expires_at"),
      insurance_expires_at: text("insurance_expires_at"),
      // The sheet leaves a blank capacity out: the record then has none.
      capacity: (capacity as number | null | undefined) ?? null,
    };
    // The date in UTC, in the same form as the expiry dates, which makes the string comparison
    // below valid.
    const today = new Date(now()).toISOString().slice(0, 10);
    // Strictly before today: a licence expiring on 2026-12-27 is still valid that day and lapses
    // on the 28th.
    const lapsed = [
      ...(fields.licence_expires_at && fields.licence_expires_at < today ? ["licence"] : []),
      ...(fields.insurance_expires_at && fields.insurance_expires_at < today ? ["insurance"] : []),
    ];
    // A key left out leaves the stored number alone; null clears it.
    const licence = "licence_number" in body ? { value: text("licence_number") } : null;
    return { ok: true, fields: { ...fields, lapsed_documents: lapsed }, licence };
  };

  return [
    {
      method: "GET",
      pattern: /^dispatch\/board$/,
      // Cloned so that the caller cannot change the store through the answer, and so that an
      // earlier answer does not shift when jobs change later.
      handle: () => (may() ? structuredClone({ branch: demo.branch, drivers: demo.boardDrivers, jobs: demo.jobs }) : refused()),
    },
    {
      method: "GET",
      pattern: /^dispatch\/drivers$/,
      handle: () => (may() ? { drivers: structuredClone(demo.drivers) } : refused()),
    },
    {
      method: "POST",
      pattern: /^dispatch\/drivers$/,
      handle: (ctx) => {
        if (!may()) return refused();
        const checked = driverFields(ctx);
        if (!checked.ok) return checked.refusal;
        // One above the highest id in use; the 0 makes the first id 1 when the list is empty,
        // where `Math.max` alone would give -Infinity.
        const id = Math.max(0, ...demo.drivers.map((d) => d.id)) + 1;
        // A new driver starts off shift, so assigning a job to them is refused while that holds.
        const added = driver(id, checked.fields.name as string, { on_shift: false, ...checked.fields });
        demo.drivers.push(added);
        // Stores an entry even when no number was given, as null, and keeps it out of the record
        // that is sent back.
        demo.licences.set(id, checked.licence?.value ?? null);
        return { driver: structuredClone(added) };
      },
    },
    {
      method: "PUT",
      pattern: /^dispatch\/drivers\/(\d+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = driverOf(match);
        if (!found) return missing("driver");
        const checked = driverFields(ctx);
        if (!checked.ok) return checked.refusal;
        // Changes the record in place, so the id, activity and shift stay and the list needs no
        // replacing.
        Object.assign(found, checked.fields);
        // The wrapper tells "not sent" from "sent as blank": a null `licence` skips the write,
        // while `{ value: null }` clears the number.
        if (checked.licence) demo.licences.set(found.id, checked.licence.value);
        return { driver: structuredClone(found) };
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/drivers\/(\d+)\/suspend$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = driverOf(match);
        if (!found) return missing("driver");
        const reason = bodyOf(ctx).reason;
        // Counts characters after trimming, so padding with spaces cannot reach the minimum of 3.
        if (typeof reason !== "string" || reason.trim().length < 3) {
          return invalid("Enter a reason (at least 3 characters).", { reason: ["Enter a reason (at least 3 characters)."] });
        }
        if (!found.is_active) return invalid("This driver is already suspended.");
        found.is_active = false;
        // Keeps the body as sent, spaces in the reason included; the clone cuts it loose from the
        // caller's object.
        demo.suspensions.push({ driverId: found.id, action: "suspend", body: structuredClone(ctx.body) });
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/drivers\/(\d+)\/reinstate$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const found = driverOf(match);
        if (!found) return missing("driver");
        // Reinstating an active driver is refused before the log is written, so accepted suspends
        // and reinstates alternate for each driver.
        if (found.is_active) return invalid("This driver is not suspended.");
        found.is_active = true;
        // A call without a body is logged as null, so the entry still holds an explicit value.
        demo.suspensions.push({ driverId: found.id, action: "reinstate", body: structuredClone(ctx.body ?? null) });
        return {};
      },
    },
    {
      method: "GET",
      pattern: /^dispatch\/performance$/,
      handle: () => (may() ? structuredClone(PERFORMANCE) : refused()),
    },
    {
      method: "GET",
      pattern: /^dispatch\/decisions\/review-queue$/,
      handle: () =>
        may() ? { decisions: demo.decisions.filter((d) => !d.reviewed).map(({ id, summary }) => ({ id, summary })) } : refused(),
    },
    {
      method: "POST",
      pattern: /^dispatch\/decisions\/(\d+)\/review$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        // Filtering on `reviewed` here gives a decision already handled the same 404 as an unknown
        // id.
        const decision = demo.decisions.find((d) => d.id === Number(match[1]) && !d.reviewed);
        if (!decision) return missing("decision");
        decision.reviewed = true;
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/jobs\/(\d+)\/assign$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const job = jobOf(match);
        if (!job) return missing("job");
        // Strict comparison: the body must hold a number, and a missing `driver_id` matches
        // nobody.
        const chosen = demo.drivers.find((d) => d.id === bodyOf(ctx).driver_id);
        if (!chosen) return invalid("Choose a driver.", { driver_id: ["Choose a driver."] });
        if (!chosen.is_active || !chosen.on_shift) return invalid("That driver is not on shift.", { driver_id: ["That driver is not on shift."] });
        if (FINISHED.has(job.status)) return invalid("This delivery is finished and cannot be assigned.");
        // The three fields change together, so a job with a driver never keeps an open offer.
        // Assigning skips the offer and goes straight to accepted.
        Object.assign(job, { driver: { name: chosen.name }, offered_to: null, status: "accepted" });
        const onBoard = demo.boardDrivers.find((d) => d.driver_id === chosen.id);
        // Not every driver has a row on the board; one added through the POST route has none, and
        // the job is still assigned.
        if (onBoard) onBoard.status = "on_run";
        // Comes after the changes, so a listener that fetches the board on this event sees the new
        // driver.
        announce(job.id);
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/jobs\/(\d+)\/unassign$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const job = jobOf(match);
        if (!job) return missing("job");
        // An open offer counts as holding the job, so an offered job can be withdrawn before
        // anyone accepts it.
        if (!job.driver && !job.offered_to) return invalid("Nobody holds this delivery.");
        // Recorded only once the call is certain to succeed, so refused calls leave no trace in
        // the list.
        demo.unassigned.push(structuredClone(ctx.body ?? null));
        Object.assign(job, { driver: null, offered_to: null, status: "unassigned" });
        announce(job.id);
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/jobs\/(\d+)\/batch$/,
      handle: (_ctx, match) => {
        if (!may()) return refused();
        const job = jobOf(match);
        if (!job) return missing("job");
        if (!STACKABLE.has(job.status)) return invalid("Only a run that has not left can take more deliveries.");
        // Undefined when the run has no stops; the search below then matches nothing and the
        // answer is an empty merge.
        const first = job.stops[0];
        // One nearby job that no driver holds yet rides along; the demo never stacks more.
        const rider = demo.jobs.find(
          (other) => other.id !== job.id && !other.driver && STACKABLE.has(other.status) && first && other.stops[0] && metresBetween(first, other.stops[0]) <= NEARBY_METRES,
        );
        if (!rider) return { merged_job_ids: [] };
        // The rider's stops go after the run's own, and the count rises with them: 501 with one
        // stop and 502 with one give 2.
        job.stops.push(...rider.stops);
        job.stop_count += rider.stop_count;
        // The merged job must leave the list, or its stops would appear on the board twice.
        demo.jobs.splice(demo.jobs.indexOf(rider), 1);
        // Only the run that remains is announced; the id of the merged job reaches the caller
        // through the answer below.
        announce(job.id);
        return { merged_job_ids: [rider.id] };
      },
    },
  ];
}
