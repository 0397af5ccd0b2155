import { ar } from "react-day-picker/locale/ar";
import { enGB } from "react-day-picker/locale/en-GB";
import { es } from "react-day-picker/locale/es";
import { fr } from "react-day-picker/locale/fr";
import { getRequestedLocale } from "@/core/i18n";

export { pickerChangeEvent } from "@/kit/pickers";
export type { PickerChangeEvent } from "@/kit/pickers";

/** A date picker's value: "YYYY-MM-DD", or "" for no date. */
export type IsoDate = string;

const pad2 = (n: number) => String(n).padStart(2, "0");

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A device-local date at midnight, or null when malformed or no real day (2025-02-30). */
export function parseIsoDate(text: string | null | undefined): Date | null {
  const match = ISO_DATE.exec(text ?? "");
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  // The Date constructor reads years below 100 as 19xx.
  if (year < 100) return null;
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

export function toIsoDate(date: Date): IsoDate {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's date in an IANA zone (the device's date without one, or for a zone the platform rejects). */
export function todayInZone(timeZone?: string | null, moment: Date = new Date()): IsoDate {
  if (!timeZone) return toIsoDate(moment);
  try {
    const parts = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(
      moment,
    );
    // Put together from the parts, so no data version's change of the written order can break it.
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
    return `${part("year")}-${part("month")}-${part("day")}`;
  } catch {
    return toIsoDate(moment);
  }
}

/** The pickers' language tag: the given locale, else the interface's, else the page's, else English (as en-GB). */
export function pickerLocale(locale?: string | null): string {
  const documentLang = typeof document !== "undefined" ? document.documentElement.getAttribute("lang") : null;
  const chosen = locale || getRequestedLocale() || documentLang || "en";
  return chosen.toLowerCase() === "en" ? "en-GB" : chosen.replace("_", "-");
}

function labelFormat(tag: string, withYear: boolean): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { weekday: "short", day: "numeric", month: "short" };
  if (withYear) options.year = "numeric";
  // Latin digits everywhere, Arabic included, unless the tag asks for a numbering itself.
  const latin = tag.includes("-u-") ? tag : `${tag}-u-nu-latn`;
  try {
    return new Intl.DateTimeFormat(latin, options);
  } catch {
    return new Intl.DateTimeFormat("en-GB-u-nu-latn", options);
  }
}

/** "Wed 5 Mar", with the year when asked or when not this year; anything but an ISO date comes back as it is. */
export function formatDateLabel(iso: string, display: "short" | "long" = "short", locale?: string | null): string {
  const date = parseIsoDate(iso);
  if (!date) return iso;
  const withYear = display === "long" || date.getFullYear() !== new Date().getFullYear();
  return labelFormat(pickerLocale(locale), withYear)
    .formatToParts(date)
    .map((part) => (part.type === "literal" ? " " : part.value))
    .join("")
    .trim();
}

export type CalendarLocale = typeof enGB;

/** The month calendar's names and labels for a language tag. */
export function calendarLocale(tag: string): CalendarLocale {
  const base = tag.toLowerCase().split(/[-_]/, 1)[0];
  if (base === "ar") return ar;
  if (base === "es") return es;
  if (base === "fr") return fr;
  return enGB;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Seconds since midnight of "H:MM", "HH:MM" or "HH:MM:SS"; null otherwise. */
export function parseTimeOfDay(text: string | null | undefined): number | null {
  const match = TIME_OF_DAY.exec(text ?? "");
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

export const LAST_SECOND = 86399;

export function formatTimeOfDay(seconds: number, withSeconds = false): string {
  const whole = Number.isNaN(seconds) ? 0 : Math.min(LAST_SECOND, Math.max(0, Math.round(seconds)));
  const hh = pad2(Math.floor(whole / 3600));
  const mm = pad2(Math.floor((whole % 3600) / 60));
  return withSeconds ? `${hh}:${mm}:${pad2(whole % 60)}` : `${hh}:${mm}`;
}

/** No slot list is finer than this. */
export const MIN_SLOT_SECONDS = 300;

export interface TimeOptionsInput {
  /** Seconds between slots; raised to five minutes. */
  step?: number;
  min?: string | null;
  max?: string | null;
}

export function timeOptions({ step = 60, min, max }: TimeOptionsInput = {}): string[] {
  const interval = Math.max(step, MIN_SLOT_SECONDS);
  if (!Number.isFinite(interval)) return [];
  const start = parseTimeOfDay(min) ?? 0;
  const end = parseTimeOfDay(max) ?? LAST_SECOND;
  const withSeconds = interval % 60 !== 0;
  const slots: string[] = [];
  for (let t = Math.ceil(start / interval) * interval; t <= end; t += interval) {
    slots.push(formatTimeOfDay(t, withSeconds));
  }
  return slots;
}

// An hour of one or two digits, then optionally two minute digits (after ":", "." or "h"), then am/pm.
// Backtracking lets the last two digits be the minutes where they can: "930", "123".
const TYPED_TIME = /^(\d{1,2})(?:[:.h]?(\d{2}))?(am|pm|a|p)?$/;

/** "HH:MM" of a time typed in any common way ("930", "9.30", "7.45 PM", "12a"); null when it is no time. */
export function parseTypedTime(text: string): string | null {
  const match = TYPED_TIME.exec(text.trim().toLowerCase().replace(/\s+/g, ""));
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  const suffix = match[3];
  if (suffix) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (suffix.startsWith("p") ? 12 : 0);
  }
  if (hours > 23 || minutes > 59) return null;
  return formatTimeOfDay(hours * 3600 + minutes * 60);
}
