// The branch's weekly hours: the platform stores a flat list of spans per weekday and order
// type; the hours screens edit a week model of main hours plus own hours where a type differs.
import { operationsSection, type OperationsSettings } from "@/core/operations";
import { translator } from "@/lang";

/** The order types that may keep hours of their own, in the order the screen shows them. */
export const ownHoursTypes = ["delivery", "collection", "dine_in"] as const;
export type OwnHoursType = (typeof ownHoursTypes)[number];
/** "general" is the main hours. */
export type HoursType = "general" | OwnHoursType;

/** One stored opening span. */
export interface OperatingPeriod {
  /** 0 is Sunday, 6 Saturday. */
  day_of_week: number;
  fulfillment_type: HoursType;
  /** "HH:MM" when sent; a time with seconds reads by its first five characters; null on a closed day. */
  opens_at: string | null;
  closes_at: string | null;
  is_closed: boolean;
  /** Position of the span within its day, from 0. */
  sort_order: number;
}

/** Times of day "HH:MM"; empty while a field is being filled. */
export interface HoursShift {
  opens: string;
  closes: string;
}

/** A closed day has no shifts. */
export interface DayHours {
  closed: boolean;
  shifts: HoursShift[];
}

/** `main` and each own grid hold seven days, indexed by day of the week. */
export interface WeekHours {
  main: DayHours[];
  /** Only the types whose hours differ from `main`. */
  own: Partial<Record<OwnHoursType, DayHours[]>>;
}

export const defaultShift: Readonly<HoursShift> = Object.freeze({ opens: "11:00", closes: "22:00" });

const hoursTypes: readonly string[] = ["general", ...ownHoursTypes];
const timeOfDay = /^\d{2}:\d{2}/;

function closedDay(): DayHours {
  return { closed: true, shifts: [] };
}

/** Closes after midnight of the next day. */
export function isOvernight(shift: HoursShift): boolean {
  return shift.closes <= shift.opens;
}

interface ReadPeriod {
  day: number;
  type: string;
  shift: HoursShift | null;
  order: number;
}

// Server rows are read defensively: a row that cannot be placed is left out, never thrown on.
function readPeriod(value: unknown): ReadPeriod | null {
  if (typeof value !== "object" || value === null) return null;
  const row = value as Record<string, unknown>;
  const day = row.day_of_week;
  const type = row.fulfillment_type;
  if (typeof day !== "number" || !Number.isInteger(day) || day < 0 || day > 6) return null;
  if (typeof type !== "string" || !hoursTypes.includes(type)) return null;
  const order = typeof row.sort_order === "number" && Number.isFinite(row.sort_order) ? row.sort_order : 0;
  if (row.is_closed === true) return { day, type, shift: null, order };
  const opens = row.opens_at;
  const closes = row.closes_at;
  if (opens === null || opens === undefined || closes === null || closes === undefined) {
    return { day, type, shift: null, order };
  }
  if (typeof opens !== "string" || typeof closes !== "string") return null;
  if (!timeOfDay.test(opens) || !timeOfDay.test(closes)) return null;
  return { day, type, shift: { opens: opens.slice(0, 5), closes: closes.slice(0, 5) }, order };
}

/** The stored periods of the hours section; an absent section reads as none. */
export function hoursPeriods(settings: OperationsSettings | null | undefined): OperatingPeriod[] {
  const periods = operationsSection(settings, "hours").operating_periods;
  return Array.isArray(periods) ? (periods as OperatingPeriod[]) : [];
}

/** Seven days of the type's hours, or null when no period has that type. */
export function gridForType(periods: readonly OperatingPeriod[], type: HoursType): DayHours[] | null {
  const rows: ReadPeriod[] = [];
  for (const period of periods) {
    const row = readPeriod(period);
    if (row !== null && row.type === type) rows.push(row);
  }
  if (rows.length === 0) return null;
  const grid: DayHours[] = [];
  for (let day = 0; day < 7; day++) {
    const shifts = rows
      .filter((row) => row.day === day && row.shift !== null)
      .sort((a, b) => a.order - b.order)
      .map((row) => row.shift as HoursShift);
    grid.push(shifts.length > 0 ? { closed: false, shifts } : closedDay());
  }
  return grid;
}

