export { HoursScreen } from "./hours-screen";
export {
  defaultShift,
  gridForType,
  hoursPeriods,
  isOvernight,
  ownHoursTypes,
  periodErrorsByDay,
  periodsFromWeekHours,
  sameDayHours,
  sameWeekHours,
  validateDayHours,
  weekHoursFromPeriods,
} from "./week-hours";
export type { DayHours, HoursShift, HoursType, OperatingPeriod, OwnHoursType, WeekHours } from "./week-hours";
export { dayHoursText, hoursTypeLabel, weekDayOrder, weekdayName } from "./hours-text";
