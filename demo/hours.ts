// The branch's opening hours, special dates and ordering settings: three sections of its
// operations settings, each saved on its own by the hours page.
import { operationsRecord, type BusinessDemo } from "./business";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface HoursRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

/**
 * The order matters: "general" must stay first, because orderingErrors drops it with slice(1), and
 * storedExceptions expands "all" in this order.
 */
const TYPES = ["general", "delivery", "collection", "dine_in"];
/**
 * "all" is accepted only in a special date that is sent in; it is expanded before storing and is
 * refused in the weekly hours.
 */
const EXCEPTION_TYPES = [...TYPES, "all"];
/**
 * A 24-hour time with two-digit hours and optional seconds: "09:00" and "11:00:00" pass, "9:00"
 * and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
/**
 * Checks the shape alone; exceptionErrors also parses the date, since "2026-13-01" fits this
 * pattern.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SLOTS = [5, 10, 15, 20, 30, 60];

/**
 * The whole-number fields orderingErrors checks, with the highest value allowed, that value
 * included. Null means there is no upper limit, though negatives are still refused.
 */
const ORDERING_LIMITS: Record<string, number | null> = {
  minimum_collection_minutes: null,
  minimum_delivery_minutes: null,
  minimum_dine_in_minutes: null,
  last_order_minutes_before_close: null,
  order_ahead_lead_minutes: 1440,
  order_ahead_prep_minutes: 240,
  maximum_scheduled_order_days: 365,
};

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A null opening time is what marks the day as closed, so is_closed cannot disagree with the
 * times.
 */
function span(day: number, type: string, opens: string | null, closes: string | null, sortOrder = 0): Json {
  return { day_of_week: day, fulfillment_type: type, opens_at: opens, closes_at: closes, is_closed: opens === null, sort_order: sortOrder };
}

/**
 * Builds 21 rows, seven days for each of three types; dine_in gets none. Sunday is day 0, closed
 * for general and delivery but open from 12:00 to 20:00 for collection.
 */
function seedPeriods(): Json[] {
  const general = (type: string) =>
    [0, 1, 2, 3, 4, 5, 6].map((day) => {
      if (day === 0) return span(0, type, null, null);
      if (day === 5) return span(5, type, "18:00", "02:00");
      // The platform writes times with seconds; Monday keeps them as it would.
      return span(day, type, day === 1 ? "11:00:00" : "11:00", "22:00");
    });
  const collection = [0, 1, 2, 3, 4, 5, 6].map((day) => (day === 0 ? span(0, "collection", "12:00", "20:00") : span(day, "collection", "11:00", "21:00")));
  return [...general("general"), ...general("delivery"), ...collection];
}

/**
 * Gives the calendar day in the branch's zone, not in UTC, shifted by addDays. Date.UTC carries
 * days beyond the month: from 2026-12-27, adding 20 asks for 47 December and gives 2027-01-16,
 * while -40 asks for day -13 and gives 2026-11-17.
 */
function isoDay(at: number, timezone: string, addDays = 0): string {
  // Reading named parts keeps the result independent of how the locale orders or separates them.
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: timezone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const date = new Date(Date.UTC(part("year"), part("month") - 1, part("day") + addDays, 12));
  return date.toISOString().slice(0, 10);
}

/**
 * Without an opening time the entry is a full-day closure, as span does for the weekly rows.
 */
function exception(date: string, name: string, type: string, opens: string | null = null, closes: string | null = null): Json {
  return { date, name, fulfillment_type: type, is_closed: opens === null, opens_at: opens, closes_at: closes };
}

/** The next Christmas from today's branch date, the day after it, a delivery-only day and one gone by. */
function seedExceptions(now: number, timezone: string): Json[] {
  const today = isoDay(now, timezone);
  const year = Number(today.slice(0, 4));
  // Text comparison works on ISO dates. On 25 December itself the current year is kept; from the
  // 26th both Christmas and Boxing Day move to the next year.
  const christmasYear = today > `${year}-12-25` ? year + 1 : year;
  const christmas = `${christmasYear}-12-25`;
  return [
    exception(`${christmasYear}-12-26`, "Boxing Day", "general"),
    exception(`${christmasYear}-12-26`, "Boxing Day", "collection", "12:00:00", "16:00:00"),
    exception(christmas, "Christmas Day", "general"),
    exception(christmas, "Christmas Day", "delivery"),
    exception(isoDay(now, timezone, 20), "Canal marathon", "delivery"),
    exception(isoDay(now, timezone, -40), "Kitchen refit", "general"),
  ];
}

