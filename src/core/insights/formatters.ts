import { formatPercent as percentText, intlLocale } from "@/lang";
import type { ScoreBand } from "./types";

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/** The text colour of each band: green, amber, red. */
export const bandTones: Readonly<Record<ScoreBand, string>> = Object.freeze({
  high: "text-age-fresh",
  mid: "text-age-warm",
  low: "text-destructive",
});

function scoreBand(value: number): ScoreBand {
  if (value >= 70) return "high";
  if (value >= 40) return "mid";
  return "low";
}

/** A column's height in percent of the chart: a non-zero value always shows a visible column. */
function columnHeight(value: number, max: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  return Math.min(100, Math.max(4, Math.round((value / max) * 100)));
}

function percentOf(part: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.round((part / total) * 100);
}

/** An ISO date read as midnight UTC, or null when it is no date. */
function utcDate(iso: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof iso === "string" ? iso : "");
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(date.getTime()) ? null : date;
}

// Formatted in UTC too, so no time zone moves the date to another day.
function dateLabel(iso: string, options: Intl.DateTimeFormatOptions): string {
  const date = utcDate(iso);
  if (!date) return typeof iso === "string" ? iso : "";
  return new Intl.DateTimeFormat(intlLocale(), { ...options, timeZone: "UTC" }).format(date);
}

const monthLabel = (iso: string) => dateLabel(iso, { month: "short" });
const monthYearLabel = (iso: string) => dateLabel(iso, { month: "short", year: "numeric" });
const dayMonthLabel = (iso: string) => dateLabel(iso, { day: "numeric", month: "short" });

/** How long ago (or ahead) an instant is, in words where the language has them; "" for an unreadable instant. */
function relativeTime(instant: string | null | undefined, now: number = Date.now()): string {
  const at = typeof instant === "string" && instant !== "" ? Date.parse(instant) : Number.NaN;
  if (Number.isNaN(at)) return "";
  // Math.round takes halves upward: -1.5 becomes -1.
  const s = Math.round((at - now) / 1000);
  const format = new Intl.RelativeTimeFormat(intlLocale(), { numeric: "auto" });
  const size = Math.abs(s);
  if (size >= DAY) return format.format(Math.round(s / DAY), "day");
  if (size >= HOUR) return format.format(Math.round(s / HOUR), "hour");
  if (size >= MINUTE) return format.format(Math.round(s / MINUTE), "minute");
  return format.format(0, "second");
}

function formatCount(value: number): string {
  return new Intl.NumberFormat(intlLocale()).format(Number(value) || 0);
}

/** A figure already in percent ("75" is 75 %), with the sign and its spacing as the locale writes them. */
function formatPercent(value: number): string {
  return percentText(value, { maximumFractionDigits: 3 });
}

/** The formatters both insight screens draw with, all in the interface's formatting locale. */
export const insightFormatters = Object.freeze({
  scoreBand,
  bandTones,
  columnHeight,
  percentOf,
  monthLabel,
  monthYearLabel,
  dayMonthLabel,
  relativeTime,
  formatCount,
  formatPercent,
});
