// Range arithmetic, change texts and chart geometry of the report screens.
import { formatPercent, intlLocale, translator } from "@/lang";

export interface BarListRow {
  key: string | number;
  label: string;
  value: number;
  display: string;
}

export interface HeatmapCell {
  /**
   * Runs from 0 for Sunday to 6 for Saturday, the same numbering as REPORT_WEEKDAY_LABELS.
   */
  day_of_week: number;
  hour: number;
  orders: number;
  revenue_minor: number;
}

export interface ReportChange {
  absolute: number;
  /**
   * Null when there is no percentage to show; formatChange then writes a dash.
   */
  percent: number | null;
}

export type RangeKey = "today" | "week" | "month" | "custom";

export interface RangePreset {
  key: RangeKey;
  period: "today" | "this_week" | "this_month" | "custom";
  readonly label: string;
}

export interface ReportDateRange {
  from: string;
  to: string;
}

function preset(key: RangeKey, period: RangePreset["period"]): RangePreset {
  return {
    key,
    period,
    // A getter, so the text is translated on each read and follows a language change made after
    // this module loaded.
    get label() {
      return translator.t(`reports.range.${key}`);
    },
  };
}

export const RANGE_PRESETS: readonly RangePreset[] = [
  preset("today", "today"),
  preset("week", "this_week"),
  preset("month", "this_month"),
  preset("custom", "custom"),
];

export const REPORT_WEEKDAY_LABELS: Readonly<Record<number, string>> = (() => {
  const labels: Record<number, string> = {};
  for (let day = 0; day < 7; day += 1) {
    // Defined as getters for the same reason as the preset labels. Properties added this way are
    // hidden from enumeration unless enumerable is set.
    Object.defineProperty(labels, day, { enumerable: true, get: () => translator.t(`reports.weekday.${day}`) });
  }
  return labels;
})();

/**
 * Rounds halves up and keeps a positive value between 2 and 100, so a tiny bar stays visible: 1 of
 * 1000 gives 2. The negated comparisons also turn NaN into 0, which a plain "<= 0" would let
 * through.
 */
export function barPercent(value: number, maximum: number): number {
  if (!(maximum > 0) || !(value > 0)) return 0;
  return Math.min(100, Math.max(2, Math.floor((value / maximum) * 100 + 0.5)));
}

export type HeatShade = 0 | 1 | 2 | 3 | 4;

/**
 * Shade 0 is kept for no orders; the rest is split by quarters of the busiest. 3 of 8 is 1.5
 * quarters, floored to 1, giving shade 2. The busiest itself would reach 5, hence the cap.
 */
export function heatShade(orders: number, busiest: number): HeatShade {
  if (!(busiest > 0) || !(orders > 0)) return 0;
  return Math.min(4, 1 + Math.floor((orders / busiest) * 4)) as HeatShade;
}

/** Seven weekdays of 24 hours; cells outside the grid are dropped, a later cell wins its slot. */
export function heatGrid(cells: readonly HeatmapCell[]): HeatmapCell[][] {
  const grid = Array.from({ length: 7 }, (_, day) =>
    Array.from({ length: 24 }, (_, hour): HeatmapCell => ({ day_of_week: day, hour, orders: 0, revenue_minor: 0 })),
  );
  for (const cell of cells) {
    const { day_of_week: day, hour } = cell;
    // A day without a row would throw on the assignment below, and an hour of 24 would lengthen
    // its row.
    if (!Number.isInteger(day) || !Number.isInteger(hour) || day < 0 || day > 6 || hour < 0 || hour > 23) continue;
    grid[day]![hour] = cell;
  }
  return grid;
}

/**
 * Reads the local calendar parts; toISOString would convert to UTC and could name the neighbouring
 * day.
 */
export function localDateString(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The dates of a preset on the device's calendar; weeks start on Monday. */
export function rangeFor(key: string, custom: ReportDateRange, now: Date = new Date()): ReportDateRange {
  const today = localDateString(now);
  switch (key) {
    case "today":
      return { from: today, to: today };
    case "week": {
      // Sunday is 0 in Date and becomes 7, so it steps back six days to Monday; a Wednesday, 3,
      // steps back two.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      // Calendar days, not 24-hour steps: a clock change cannot move the Monday.
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
      return { from: localDateString(monday), to: today };
    }
    case "month":
      return { from: localDateString(new Date(now.getFullYear(), now.getMonth(), 1)), to: today };
    // Any unknown key lands here too, and the caller's own object is returned without checking its
    // order.
    default:
      return custom;
  }
}

export function formatChange(change: ReportChange | null | undefined): string {
  if (!change || change.percent === null || change.percent === undefined || !Number.isFinite(change.percent)) return "—";
  const { percent } = change;
  // The sign is added by hand with a true minus, so the formatter below gets the absolute value
  // and writes none itself.
  const sign = percent > 0 ? "+" : percent < 0 ? "\u2212" : "";
  return sign + formatPercent(Math.abs(percent), { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

export type ChangeTone = "age-fresh" | "age-late";

export function changeTone(change: ReportChange | null | undefined, risingIsGood = true): ChangeTone | undefined {
  // Zero and NaN are both falsy, so neither gets a tone.
  if (!change || !change.absolute) return undefined;
  return change.absolute > 0 === risingIsGood ? "age-fresh" : "age-late";
}

export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, "0")}:00`;
}

/** "Tue 10 Mar" for an ISO date, the same in every device zone; anything else comes back as it was. */
export function formatDayLabel(text: string): string {
  const [year, month, day] = text.split("-").map(Number);
  // Missing, non-numeric and zero parts all stop here.
  if (!year || !month || !day) return text;
  // Built and formatted in UTC alike; mixing in the local zone could shift the weekday and day by
  // one.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (Number.isNaN(date.getTime())) return text;
  const parts = new Intl.DateTimeFormat(intlLocale(), { weekday: "short", day: "numeric", month: "short", timeZone: "UTC" });
  return parts.format(date);
}