/** Puts the three sections into the branch's operations settings. */
export function seedHours(business: BusinessDemo, now: number, timezone: string): void {
  business.sections.hours = { operating_periods: seedPeriods() };
  business.sections["special-dates"] = { operating_exceptions: seedExceptions(now, timezone) };
  // These keys also decide what can be saved later: the ordering route copies only fields already
  // present here, so a setting missing from this object would be dropped from a PATCH without an
  // error.
  business.sections.ordering = {
    minimum_collection_minutes: 15,
    minimum_delivery_minutes: 40,
    minimum_dine_in_minutes: 10,
    last_order_minutes_before_close: 15,
    order_ahead_enabled: true,
    order_ahead_lead_minutes: null,
    order_ahead_slot_minutes: null,
    order_ahead_prep_minutes: null,
    maximum_scheduled_order_days: null,
    order_ahead_fulfillment_types: [],
  };
}

/** The platform's messages for a list of opening spans, keyed by the span's position. */
export function periodErrors(periods: unknown): Record<string, string[]> {
  // A body that is not a record reaches this as undefined and gets the same message. An empty list
  // is valid and clears the week.
  if (!Array.isArray(periods)) return { operating_periods: ["The opening hours must be a list."] };
  const errors: Record<string, string[]> = {};
  periods.forEach((row: unknown, i) => {
    const at = `operating_periods.${i}`;
    if (!isRecord(row)) {
      errors[at] = ["Each opening span must be a record."];
      return;
    }
    const day = row.day_of_week;
    if (typeof day !== "number" || !Number.isInteger(day) || day < 0 || day > 6) errors[`${at}.day_of_week`] = ["The day must be 0 to 6."];
    if (typeof row.fulfillment_type !== "string" || !TYPES.includes(row.fulfillment_type)) errors[`${at}.fulfillment_type`] = ["Unknown order type."];
    // A closed day needs no times, so whatever it carries there is ignored. Its day and type have
    // already been checked above.
    if (row.is_closed === true) return;
    for (const field of ["opens_at", "closes_at"]) {
      const time = row[field];
      if (typeof time !== "string" || !TIME.test(time)) errors[`${at}.${field}`] = ["The time must be HH:MM."];
    }
    // Only equal times are refused. A closing time earlier than the opening one is allowed,
    // because 18:00 to 02:00 runs into the next day.
    if (typeof row.opens_at === "string" && row.opens_at === row.closes_at) {
      errors[`${at}.closes_at`] = ["Closing time has to be different from opening time."];
    }
  });
  return errors;
}

/** The platform's messages for a list of special dates; "all" is accepted as the app sends it. */
export function exceptionErrors(list: unknown): Record<string, string[]> {
  if (!Array.isArray(list)) return { operating_exceptions: ["The special dates must be a list."] };
  const errors: Record<string, string[]> = {};
  list.forEach((row: unknown, i) => {
    const at = `operating_exceptions.${i}`;
    if (!isRecord(row)) {
      errors[at] = ["Each special date must be a record."];
      return;
    }
    // The pattern comes first because Date.parse alone accepts other formats; the parse then
    // rejects an impossible month such as 13.
    if (typeof row.date !== "string" || !DATE.test(row.date) || Number.isNaN(Date.parse(row.date))) errors[`${at}.date`] = ["Choose a date."];
    // The length is measured before storedExceptions trims the name, so surrounding spaces count
    // towards the 120. An empty name passes.
    if (typeof row.name !== "string" || row.name.length > 120) errors[`${at}.name`] = ["The name is at most 120 characters."];
    if (typeof row.fulfillment_type !== "string" || !EXCEPTION_TYPES.includes(row.fulfillment_type)) {
      errors[`${at}.fulfillment_type`] = ["Unknown order type."];
    }
    // The times of a closed date are not checked, which is harmless to the record because
    // storedExceptions replaces them with null.
    if (row.is_closed === true) return;
    for (const field of ["opens_at", "closes_at"]) {
      const time = row[field];
      if (typeof time !== "string" || !TIME.test(time)) errors[`${at}.${field}`] = ["The time must be HH:MM."];
    }
  });
  return errors;
}

