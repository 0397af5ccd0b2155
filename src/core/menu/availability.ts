import { knownTimeZone } from "@/core/i18n";
import { intlLocale } from "@/lang";
import {
  BACK_CHOICES,
  availabilityKey,
  type BackChoice,
  type BackOptions,
  type MenuView,
  type Unavailability,
} from "./types";

/** A target's availability entry summed up; null when it has no reasons. */
export function unavailabilityOf(view: MenuView, targetType: string, id: number): Unavailability | null {
  const entry = view.unavailable[availabilityKey(targetType, id)];
  if (!entry || entry.reasons.length === 0) return null;
  const own = entry.reasons.find((r) => r.code === "eighty_sixed");
  const cascadeReason = entry.reasons.find(
    (r) =>
      (r.code === "ingredient_unavailable" || r.code === "product_unavailable") &&
      r.target_type != null &&
      r.target_id != null,
  );
  let cascade: Unavailability["cascade"] = null;
  if (cascadeReason && cascadeReason.target_type != null && cascadeReason.target_id != null) {
    const type = cascadeReason.target_type;
    const targetId = cascadeReason.target_id;
    let name = cascadeReason.label;
    if (!name) {
      if (type === "ingredient") name = view.menu.ingredients.find((i) => i.id === targetId)?.name ?? null;
      else if (type === "product") name = view.menu.products.find((p) => p.id === targetId)?.name ?? null;
      else name = view.unavailable[availabilityKey(type, targetId)]?.name ?? null;
    }
    cascade = { name: name ?? "", targetType: type, targetId };
  }
  const schedule = entry.reasons.find((r) => r.code === "schedule");
  return {
    own: own ? { restoresAt: own.restores_at, note: own.note } : null,
    cascade,
    schedule: schedule ? (schedule.label ?? "") : null,
    disabled: entry.reasons.some((r) => r.code === "disabled"),
  };
}

export interface BackChoiceRow {
  key: BackChoice;
  restoresAt: string | null;
  needsTime: boolean;
}

/** The four back choices in order, with the server's times when known. */
export function backChoices(options: BackOptions | null | undefined): BackChoiceRow[] {
  return BACK_CHOICES.map((key) => {
    const option = options?.options.find((o) => o.key === key);
    return {
      key,
      restoresAt: option?.restores_at ?? null,
      needsTime: option ? option.needs_time : key === "at_time",
    };
  });
}

const two = (n: number) => String(n).padStart(2, "0");

/** The hour and minute of `at` on the zone's clock, the device's when the zone is none or unknown. */
function clockMinutes(at: Date, zone: string | null | undefined): number {
  if (!zone || !knownTimeZone(zone)) return at.getHours() * 60 + at.getMinutes();
  const parts = new Intl.DateTimeFormat("en-GB-u-nu-latn", { timeZone: zone, hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // Some engines write midnight as 24 under h23.
  return (part("hour") % 24) * 60 + part("minute");
}

/**
 * The time a turn-off form offers first: half an hour on, rounded up to :30 or the hour, on
 * the branch's clock (`zone`), which is the clock its "Pick a time" is checked against.
 */
export function defaultBackTime(now: Date | number = Date.now(), zone?: string | null): string {
  const at = new Date(typeof now === "number" ? now : now.getTime());
  const later = clockMinutes(at, zone) + 30;
  const rounded = later % 60 <= 30 ? later - (later % 60) + 30 : later - (later % 60) + 60;
  const minutes = rounded % (24 * 60);
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isTimeOfDay(text: string | null | undefined): boolean {
  return typeof text === "string" && TIME_OF_DAY.test(text);
}

export type RestoreMode = "next_daypart" | "end_of_day" | "manual" | "at_time";

/** The zone's wall clock at `at`, written as the UTC instant with the same fields. */
function wallClockMs(at: number, zone: string): number {
  const parts = new Intl.DateTimeFormat("en-GB-u-nu-latn", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(part("year"), part("month") - 1, part("day"), part("hour") % 24, part("minute"), part("second"));
}

/** Today's hour and minute on the zone's clock, as an instant; the device's clock without a known zone. */
function todayAt(hours: number, minutes: number, now: number, zone: string | null | undefined): number {
  if (!zone || !knownTimeZone(zone)) {
    const at = new Date(now);
    at.setHours(hours, minutes, 0, 0);
    return at.getTime();
  }
  const today = new Date(wallClockMs(now, zone));
  const wall = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hours, minutes);
  // The offset at the wall time, then again at the instant found, for a day the clocks change.
  const first = wall - (wallClockMs(wall, zone) - wall);
  return wall - (wallClockMs(first, zone) - first);
}

/**
 * The kitchen call's restore fields of a back choice. A picked time is today at that hour and
 * minute on the branch's clock (`zone`), the clock the form checked it against.
 */
export function toRestoreMode(
  back: BackChoice,
  time?: string | null,
  now: Date | number = Date.now(),
  zone?: string | null,
): { restore_mode: RestoreMode; restore_at: string | null } {
  switch (back) {
    case "next_service":
      return { restore_mode: "next_daypart", restore_at: null };
    case "tomorrow":
      return { restore_mode: "end_of_day", restore_at: null };
    case "until_reopened":
      return { restore_mode: "manual", restore_at: null };
    case "at_time": {
      if (!isTimeOfDay(time)) return { restore_mode: "manual", restore_at: null };
      const [hours, minutes] = (time as string).split(":").map(Number) as [number, number];
      const at = todayAt(hours, minutes, typeof now === "number" ? now : now.getTime(), zone);
      return { restore_mode: "at_time", restore_at: new Date(at).toISOString() };
    }
  }
}

export type RestoreTimeText =
  | { kind: "manual" }
  | { kind: "today"; time: string }
  | { kind: "tomorrow"; time: string }
  | { kind: "day"; time: string; day: string };

const DAY_MS = 86_400_000;

const validZone = knownTimeZone;

function dateAndTime(at: Date, zone: string | undefined): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat(intlLocale(), {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return { date: `${part("year")}-${part("month")}-${part("day")}`, time: `${part("hour")}:${part("minute")}` };
}

/** Where a restore time falls from now, in the restaurant's zone. */
export function describeRestoreTime(
  restoresAt: string | null | undefined,
  now: Date | number,
  timeZone: string | null | undefined,
  locale: string,
): RestoreTimeText {
  const at = restoresAt ? new Date(restoresAt) : null;
  if (!at || Number.isNaN(at.getTime())) return { kind: "manual" };
  const zone = validZone(timeZone);
  const nowMs = typeof now === "number" ? now : now.getTime();
  const target = dateAndTime(at, zone);
  if (target.date === dateAndTime(new Date(nowMs), zone).date) return { kind: "today", time: target.time };
  if (target.date === dateAndTime(new Date(nowMs + DAY_MS), zone).date) return { kind: "tomorrow", time: target.time };
  let day: string;
  try {
    day = new Intl.DateTimeFormat(locale, { timeZone: zone, weekday: "short", day: "numeric", month: "short" }).format(at);
  } catch {
    day = target.date;
  }
  return { kind: "day", time: target.time, day };
}
