// The branch's delivery settings as the delivery page writes them, and its drive-time zones.
import type { BusinessDemo } from "./business";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

/**
 * The patterns have no leading slash, so the path must come without one. A handler returns a plain
 * record when a call succeeds and goes through `answer` when it needs a status of its own.
 */
export interface DeliveryRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

/**
 * Only these keys are copied from a settings write; anything else in the body is dropped without
 * an error. The branch's coordinates are not among them, so a write cannot move the origin the
 * zones are drawn around.
 */
const FIELDS = [
  "delivery_enabled",
  "delivery_pricing_mode",
  "delivery_max_distance",
  "delivery_minimum_order",
  "free_delivery_subtotal",
  "free_delivery_max_distance",
  "delivery_fee_per_unit",
  "delivery_min_fee",
  "delivery_areas",
] as const;

const DISTANCES = ["delivery_max_distance", "free_delivery_max_distance"] as const;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The platform's field messages for a delivery write, none when it may be saved. */
function deliveryErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const field of DISTANCES) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    // NaN and Infinity are numbers to `typeof`, hence the second test. Text such as "12" is
    // refused, not converted, while null was let through above and is saved as null.
    if (typeof value !== "number" || !Number.isFinite(value)) errors[field] = ["The distance must be a number."];
    else if (value < 0) errors[field] = ["The distance must be at least 0."];
  }
  // Tested with `in`, so a null list is refused although a null distance is accepted. Leaving the
  // key out keeps the bands as they are.
  if ("delivery_areas" in body && !Array.isArray(body.delivery_areas)) errors.delivery_areas = ["The bands must be a list."];
  const mode = body.delivery_pricing_mode;
  if (mode !== undefined && mode !== "distance" && mode !== "areas") errors.delivery_pricing_mode = ["Choose a fee rule."];
  return errors;
}

export interface DeliveryDemoOptions {
  /** The branch has no coordinates: the delivery page shows no map. */
  noOrigin?: boolean;
  /** Every redraw is refused, as when the routing provider is down. */
  failRedraw?: boolean;
  /** Every removal is refused. */
  failRemoval?: boolean;
}

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * A null polygon means the zone is not drawn yet, and `is_degraded` marks a shape that is only a
 * circle. Amounts are whole minor units, never fractions.
 */
interface Zone {
  id: number;
  name: string;
  daypart: string;
  drive_time_minutes: number | null;
  is_enabled: boolean;
  is_degraded: boolean;
  polygon: Point[] | null;
  fee_minor: number;
  minimum_order_minor: number;
  free_delivery_subtotal_minor: number | null;
  priority: number;
}

const KM_PER_DEGREE = 111.32;
const DAYPARTS = ["all_day", "breakfast", "lunch", "afternoon", "dinner", "late_night"];
// Without a routing provider a zone is a circle the size of an average drive in its time.
const KM_PER_MINUTE = 0.4;

