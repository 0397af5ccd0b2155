import { describeRestoreTime, type BackChoice } from "@/core/menu";
import { menuLocale, tMenu } from "./texts";

/** The text key of each back choice in the turn-off forms. */
export const BACK_CHOICE_LABELS: Readonly<Record<BackChoice, string>> = Object.freeze({
  next_service: "menu.back.nextService",
  tomorrow: "menu.back.tomorrow",
  at_time: "menu.back.atTime",
  until_reopened: "menu.back.untilReopened",
});

export function backChoiceLabel(choice: BackChoice): string {
  return tMenu(BACK_CHOICE_LABELS[choice]);
}

type Now = Date | number;

/** The texts a "comes back" line is written with; the item and ingredient forms word it apart. */
export interface BackAtKeys {
  /** Without one, a manual turn-off has no line. */
  manual?: string;
  at: string;
  atDay: string;
  tomorrow: string;
}

/** The texts beside a back choice: the time alone today, else with its day. */
export interface BackWhenKeys {
  tomorrowAt: string;
  dayAt: string;
}

/** When something turned off comes back, written with the given texts; null for a manual turn-off without a text. */
export function backAtTextWith(
  keys: BackAtKeys,
  restoresAt: string | null | undefined,
  zone: string | null | undefined,
  now: Now = Date.now(),
): string | null {
  const when = describeRestoreTime(restoresAt, now, zone, menuLocale());
  switch (when.kind) {
    case "manual":
      return keys.manual ? tMenu(keys.manual) : null;
    case "today":
      return tMenu(keys.at, { time: when.time });
    case "tomorrow":
      return tMenu(keys.atDay, { day: tMenu(keys.tomorrow), time: when.time });
    case "day":
      return tMenu(keys.atDay, { day: when.day, time: when.time });
  }
}

/** The time beside a back choice, written with the given texts; the Tomorrow choice needs no "Tomorrow" before its time. */
export function backWhenTextWith(
  keys: BackWhenKeys,
  choice: BackChoice,
  restoresAt: string | null | undefined,
  zone: string | null | undefined,
  now: Now = Date.now(),
): string | null {
  const when = describeRestoreTime(restoresAt, now, zone, menuLocale());
  switch (when.kind) {
    case "manual":
      return null;
    case "today":
      return when.time;
    case "tomorrow":
      return choice === "tomorrow" ? when.time : tMenu(keys.tomorrowAt, { time: when.time });
    case "day":
      return tMenu(keys.dayAt, { day: when.day, time: when.time });
  }
}

const itemBackAt: BackAtKeys = { at: "menu.back.at", atDay: "menu.back.atDay", tomorrow: "menu.list.status.tomorrow" };
const itemBackWhen: BackWhenKeys = { tomorrowAt: "menu.list.backWhen.tomorrowAt", dayAt: "menu.list.backWhen.dayAt" };

/** When a turned-off item comes back, in short; null for a manual turn-off. */
export function backAtText(restoresAt: string | null | undefined, zone: string | null | undefined, now: Now = Date.now()): string | null {
  return backAtTextWith(itemBackAt, restoresAt, zone, now);
}

/** The time shown beside a back choice of an item's turn-off. */
export function backWhenText(
  choice: BackChoice,
  restoresAt: string | null | undefined,
  zone: string | null | undefined,
  now: Now = Date.now(),
): string | null {
  return backWhenTextWith(itemBackWhen, choice, restoresAt, zone, now);
}

function clockIn(zone: string | null | undefined): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
  if (zone) {
    try {
      return new Intl.DateTimeFormat("en-GB-u-nu-latn", { ...options, timeZone: zone });
    } catch {
      // An unknown zone: the device's own.
    }
  }
  return new Intl.DateTimeFormat("en-GB-u-nu-latn", options);
}

/** Whether "HH:MM" is later than now's time of day in the zone; the current minute is not. */
export function isAfterNowInZone(time: string, now: Now, zone: string | null | undefined): boolean {
  const at = typeof now === "number" ? new Date(now) : now;
  const parts = clockIn(zone).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "00";
  // Some engines write midnight as 24 under h23 with older data; it is 00.
  const hour = part("hour") === "24" ? "00" : part("hour");
  return time > `${hour}:${part("minute")}`;
}
