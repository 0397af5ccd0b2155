// Special dates: stored per order type, shown as one row where a date holds alike for every type.
import { ApiError } from "@/core/api";
import { operationsSection, type OperationsSettings } from "@/core/operations";
import type { HoursType } from "./week-hours";

/** One stored special date. */
export interface OperatingException {
  /** ISO date. */
  date: string;
  name: string;
  /** As stored; the app also sends "all". */
  fulfillment_type: HoursType | "all";
  is_closed: boolean;
  /** Read by their first five characters; null when closed. */
  opens_at?: string | null;
  closes_at?: string | null;
}

/** One row of the special dates list. */
export interface SpecialDate {
  date: string;
  name: string;
  closed: boolean;
  /** "HH:MM", none when closed. */
  opens: string | null;
  closes: string | null;
  /** "all" when the date holds alike for every type. */
  type: HoursType | "all";
}

export const SPECIAL_DATES_PATH = "api/operations/settings/special-dates";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored list of the special-dates section; unreadable rows are left out. */
export function storedExceptions(settings: OperationsSettings | null | undefined): OperatingException[] {
  const list = operationsSection(settings, "special-dates").operating_exceptions;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is OperatingException => isRecord(row) && typeof row.date === "string" && typeof row.fulfillment_type === "string",
  );
}

const timeOf = (value: string | null | undefined) => (typeof value === "string" && value !== "" ? value.slice(0, 5) : null);

function agrees(a: OperatingException, b: OperatingException): boolean {
  return (
    a.name === b.name &&
    a.is_closed === b.is_closed &&
    (a.opens_at ?? null) === (b.opens_at ?? null) &&
    (a.closes_at ?? null) === (b.closes_at ?? null)
  );
}

function rowOf(entry: OperatingException, type: SpecialDate["type"]): SpecialDate {
  const closed = entry.is_closed === true;
  return {
    date: entry.date,
    name: typeof entry.name === "string" ? entry.name : "",
    closed,
    opens: closed ? null : timeOf(entry.opens_at),
    closes: closed ? null : timeOf(entry.closes_at),
    type,
  };
}

/** Rows by date, ascending; a date whose entries all agree with its general entry is one "all" row. */
export function specialDatesFromExceptions(list: readonly OperatingException[]): SpecialDate[] {
  const byDate = new Map<string, OperatingException[]>();
  for (const entry of list) {
    const entries = byDate.get(entry.date);
    if (entries) entries.push(entry);
    else byDate.set(entry.date, [entry]);
  }
  const rows: SpecialDate[] = [];
  for (const date of [...byDate.keys()].sort()) {
    const entries = byDate.get(date) as OperatingException[];
    const general = entries.find((entry) => entry.fulfillment_type === "general");
    if (general && entries.every((entry) => agrees(entry, general))) rows.push(rowOf(general, "all"));
    else for (const entry of entries) rows.push(rowOf(entry, entry.fulfillment_type));
  }
  return rows;
}

/** One entry per row, in order, so a row's index is its entry's index in the sent list. */
export function exceptionsFromSpecialDates(rows: readonly SpecialDate[]): OperatingException[] {
  return rows.map((row) => ({
    date: row.date,
    name: row.name.trim(),
    fulfillment_type: row.type,
    is_closed: row.closed,
    opens_at: row.closed ? null : row.opens,
    closes_at: row.closed ? null : row.closes,
  }));
}

export function newSpecialDate(today: string): SpecialDate {
  return { date: today, name: "", closed: true, opens: null, closes: null, type: "all" };
}

const entryFields: Readonly<Record<string, string>> = { date: "date", name: "name", opens_at: "opens", closes_at: "closes" };

/**
 * A refused save with the messages for the entry at `index` moved under the sheet's own
 * fields; every other message keeps its key, so it reaches the foot of the sheet.
 */
export function entryRefusal(error: unknown, index: number): unknown {
  if (!(error instanceof ApiError) || error.status !== 422 || !isRecord(error.body.errors)) return error;
  const prefix = `operating_exceptions.${index}.`;
  const errors: Record<string, unknown> = {};
  for (const [key, messages] of Object.entries(error.body.errors)) {
    const field = key.startsWith(prefix) ? entryFields[key.slice(prefix.length)] : undefined;
    errors[field ?? key] = messages;
  }
  return new ApiError(error.status, error.code, error.message, { ...error.body, errors });
}