/** A point this many kilometres east and north of the origin. */
function offset(origin: Point, eastKm: number, northKm: number): Point {
  const latitude = origin.latitude + northKm / KM_PER_DEGREE;
  // A degree of longitude narrows away from the equator, so the cosine of the latitude comes in.
  // At 53.4776 a degree is about 66.25 km wide: 3.6 km east adds about 0.0543, while 3.6 km north
  // adds about 0.0323.
  const longitude = origin.longitude + eastKm / (KM_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

function circleAround(origin: Point, radiusKm: number): Point[] {
  const ring: Point[] = [];
  // The points lie 10 degrees apart, starting due east and turning towards north. The last one is
  // at 350 degrees, so the ring does not repeat its first point.
  for (let step = 0; step < 36; step++) {
    const angle = (step / 36) * 2 * Math.PI;
    ring.push(offset(origin, radiusKm * Math.cos(angle), radiusKm * Math.sin(angle)));
  }
  return ring;
}

function originOf(business: BusinessDemo): Point {
  const delivery = business.sections.delivery;
  // `Number(null)` is 0, which is finite, so a null latitude needs its own test below or the zones
  // would be drawn at 0. A missing value becomes NaN and fails the finite test.
  const latitude = Number(delivery.delivery_origin_latitude);
  const longitude = Number(delivery.delivery_origin_longitude);
  // Shapes are drawn around the branch; one without coordinates gets them around the seed's place.
  return Number.isFinite(latitude) && Number.isFinite(longitude) && delivery.delivery_origin_latitude !== null
    ? { latitude, longitude }
    : { latitude: 53.4776, longitude: -2.2374 };
}

/**
 * Three zones: a plain circle round the branch (degraded), a drawn shape to the east that is
 * turned off, and one not drawn yet.
 */
function seedZones(origin: Point): Zone[] {
  // `fields` is spread last so that it wins over the defaults. The type makes `id` and `name`
  // mandatory, as they have none.
  const zone = (fields: Partial<Zone> & Pick<Zone, "id" | "name">): Zone => ({
    daypart: "all_day",
    drive_time_minutes: 20,
    is_enabled: true,
    is_degraded: false,
    polygon: null,
    fee_minor: 0,
    minimum_order_minor: 0,
    free_delivery_subtotal_minor: null,
    priority: 100,
    ...fields,
  });
  // The second shape starts 3.6 km east, clear of the first circle's 2.6 km radius. The third has
  // no drive time, so sending it back unchanged in a PUT is refused until a time is given.
  return [
    zone({ id: 1, name: "Northern Quarter", drive_time_minutes: 7, is_degraded: true, polygon: circleAround(origin, 2.6), fee_minor: 199, priority: 10 }),
    zone({
      id: 2,
      name: "Salford",
      daypart: "late_night",
      drive_time_minutes: 25,
      is_enabled: false,
      polygon: [offset(origin, 3.6, -1.8), offset(origin, 6.6, -1.8), offset(origin, 6.6, 1.8), offset(origin, 3.6, 1.8)],
      fee_minor: 399,
      minimum_order_minor: 2000,
      priority: 20,
    }),
    zone({ id: 3, name: "Airport", drive_time_minutes: null, fee_minor: 599, priority: 30 }),
  ];
}

const whole = (value: unknown) => typeof value === "number" && Number.isInteger(value);

/** The platform's field messages for a zone write, none when it may be saved. */
function zoneErrors(body: Json): Record<string, string[]> {
  // A zone write is always complete, for PUT as for POST: an empty body gets five errors.
  // `is_enabled` and `priority` are not checked here because `zoneFields` falls back to a default
  // for them.
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["The zone needs a name."];
  if (!DAYPARTS.includes(body.daypart as string)) errors.daypart = ["Choose a part of the day."];
  const minutes = body.drive_time_minutes;
  if (!whole(minutes) || (minutes as number) < 1 || (minutes as number) > 120) {
    errors.drive_time_minutes = ["The drive time must be between 1 and 120 minutes."];
  }
  for (const field of ["fee_minor", "minimum_order_minor"]) {
    if (!whole(body[field]) || (body[field] as number) < 0) errors[field] = ["The amount must be 0 or more."];
  }
  const free = body.free_delivery_subtotal_minor;
  if (free !== null && free !== undefined && (!whole(free) || (free as number) < 0)) {
    errors.free_delivery_subtotal_minor = ["The amount must be 0 or more."];
  }
  return errors;
}

/**
 * Call this only after `zoneErrors` came back empty: the casts rely on it, and `trim` would throw
 * on a name that is not text. The default applies to a PUT too, so one without `priority` sets it
 * back to 100.
 */
function zoneFields(body: Json): Omit<Zone, "id" | "is_degraded" | "polygon"> {
  return {
    name: (body.name as string).trim(),
    daypart: body.daypart as string,
    drive_time_minutes: body.drive_time_minutes as number,
    is_enabled: body.is_enabled !== false,
    fee_minor: body.fee_minor as number,
    minimum_order_minor: body.minimum_order_minor as number,
    free_delivery_subtotal_minor: (body.free_delivery_subtotal_minor as number | null | undefined) ?? null,
    priority: whole(body.priority) ? (body.priority as number) : 100,
  };
}

export function deliveryRoutes<A>(business: BusinessDemo, answer: Answer<A>, options: DeliveryDemoOptions = {}): DeliveryRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  const holds = (ctx: Ctx) => ctx.state.owner.capabilities.includes("manage_operations");
  // This must come before `seedZones`, which reads the origin. It changes the `business` object
  // passed in, not a copy.
  if (options.noOrigin) {
    business.sections.delivery.delivery_origin_latitude = null;
    business.sections.delivery.delivery_origin_longitude = null;
  }
  const zones = seedZones(originOf(business));
  // The counter only goes up, so the id of a removed zone is not given out again. The first new
  // zone gets 4.
  let nextId = zones.length + 1;
  // The origin is read again for each drawing. 7 minutes gives a radius of 2.8 km, and a zone
  // without a drive time counts as 20 minutes, so 8 km.
  const circleFor = (minutes: number | null) => circleAround(originOf(business), Math.max(1, minutes ?? 20) * KM_PER_MINUTE);
  const zoneAt = (match: RegExpMatchArray) => zones.findIndex((zone) => zone.id === Number(match[1]));
  const missing = () => answer(404, { code: "not_found", message: "That zone no longer exists." });
  const invalid = (errors: Record<string, string[]>) => answer(422, { message: "The given data was invalid.", errors });
  return [
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/delivery$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = deliveryErrors(body);
        // Nothing has been written at this point, so one bad field leaves the whole section as it
        // was.
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // What is not sent stays as it was.
        for (const field of FIELDS) {
          if (field in body) business.sections.delivery[field] = structuredClone(body[field]);
        }
        return { section: structuredClone(business.sections.delivery) };
      },
    },
    {
      method: "GET",
      pattern: /^dispatch\/zones$/,
      handle: (ctx) => (holds(ctx) ? { provider: { configured: false }, zones: structuredClone(zones) } : refuse()),
    },
    {
      method: "POST",
      pattern: /^dispatch\/zones$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = zoneErrors(body);
        if (Object.keys(errors).length > 0) return invalid(errors);
        const fields = zoneFields(body);
        const drawn = body.generate === true;
        // The id is taken after the checks, so a refused write uses none up. Without `generate:
        // true` the zone is saved with no shape and waits for the generate route.
        const zone: Zone = { id: nextId++, ...fields, is_degraded: drawn, polygon: drawn ? circleFor(fields.drive_time_minutes) : null };
        zones.push(zone);
        return { zone: structuredClone(zone) };
      },
    },
    {
      method: "PUT",
      pattern: /^dispatch\/zones\/(\d+)$/,
      handle: (ctx, match) => {
        if (!holds(ctx)) return refuse();
        const index = zoneAt(match);
        if (index < 0) return missing();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = zoneErrors(body);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The shape stays as drawn until it is redrawn.
        zones[index] = { ...zones[index]!, ...zoneFields(body) };
        return { zone: structuredClone(zones[index]) };
      },
    },
    {
      method: "DELETE",
      pattern: /^dispatch\/zones\/(\d+)$/,
      handle: (ctx, match) => {
        if (!holds(ctx)) return refuse();
        const index = zoneAt(match);
        if (index < 0) return missing();
        // The lookup comes first, so an unknown id is still a 404 when removals are set to fail.
        if (options.failRemoval) return answer(409, { code: "zone_in_use", message: "This zone is in use by open deliveries and cannot be removed yet." });
        zones.splice(index, 1);
        return { deleted: true };
      },
    },
    {
      method: "POST",
      pattern: /^dispatch\/zones\/(\d+)\/generate$/,
      handle: (ctx, match) => {
        if (!holds(ctx)) return refuse();
        const index = zoneAt(match);
        if (index < 0) return missing();
        if (options.failRedraw) return answer(502, { code: "routing_unavailable", message: "The routing provider did not answer. Try again later." });
        const zone = zones[index]!;
        // The new circle replaces whatever was there: the seeded rectangle with its 25 minutes
        // becomes a circle of 10 km and is marked degraded.
        zones[index] = { ...zone, is_degraded: true, polygon: circleFor(zone.drive_time_minutes) };
        return { zone: structuredClone(zones[index]) };
      },
    },
  ];
}
