// The chat's day, time, duration and size labels. Days are the device's; the locale is the
// chat texts' unless given.
import { threadTexts } from "@/lang/chat-thread";

const DAY_MS = 86_400_000;

// Built once per locale and option set; a locale the platform refuses is served in English,
// under the key it was asked with.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(locale, options);
    } catch {
      found = new Intl.DateTimeFormat("en", options);
    }
    formatters.set(key, found);
  }
  return found;
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const LONG_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: "long" };
const SHORT_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: "short" };
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };
const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: "numeric", month: "long", year: "numeric" };
const LIST_DATE: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", year: "2-digit" };

/** Local midnight of the instant's day. */
export function startOfLocalDay(instant: number): number {
  const day = new Date(instant);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Whole days from one instant's day to the other's; a day with a clock change still counts one. */
export function calendarDaysBetween(from: number, to: number): number {
  return Math.round((startOfLocalDay(to) - startOfLocalDay(from)) / DAY_MS);
}

/** Hour and minute as the locale writes them, twelve- or 24-hour. */
export function formatClockTime(instant: number, locale: string = threadTexts.locale): string {
  return formatter(locale, CLOCK).format(instant);
}

export interface DayWords {
  today: string;
  yesterday: string;
}

function threadDayWords(): DayWords {
  return { today: threadTexts.t("chat.thread.today"), yesterday: threadTexts.t("chat.thread.yesterday") };
}

/** The label of a day divider: today, yesterday, a weekday within the week, else the date. */
export function dayLabel(
  instant: number,
  now: number,
  locale: string = threadTexts.locale,
  words: DayWords = threadDayWords(),
): string {
  const days = calendarDaysBetween(instant, now);
  if (days === 0) return words.today;
  if (days === 1) return words.yesterday;
  if (days >= 2 && days <= 6) return formatter(locale, LONG_WEEKDAY).format(instant);
  const sameYear = new Date(instant).getFullYear() === new Date(now).getFullYear();
  return formatter(locale, sameYear ? DAY_MONTH : DAY_MONTH_YEAR).format(instant);
}

/** The time at the end of a conversation row: the clock today, a weekday within the week, else a short date. */
export function listTimeLabel(instant: number, now: number, locale: string = threadTexts.locale): string {
  const days = calendarDaysBetween(instant, now);
  if (days <= 0) return formatClockTime(instant, locale);
  if (days <= 6) return formatter(locale, SHORT_WEEKDAY).format(instant);
  return formatter(locale, LIST_DATE).format(instant);
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

function clockOfSeconds(total: number): string {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}` : `${minutes}:${twoDigits(seconds)}`;
}

/** "m:ss" or "h:mm:ss" of milliseconds, seconds rounded half up; none is "0:00". */
export function formatDurationMs(ms: number | null | undefined): string {
  const seconds = typeof ms === "number" && Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
  return clockOfSeconds(seconds);
}

/** The same format of seconds, floored; anything but a finite number above 0 is "0:00". */
export function formatSeconds(seconds: number): string {
  return clockOfSeconds(Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
}

const MIB = 1_048_576;

/** A file's size in whole kilobytes below a mebibyte, else in megabytes. The units stay untranslated. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0 KB";
  if (bytes < MIB) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  const mb = bytes / MIB;
  return `${mb >= 100 ? Math.round(mb) : Math.round(mb * 10) / 10} MB`;
}

const EXTENSION = /\.([A-Za-z0-9]{1,6})$/;

/** The short extension at the very end of a file name, lower-cased; else "". */
export function fileExtension(name: string | null | undefined): string {
  if (!name) return "";
  return EXTENSION.exec(name)?.[1]?.toLowerCase() ?? "";
}
