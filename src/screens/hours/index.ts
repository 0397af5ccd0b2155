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
export { capitalisedTypeLabel, dayHoursText, hoursTypeLabel, weekDayOrder, weekdayName } from "./hours-text";
export {
  SPLIT_CLOSES,
  SPLIT_OPENS,
  closedDayHours,
  commonSingleShift,
  openPreset,
  pressedPreset,
  sameAsDays,
  savedDay,
  splitPreset,
} from "./day-presets";
export { HOURS_PATH, gridOf, saveWeekHours, weekSaveFailureText, weekWithDay, weekWithOwnHours } from "./save-week";
export type { HoursGrid } from "./save-week";
export { MoonIcon, OvernightMark, OwnHoursBlock, WeeklyHoursList } from "./weekly-hours";
export type { OwnHoursBlockProps, WeeklyHoursListProps } from "./weekly-hours";
export { DayHoursSheet } from "./day-hours-sheet";
export type { DayHoursSheetProps } from "./day-hours-sheet";
export {
  SPECIAL_DATES_PATH,
  entryRefusal,
  exceptionsFromSpecialDates,
  newSpecialDate,
  specialDatesFromExceptions,
  storedExceptions,
} from "./special-dates";
export type { OperatingException, SpecialDate } from "./special-dates";
export { SpecialDateSheet, SpecialDatesSection, specialDateText } from "./special-dates-section";
export type { SpecialDateSheetProps, SpecialDatesSectionProps } from "./special-dates-section";
export {
  ORDERING_PATH,
  defaultOrderAheadTypes,
  minutesFromText,
  orderingValues,
  slotLengths,
  tickOrderAheadType,
  usableTypes,
  waitField,
} from "./ordering";
export type { OrderingSettings } from "./ordering";
export { OrderingSection } from "./ordering-section";
export type { OrderingSectionProps } from "./ordering-section";
