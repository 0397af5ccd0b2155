// The schedules section without React: the weekday table, the checks and summaries of a rule,
// the editor's starting values and the body a save sends.
import { listText } from "@/lang";
import type { AvailabilityConditions, AvailabilityRule, AvailabilityRuleAssignment } from "../extras";
import { ruleConditionsOf } from "./schedule-text";
import { menuLocale, tMenu } from "../texts";

const EN_DASH = "\u2013";

/** Monday first, as the platform numbers them. */
export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

const DAY_KEYS = ["dayMon", "dayTue", "dayWed", "dayThu", "dayFri", "daySat", "daySun"] as const;

/** The short weekday labels by number, in the language of the moment. */
export function weekdayLabels(): Readonly<Record<number, string>> {
  return Object.fromEntries(WEEKDAYS.map((day) => [day, tMenu(`menu.schedules.${DAY_KEYS[day - 1]!}`)]));
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Both ends "HH:MM" within the day and the start first: a window never runs past midnight. */
export function isValidTimeWindow({ start, end }: { start: string; end: string }): boolean {
  return TIME.test(start) && TIME.test(end) && start < end;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The listed weekdays, each once, ascending; anything that is not 1 to 7 left out. */
export function weekdaysOf(days: unknown): number[] {
  return [...new Set(listOf(days).filter((d): d is number => Number.isInteger(d) && (d as number) >= 1 && (d as number) <= 7))].sort(
    (a, b) => a - b,
  );
}

export interface ScheduleSummary {
  mode: "available" | "unavailable";
  /** None for no days or all seven. */
  daysText: string | null;
  windowsText: string | null;
  hasDateRange: boolean;
  assignmentCount: number;
}

export function scheduleSummary(rule: Pick<AvailabilityRule, "rules" | "assignments">, labels: Readonly<Record<number, string>>): ScheduleSummary {
  const conditions = ruleConditionsOf(rule);
  const days = weekdaysOf(conditions.days_of_week);
  let daysText: string | null = null;
  if (days.length >= 1 && days.length <= 6) {
    const runs: number[][] = [];
    for (const day of days) {
      const run = runs[runs.length - 1];
      if (run && run[run.length - 1] === day - 1) run.push(day);
      else runs.push([day]);
    }
    daysText = listText(
      runs.map((run) => (run.length === 1 ? labels[run[0]!]! : `${labels[run[0]!]!}${EN_DASH}${labels[run[run.length - 1]!]!}`)),
      "unit",
      menuLocale(),
    );
  }
  const windows = listOf(conditions.time_windows)
    .filter(isRecord)
    .map((w) => `${textOf(w.start)}${EN_DASH}${textOf(w.end)}`);
  return {
    mode: conditions.mode === "unavailable" ? "unavailable" : "available",
    daysText,
    windowsText: windows.length > 0 ? listText(windows, "unit", menuLocale()) : null,
    hasDateRange: listOf(conditions.date_ranges).some((r) => isRecord(r) && (textOf(r.from) !== "" || textOf(r.to) !== "")),
    assignmentCount: listOf(rule.assignments).length,
  };
}

/** "only Mon–Wed, Fri, 11:00–14:00 · 3 items": a row's summary. */
export function scheduleLine(rule: Pick<AvailabilityRule, "rules" | "assignments">): string {
  const { mode, daysText, windowsText, assignmentCount } = scheduleSummary(rule, weekdayLabels());
  const when =
    daysText && windowsText
      ? tMenu("menu.schedules.whenBoth", { days: daysText, times: windowsText })
      : daysText
        ? tMenu("menu.schedules.whenDaysOnly", { days: daysText })
        : windowsText
          ? tMenu("menu.schedules.whenTimesOnly", { times: windowsText })
          : tMenu("menu.schedules.whenAlways");
  const modeText = tMenu(mode === "available" ? "menu.schedules.modeOnly" : "menu.schedules.modeHidden", { when });
  return assignmentCount === 1
    ? tMenu("menu.schedules.summaryLineOne", { mode: modeText })
    : tMenu("menu.schedules.summaryLine", { mode: modeText, count: String(assignmentCount) });
}

export interface TimeWindow {
  start: string;
  end: string;
}

export interface ScheduleFormValues {
  name: string;
  mode: "available" | "unavailable";
  days: number[];
  windows: TimeWindow[];
  dateFrom: string;
  dateTo: string;
  categoryIds: number[];
  productIds: number[];
}

const idsOf = (assignments: readonly AvailabilityRuleAssignment[] | null | undefined, type: string): number[] =>
  listOf(assignments)
    .filter(isRecord)
    .filter((a) => a.target_type === type && Number.isInteger(a.target_id))
    .map((a) => a.target_id as number);

/** What the editor starts from: empty for a new rule, else the stored rule's. */
export function scheduleStartValues(rule: AvailabilityRule | null): ScheduleFormValues {
  if (!rule) return { name: "", mode: "available", days: [], windows: [], dateFrom: "", dateTo: "", categoryIds: [], productIds: [] };
  const conditions = ruleConditionsOf(rule);
  const first = listOf(conditions.date_ranges).find(isRecord);
  return {
    name: rule.name,
    mode: conditions.mode === "unavailable" ? "unavailable" : "available",
    days: weekdaysOf(conditions.days_of_week),
    windows: listOf(conditions.time_windows)
      .filter(isRecord)
      .map((w) => ({ start: textOf(w.start), end: textOf(w.end) })),
    dateFrom: textOf(first?.from),
    dateTo: textOf(first?.to),
    categoryIds: idsOf(rule.assignments, "menu_category"),
    productIds: idsOf(rule.assignments, "product"),
  };
}

/** A window with a start or an end; one with neither was added and left alone. */
export const keptWindows = (windows: readonly TimeWindow[]): TimeWindow[] => windows.filter((w) => w.start !== "" || w.end !== "");

/** Whether a row shows its error while typing: something entered and the window not valid. */
export const windowShowsError = (window: TimeWindow): boolean =>
  (window.start !== "" || window.end !== "") && !isValidTimeWindow(window);

/**
 * The conditions to send, built on the stored ones so that what this editor does not show
 * (order types, channels, later date ranges) survives a save.
 */
export function scheduleRules(values: ScheduleFormValues, stored: AvailabilityConditions | null): AvailabilityConditions {
  const rules: AvailabilityConditions = { ...(stored ?? {}), mode: values.mode };
  const days = weekdaysOf(values.days);
  if (days.length > 0) rules.days_of_week = days;
  else delete rules.days_of_week;
  const windows = keptWindows(values.windows).map(({ start, end }) => ({ start, end }));
  if (windows.length > 0) rules.time_windows = windows;
  else delete rules.time_windows;
  const edited: { from?: string; to?: string } = {};
  if (values.dateFrom !== "") edited.from = values.dateFrom;
  if (values.dateTo !== "") edited.to = values.dateTo;
  const ranges = [...(edited.from || edited.to ? [edited] : []), ...listOf(stored?.date_ranges).slice(1)] as NonNullable<
    AvailabilityConditions["date_ranges"]
  >;
  if (ranges.length > 0) rules.date_ranges = ranges;
  else delete rules.date_ranges;
  return rules;
}

export interface ScheduleBody {
  name: string;
  is_active: boolean;
  rules: AvailabilityConditions;
  assignments: AvailabilityRuleAssignment[];
}

/** The whole rule as a save sends it; categories first, then items and deals. */
export function scheduleBody(values: ScheduleFormValues, rule: AvailabilityRule | null): ScheduleBody {
  return {
    name: values.name,
    is_active: rule ? rule.is_active : true,
    rules: scheduleRules(values, rule ? ruleConditionsOf(rule) : null),
    assignments: [
      ...[...new Set(values.categoryIds)].map((id) => ({ target_type: "menu_category", target_id: id })),
      ...[...new Set(values.productIds)].map((id) => ({ target_type: "product", target_id: id })),
    ],
  };
}

/** The folded date range's line: "2026-01-01 to …", or that there is none. */
export function dateRangeSummary(from: string, to: string): string {
  if (from === "" && to === "") return tMenu("menu.schedules.dateRangeNone");
  return tMenu("menu.schedules.dateRangeSet", { from: from || "…", to: to || "…" });
}

/** Each date picker stops at the other's date; an empty one sets no limit. */
export function dateBounds(from: string, to: string): { fromMax: string | undefined; toMin: string | undefined } {
  return { fromMax: to === "" ? undefined : to, toMin: from === "" ? undefined : from };
}

/** The screen's list: none until the first answer. */
export type ScheduleList = readonly AvailabilityRule[] | null;

export type ScheduleListEvent =
  | { type: "rules-loaded"; rules: readonly AvailabilityRule[] }
  | { type: "load-failed" }
  | { type: "active-flipped"; id: number; active: boolean }
  /** The switch's call failed: the row goes back to the record it was before. */
  | { type: "flip-failed"; before: AvailabilityRule }
  | { type: "rule-deleted"; id: number };

export function scheduleListReducer(list: ScheduleList, event: ScheduleListEvent): ScheduleList {
  switch (event.type) {
    case "rules-loaded":
      return event.rules;
    case "load-failed":
      return [];
    case "active-flipped":
      return list?.map((rule) => (rule.id === event.id ? { ...rule, is_active: event.active } : rule)) ?? list;
    case "flip-failed":
      return list?.map((rule) => (rule.id === event.before.id ? event.before : rule)) ?? list;
    case "rule-deleted":
      return list?.filter((rule) => rule.id !== event.id) ?? list;
  }
}
