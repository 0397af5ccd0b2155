import { parseTimeOfDay, parseTypedTime, timeOptions } from "./date-time";

export interface TimeSlotsInput {
  step: number;
  min?: string;
  max?: string;
  /** The shown value, "HH:MM" or "". */
  shown: string;
}

/** The slots, with a shown value that is no slot put in its place. */
export function timeSlots({ step, min, max, shown }: TimeSlotsInput): string[] {
  const slots = timeOptions({ step, min, max });
  if (shown && parseTimeOfDay(shown) !== null && !slots.includes(shown)) {
    slots.push(shown);
    // As text, which is time order for "HH:MM".
    slots.sort();
  }
  return slots;
}

export interface TimeRowsInput {
  slots: readonly string[];
  query: string;
  min?: string;
  max?: string;
  clearable: boolean;
  shown: string;
}

/**
 * The values listed for a query: the slots whose digits begin with the typed digits (or with "0"
 * and them, so 9 finds 09:00), a typed time within the bounds first, and a clear row ("") first
 * while nothing is typed.
 */
export function timeRows({ slots, query, min, max, clearable, shown }: TimeRowsInput): string[] {
  if (query.trim() === "") return clearable && shown ? ["", ...slots] : slots.slice();
  const digits = query.replace(/[^0-9]/g, "");
  const rows = slots.filter((slot) => {
    const bare = slot.replace(/:/g, "");
    return bare.startsWith(digits) || bare.startsWith("0" + digits);
  });
  const typed = parseTypedTime(query);
  const inBounds = typed !== null && (!min || typed >= min.slice(0, 5)) && (!max || typed <= max.slice(0, 5));
  if (typed !== null && inBounds && !rows.includes(typed)) rows.unshift(typed);
  return rows;
}

/** Where the list opens: the shown value, else the first slot from noon, else the first slot. */
export function openingRow(slots: readonly string[], shown: string): string | null {
  if (shown) return shown;
  return slots.find((slot) => slot >= "12:00") ?? slots[0] ?? null;
}
