import { shellTranslator } from "@/lang";

/** The part of an order's `schedule` these helpers read. */
export interface OrderScheduleTimes {
  local_date: string | null;
  local_time: string | null;
  /** The branch's local timestamp, ending in its UTC offset. */
  local?: string | null;
  held?: boolean;
}

export const SHORT_WEEKDAYS: readonly string[] = Object.freeze(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
export const SHORT_MONTHS: readonly string[] = Object.freeze([
  "Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec",
]);

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The device's calendar date. */
export function localToday(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** "For 18:30" today, "For Wed 5 Mar, 18:30" on another day; null without both date and time. */
export function scheduledOrderLabel(schedule: OrderScheduleTimes | null | undefined, today: string): string | null {
  if (!schedule || schedule.local_time == null || schedule.local_date == null) return null;
  if (schedule.local_date === today) return shellTranslator.t("shell.schedule.forTime", { time: schedule.local_time });
  return shellTranslator.t("shell.schedule.forDayTime", { day: shortDayLabel(schedule.local_date), time: schedule.local_time });
}

const OFFSET = /(?:Z|([+-])(\d{2}):?(\d{2}))$/;

/** Today's date at the branch, from the UTC offset its timestamp ends in; null without one. */
export function branchDateFromOffset(record: { local?: string | null } | null | undefined, moment: Date = new Date()): string | null {
  const match = record?.local ? OFFSET.exec(record.local) : null;
  if (!match) return null;
  const minutes = match[1] ? (match[1] === "-" ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
  const shifted = new Date(moment.getTime() + minutes * 60_000);
  return `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`;
}

/** A tag for time formatting: English and anything the platform cannot format become "en-GB". */
export function timeFormatLocale(locale: string | null | undefined): string {
  if (!locale || locale === "en") return "en-GB";
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0 ? locale : "en-GB";
  } catch {
    return "en-GB";
  }
}

const DEFAULT_TIME: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const NO_TIME = "—";

/** An instant's time in a zone (the device's without one, or for a zone the platform rejects). */
export function formatTimeInZone(
  iso: string | null | undefined,
  timeZone: string | null | undefined,
  options: Intl.DateTimeFormatOptions = DEFAULT_TIME,
  locale: string | null = null,
): string {
  if (iso == null) return NO_TIME;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return NO_TIME;
  const tag = timeFormatLocale(locale);
  if (timeZone) {
    try {
      return new Intl.DateTimeFormat(tag, { ...options, timeZone }).format(instant);
    } catch {
      // An unknown zone: the device's zone below.
    }
  }
  return new Intl.DateTimeFormat(tag, options).format(instant);
}

/** "Wed 5 Mar" for an ISO date, the same in every device zone. */
export function shortDayLabel(iso: string): string {
  const [year, month, day] = iso.split("-").map(Number);
  const date = new Date(Date.UTC(year ?? NaN, (month ?? NaN) - 1, day ?? NaN));
  if (Number.isNaN(date.getTime())) return iso;
  const locale = shellTranslator.locale;
  if (locale === "en") {
    return `${SHORT_WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${SHORT_MONTHS[date.getUTCMonth()]}`;
  }
  return new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "short", timeZone: "UTC" }).format(date);
}
