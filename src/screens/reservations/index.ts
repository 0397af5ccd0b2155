export { ReservationsScreen } from "./reservations-screen";
export { BookingSheet } from "./booking-sheet";
export type { BookingSheetProps } from "./booking-sheet";
export { WaitlistPanel } from "./waitlist-panel";
export type { WaitlistPanelProps } from "./waitlist-panel";
export { AddToWaitlistSheet, SeatWaitlistSheet } from "./waitlist-sheets";
export type { AddToWaitlistSheetProps, SeatWaitlistSheetProps } from "./waitlist-sheets";
export {
  addDaysToDate,
  bookingTitle,
  cancelBookingQuestion,
  dayFigures,
  groupBookingsByHour,
  reservationActionLabels,
  reservationActions,
  reservationRequest,
  seatBody,
} from "./reservations";
export type { Reservation, ReservationAction, WaitlistEntry } from "./reservations";
export { branchDateTimeParts } from "./reservations";
export { bookingForm, reservationBody, tablesForParty, validateBookingForm } from "./booking-form";
export type { BookingForm, ReservationBody } from "./booking-form";
export { formatWaitEstimate, formatWaitQuote, waitlistActions, waitlistBody } from "./waitlist";
export type { WaitlistAction, WaitlistBody, WaitlistForm } from "./waitlist";
