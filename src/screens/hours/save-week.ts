// Saving the week: the whole list of spans at once, a refusal turned into the words to show.
import type { OperationsSettings } from "@/core/operations";
import { translator } from "@/lang";
import { apiFormErrors } from "@/kit/forms";
import type { ApiRequest } from "@/kit/settings-list";
import {
  hoursPeriods,
  ownHoursTypes,
  periodErrorsByDay,
  periodsFromWeekHours,
  sameWeekHours,
  weekHoursFromPeriods,
  type DayHours,
  type OperatingPeriod,
  type OwnHoursType,
  type WeekHours,
} from "./week-hours";

export const HOURS_PATH = "api/operations/settings/hours";

/**
 * What a refused week save says: the server's first message for a day it names, else the
 * form's text, else the list's own, else the general failure.
 */
export function weekSaveFailureText(error: unknown, sent: readonly OperatingPeriod[]): string {
  const { fieldErrors, formError } = apiFormErrors(error, ["operating_periods"]);
  const byDay = Object.values(periodErrorsByDay(fieldErrors, sent))[0];
  // "Check the highlighted fields" would point at fields the hours editor does not have.
  const formText = formError === translator.t("kit.form.checkFields") ? null : formError;
  return byDay ?? formText ?? fieldErrors.operating_periods ?? translator.t("kit.form.failed");
}

/** Sends the week; answers the week read back from the saved record, or fails with the text to show. */
export async function saveWeekHours(request: ApiRequest, week: WeekHours): Promise<WeekHours> {
  const sent = periodsFromWeekHours(week);
  let answer: OperationsSettings | null;
  try {
    answer = await request<OperationsSettings>("PATCH", HOURS_PATH, { operating_periods: sent });
  } catch (error) {
    throw new Error(weekSaveFailureText(error, sent), { cause: error });
  }
  return weekHoursFromPeriods(hoursPeriods(answer));
}

/** Which hours a day editor edits: the main hours or one type's own. */
export type HoursGrid = "main" | OwnHoursType;

/** The grid an editor opens on: a type without own hours follows the main hours. */
export function gridOf(week: WeekHours, grid: HoursGrid): DayHours[] {
  return grid === "main" ? week.main : (week.own[grid] ?? week.main);
}

/**
 * The week with one day of one grid replaced. A changed main day takes along the own hours
 * that were still an untouched copy of the main hours, so they keep following them.
 */
export function weekWithDay(week: WeekHours, grid: HoursGrid, day: number, hours: DayHours): WeekHours {
  const days = [...gridOf(week, grid)];
  days[day] = hours;
  if (grid !== "main") return { main: week.main, own: { ...week.own, [grid]: days } };
  const own: WeekHours["own"] = {};
  for (const type of ownHoursTypes) {
    const grid = week.own[type];
    if (grid !== undefined && !sameWeekHours(grid, week.main)) own[type] = grid;
  }
  return { main: days, own };
}

/** The week with a type's own hours switched on (a copy of the main hours) or off. */
export function weekWithOwnHours(week: WeekHours, type: OwnHoursType, on: boolean): WeekHours {
  const own = { ...week.own };
  if (on) own[type] = week.main.map((day) => ({ closed: day.closed, shifts: day.shifts.map((s) => ({ ...s })) }));
  else delete own[type];
  return { main: week.main, own };
}