function defaultWeek(): DayHours[] {
  return Array.from({ length: 7 }, () => ({ closed: false, shifts: [{ ...defaultShift }] }));
}

export function weekHoursFromPeriods(periods: readonly OperatingPeriod[]): WeekHours {
  const main = gridForType(periods, "general") ?? defaultWeek();
  const own: WeekHours["own"] = {};
  for (const type of ownHoursTypes) {
    const grid = gridForType(periods, type);
    if (grid !== null && !sameWeekHours(grid, main)) own[type] = grid;
  }
  return { main, own };
}

function gridRows(grid: readonly DayHours[], type: HoursType): OperatingPeriod[] {
  const rows: OperatingPeriod[] = [];
  for (let day = 0; day < 7; day++) {
    const hours = grid[day] ?? closedDay();
    if (hours.closed || hours.shifts.length === 0) {
      rows.push({ day_of_week: day, fulfillment_type: type, opens_at: null, closes_at: null, is_closed: true, sort_order: 0 });
      continue;
    }
    hours.shifts.forEach((shift, position) => {
      rows.push({
        day_of_week: day,
        fulfillment_type: type,
        opens_at: shift.opens,
        closes_at: shift.closes,
        is_closed: false,
        sort_order: position,
      });
    });
  }
  return rows;
}

/** Every save carries all four types: a type without own hours gets a copy of the main hours. */
export function periodsFromWeekHours(week: WeekHours): OperatingPeriod[] {
  const rows = gridRows(week.main, "general");
  for (const type of ownHoursTypes) rows.push(...gridRows(week.own[type] ?? week.main, type));
  return rows;
}

/** Closed days are alike whatever stray times they carry. */
export function sameDayHours(a: DayHours, b: DayHours): boolean {
  if (a.closed || b.closed) return a.closed && b.closed;
  if (a.shifts.length !== b.shifts.length) return false;
  return a.shifts.every((shift, i) => shift.opens === b.shifts[i]?.opens && shift.closes === b.shifts[i]?.closes);
}

export function sameWeekHours(a: readonly DayHours[], b: readonly DayHours[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((day, i) => {
    const other = b[i];
    return other !== undefined && sameDayHours(day, other);
  });
}

/** Null when the day can be saved, else the first rule it breaks. */
export function validateDayHours(day: DayHours): string | null {
  if (day.closed) return null;
  if (day.shifts.length === 0 || day.shifts.some((s) => s.opens === "" || s.closes === "")) {
    return translator.t("todayMisc.hoursGrid.setOpeningClosingTimeMark");
  }
  if (day.shifts.some((s) => s.opens === s.closes)) {
    return translator.t("todayMisc.hoursGrid.closingTimeHasDifferentFrom");
  }
  const sorted = [...day.shifts].sort((a, b) => (a.opens < b.opens ? -1 : a.opens > b.opens ? 1 : 0));
  for (let i = 1; i < sorted.length; i++) {
    const before = sorted[i - 1] as HoursShift;
    // Within the day an overnight shift runs to midnight; what it keeps open after that
    // belongs to the next morning and is not checked against this day's early shifts.
    const end = isOvernight(before) ? "24:00" : before.closes;
    if ((sorted[i] as HoursShift).opens < end) return translator.t("todayMisc.hoursGrid.theseShiftsOverlap");
  }
  return null;
}

const periodKey = /^operating_periods\.(\d+)(?:\.|$)/;

/**
 * The refusal's messages by the type and day of the sent period they name ("general:5"),
 * the first message per day kept.
 */
export function periodErrorsByDay(
  fieldErrors: Readonly<Record<string, string>>,
  sentPeriods: readonly OperatingPeriod[],
): Record<string, string> {
  const byDay: Record<string, string> = {};
  for (const [key, message] of Object.entries(fieldErrors)) {
    const match = periodKey.exec(key);
    if (match === null) continue;
    const period = sentPeriods[Number(match[1])];
    if (period === undefined) continue;
    const dayKey = `${period.fulfillment_type}:${period.day_of_week}`;
    if (!Object.hasOwn(byDay, dayKey)) byDay[dayKey] = message;
  }
  return byDay;
}
