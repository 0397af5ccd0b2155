export {
  LAST_SECOND,
  MIN_SLOT_SECONDS,
  calendarLocale,
  formatDateLabel,
  formatTimeOfDay,
  parseIsoDate,
  parseTimeOfDay,
  parseTypedTime,
  pickerChangeEvent,
  pickerLocale,
  timeOptions,
  toIsoDate,
  todayInZone,
} from "./date-time";
export type { CalendarLocale, IsoDate, PickerChangeEvent, TimeOptionsInput } from "./date-time";
export {
  SHORT_MONTHS,
  SHORT_WEEKDAYS,
  branchDateFromOffset,
  formatTimeInZone,
  localToday,
  scheduledOrderLabel,
  shortDayLabel,
  timeFormatLocale,
} from "./order-time";
export type { OrderScheduleTimes } from "./order-time";
export { CalendarIcon, ClockIcon } from "./icons";
export { CalendarPanel, calendarEntryDay } from "./calendar";
export type { CalendarPanelProps } from "./calendar";
export { CalendarFooter, DateFieldTrigger } from "./field";
export type { CalendarFooterProps, DateFieldTriggerProps } from "./field";
export { rangeClick, rangeLabel, sameRange, todayAllowed } from "./range";
export type { DateRange, DateRangePreset, RangeClick } from "./range";
export { DatePicker } from "./date-picker";
export type { DatePickerProps } from "./date-picker";
export { DateRangePicker } from "./date-range-picker";
export type { DateRangePickerProps } from "./date-range-picker";
export { openingRow, timeRows, timeSlots } from "./time-rows";
export type { TimeRowsInput, TimeSlotsInput } from "./time-rows";
export { TimePicker } from "./time-picker";
export type { TimePickerProps } from "./time-picker";
