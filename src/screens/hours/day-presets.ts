// The day editor's quick presets, each taken from the saved week so a half-typed day never feeds them.
import { defaultShift, isOvernight, type DayHours, type HoursShift } from "./week-hours";

/** The split shift's first part closes, and its second opens, at these times. */
export const SPLIT_CLOSES = "14:30";
export const SPLIT_OPENS = "17:00";

export function closedDayHours(): DayHours {
  return { closed: true, shifts: [] };
}

/** The saved day, a missing one counting as closed. */
export function savedDay(grid: readonly DayHours[], day: number): DayHours {
  const saved = grid[day];
  return saved === undefined ? closedDayHours() : { closed: saved.closed, shifts: saved.shifts.map((s) => ({ ...s })) };
}

/** The most frequent single shift of the week; a tie goes to the first met from Sunday. */
export function commonSingleShift(grid: readonly DayHours[]): HoursShift | null {
  const counts = new Map<string, { shift: HoursShift; count: number }>();
  for (const day of grid) {
    if (day.closed || day.shifts.length !== 1) continue;
    const shift = day.shifts[0] as HoursShift;
    const key = `${shift.opens}-${shift.closes}`;
    const seen = counts.get(key);
    if (seen) seen.count++;
    else counts.set(key, { shift, count: 1 });
  }
  let best: { shift: HoursShift; count: number } | null = null;
  // Maps keep the order keys were first met in, so only a higher count displaces.
  for (const entry of counts.values()) if (best === null || entry.count > best.count) best = entry;
  return best === null ? null : { ...best.shift };
}

/** One shift: the saved day's first opening to its last closing, else the week's usual shift. */
export function openPreset(grid: readonly DayHours[], day: number): DayHours {
  const saved = savedDay(grid, day);
  if (!saved.closed && saved.shifts.length > 0) {
    const first = saved.shifts[0] as HoursShift;
    const last = saved.shifts[saved.shifts.length - 1] as HoursShift;
    return { closed: false, shifts: [{ opens: first.opens, closes: last.closes }] };
  }
  return { closed: false, shifts: [commonSingleShift(grid) ?? { ...defaultShift }] };
}

/** A lunch shift to 14:30 and an evening one from 17:00, around the open preset's shift. */
export function splitPreset(grid: readonly DayHours[], day: number): DayHours {
  const shift = openPreset(grid, day).shifts[0] as HoursShift;
  const lateClose = isOvernight(shift) || shift.closes > SPLIT_OPENS;
  return {
    closed: false,
    shifts: [
      { opens: shift.opens < SPLIT_CLOSES ? shift.opens : "12:00", closes: SPLIT_CLOSES },
      { opens: SPLIT_OPENS, closes: lateClose ? shift.closes : "22:00" },
    ],
  };
}

/** The days a "Same as" chip offers: the week's first day and the day before, never the edited one. */
export function sameAsDays(order: readonly number[], day: number): number[] {
  const position = order.indexOf(day);
  const candidates = [order[0], position > 0 ? order[position - 1] : undefined];
  const days: number[] = [];
  for (const candidate of candidates) {
    if (candidate !== undefined && candidate !== day && !days.includes(candidate)) days.push(candidate);
  }
  return days;
}

/** Which of Open, Closed and Split shift the working copy matches. */
export function pressedPreset(day: DayHours): "open" | "closed" | "split" | null {
  if (day.closed) return "closed";
  if (day.shifts.length === 0) return null;
  return day.shifts.length > 1 ? "split" : "open";
}
