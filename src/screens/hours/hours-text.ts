// The small formatters the hours screens share.
import { intlLocale, listText, translator } from "@/lang";
import type { DayHours, HoursType } from "./week-hours";

const sundayFirst: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);
const mondayFirst: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);

/** The seven day indexes in the order the week is shown. */
export function weekDayOrder(firstDayOfWeek: string | null | undefined): readonly number[] {
  return firstDayOfWeek === "sunday" ? sundayFirst : mondayFirst;
}

/** The weekday's name in the interface language, the same on every device whatever its zone. */
export function weekdayName(index: number, style: "long" | "short" = "long"): string {
  // 27 September 2026 is a Sunday, named at noon in UTC so no device zone moves it to another day.
  const format = new Intl.DateTimeFormat(intlLocale(), { weekday: style, timeZone: "UTC" });
  return format.format(new Date(Date.UTC(2026, 8, 27 + index, 12)));
}

/** "Closed", or each shift as its opening, an en dash and its closing. */
export function dayHoursText(day: DayHours): string {
  if (day.closed || day.shifts.length === 0) return translator.t("hours.closed");
  return listText(day.shifts.map((shift) => `${shift.opens}\u2013${shift.closes}`));
}

const typeKeys: Readonly<Record<HoursType, string>> = {
  general: "hours.type.general",
  delivery: "hours.type.delivery",
  collection: "hours.type.collection",
  dine_in: "hours.type.dine_in",
};

/** Lower case but for the main hours; a heading that starts with it capitalises it. */
export function hoursTypeLabel(type: HoursType): string {
  return translator.t(typeKeys[type]);
}

/** The type's label with its first letter in upper case, for the start of a heading. */
export function capitalisedTypeLabel(type: HoursType): string {
  const label = hoursTypeLabel(type);
  return label.charAt(0).toLocaleUpperCase(intlLocale()) + label.slice(1);
}
