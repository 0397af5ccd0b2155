// Times of comments, activity and announcements: always the device's local time.
import { intlLocale, translator } from "@/lang";

type Instant = string | null | undefined;
type Now = number | Date;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^(\d{2}):(\d{2})$/;

function timeOf(instant: Instant): Date | null {
  if (instant == null || instant === "") return null;
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function clockTime(date: Date): string {
  return new Intl.DateTimeFormat(intlLocale(), { hour: "2-digit", minute: "2-digit" }).format(date);
}

/** The day part of a collaboration time: none for today, "Yesterday", else day and month (and year). */
export function collabDayLabel(instant: Instant, now: Now = Date.now()): string | null {
  const date = timeOf(instant);
  if (!date) return null;
  const today = new Date(now);
  if (sameDay(date, today)) return null;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return translator.t("collab.yesterday");
  const year = date.getFullYear() !== today.getFullYear() ? "numeric" : undefined;
  return new Intl.DateTimeFormat(intlLocale(), { day: "numeric", month: "short", year }).format(date);
}

/** A short time: "Just now", minutes ago, else the clock time after its day. */
export function formatCollabTime(instant: Instant, now: Now = Date.now()): string {
  if (instant == null) return "";
  const minutes = Math.round((Number(now) - Date.parse(instant)) / 60_000);
  if (Number.isNaN(minutes)) return "";
  if (minutes < 1) return translator.t("collab.justNow");
  if (minutes < 60) {
    return new Intl.RelativeTimeFormat(intlLocale(), { numeric: "auto", style: "short" }).format(-minutes, "minute");
  }
  const date = new Date(instant);
  const day = collabDayLabel(instant, now);
  const time = clockTime(date);
  return day ? `${day} ${time}` : time;
}

/** Day, short month and clock time, no year; empty for none. */
export function formatCollabDateTime(instant: Instant): string {
  const date = timeOf(instant);
  if (!date) return "";
  return new Intl.DateTimeFormat(intlLocale(), { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }).format(date);
}

/**
 * The UTC instant of a local date (YYYY-MM-DD) and time (HH:MM), or null. Out-of-range
 * parts roll over as the calendar does (31 April is 1 May).
 */
export function joinLocalDateTime(date: string, time: string): string | null {
  const d = DATE_PATTERN.exec(date);
  const t = TIME_PATTERN.exec(time);
  if (!d || !t) return null;
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are; the Date constructor would add 1900.
  local.setFullYear(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
  local.setHours(Number(t[1]), Number(t[2]), 0, 0);
  return Number.isNaN(local.getTime()) ? null : local.toISOString();
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local date and time of an instant; both empty for none or an unreadable one. */
export function splitLocalDateTime(instant: Instant): { date: string; time: string } {
  const date = timeOf(instant);
  if (!date) return { date: "", time: "" };
  return {
    date: `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
  };
}