/** Stores "all" as one entry per stored type, as the platform does. */
function storedExceptions(list: Json[]): Json[] {
  return list.flatMap((row) => {
    const shut = row.is_closed === true;
    const base = {
      date: row.date,
      name: typeof row.name === "string" ? row.name.trim() : "",
      is_closed: shut,
      opens_at: shut ? null : row.opens_at,
      closes_at: shut ? null : row.closes_at,
    };
    const types = row.fulfillment_type === "all" ? TYPES : [row.fulfillment_type];
    return types.map((type) => ({ ...base, fulfillment_type: type }));
  });
}

/**
 * Missing and null number fields are skipped, so a partial body is valid and null can clear a
 * setting. A lead time of 1440 passes and 2000 gives "Must be at most 1440."
 */
export function orderingErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [field, max] of Object.entries(ORDERING_LIMITS)) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0) errors[field] = ["Must be a whole number of 0 or more."];
    else if (max !== null && value > max) errors[field] = [`Must be at most ${max}.`];
  }
  const slot = body.order_ahead_slot_minutes;
  // includes compares strictly, so the text "15" is refused although the cast calls it a number.
  if (slot !== undefined && slot !== null && !SLOTS.includes(slot as number)) errors.order_ahead_slot_minutes = ["Choose a slot length."];
  const types = body.order_ahead_fulfillment_types;
  // slice(1) leaves delivery, collection and dine_in, as "general" is no way to order. An empty
  // list passes, but null does not, unlike the slot length above.
  if (types !== undefined && (!Array.isArray(types) || types.some((t) => !TYPES.slice(1).includes(t as string)))) {
    errors.order_ahead_fulfillment_types = ["Unknown order type."];
  }
  return errors;
}

/**
 * The caller supplies answer, so the routes can refuse without knowing how a status is
 * represented. The handlers check the capability first, then validate, and write only when no
 * errors were found, so a refused request leaves the section as it was.
 */
export function hoursRoutes<A>(business: BusinessDemo, answer: Answer<A>): HoursRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  const holds = (ctx: Ctx) => ctx.state.owner.capabilities.includes("manage_operations");
  const invalid = (errors: Record<string, string[]>) => answer(422, { message: "The given data was invalid.", errors });
  // Called after the write, so that the record it answers with includes the new section.
  const record = () => operationsRecord(business);
  return [
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/hours$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        const periods = isRecord(ctx.body) ? ctx.body.operating_periods : undefined;
        const errors = periodErrors(periods);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Replaces the whole week instead of merging, so days left out of the list are gone. The
        // clone keeps the stored rows apart from the request body.
        business.sections.hours = { operating_periods: structuredClone(periods) };
        return record();
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/special-dates$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        const list = isRecord(ctx.body) ? ctx.body.operating_exceptions : undefined;
        const errors = exceptionErrors(list);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The cast relies on exceptionErrors having confirmed a list of records. This too replaces
        // the whole list, past dates included.
        business.sections["special-dates"] = { operating_exceptions: storedExceptions(list as Json[]) };
        return record();
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/ordering$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        // A body that is not a record counts as empty: it passes validation, changes nothing and
        // gets the current section back.
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = orderingErrors(body);
        if (Object.keys(errors).length > 0) return invalid(errors);
        const section = business.sections.ordering as Json;
        // Looping over the stored keys, not the sent ones, drops unknown fields. The "in" test
        // separates a field that was left out, which keeps its value, from one sent as null, which
        // is stored as null.
        for (const field of Object.keys(section)) {
          if (field in body) section[field] = structuredClone(body[field]);
        }
        // Unlike the other two routes, this answers with its own section alone, cloned so that the
        // caller cannot alter the stored one.
        return { section: structuredClone(section) };
      },
    },
  ];
}

