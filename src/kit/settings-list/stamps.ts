import { intlLocale } from "@/lang";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A time stamp in the interface's locale: only the time when it falls on today (of the
 * device's calendar), else the day, short month and time. Empty for null.
 */
export function formatStamp(iso: string | null, now: number = Date.now()): string {
  if (iso === null) return "";
  const moment = new Date(iso);
  const options: Intl.DateTimeFormatOptions = sameDay(moment, new Date(now))
    ? { hour: "2-digit", minute: "2-digit" }
    : { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" };
  return new Intl.DateTimeFormat(intlLocale(), options).format(moment);
}

/**
 * How long ago, in whole minutes (at least one), under an hour; from an hour on the stamp.
 * The minutes are written in the device's own language, not the interface's.
 */
export function minutesAgo(iso: string, now: number): string {
  const moment = Date.parse(iso);
  const minutes = Math.max(1, Math.round((now - moment) / 60000));
  if (minutes < 60) return new Intl.RelativeTimeFormat(undefined, { numeric: "auto" }).format(-minutes, "minute");
  return formatStamp(iso, now);
}
